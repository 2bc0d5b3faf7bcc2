/*
 * Puts the page at the empty child path, so the parent route that loads this module sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SupplyAvaiableItemsPage } from './supply-avaiable-items.page';

const routes: Routes = [{ path: '', component: SupplyAvaiableItemsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupplyAvaiableItemsPageRoutingModule {}
