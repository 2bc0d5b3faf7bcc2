/*
 * Shows SupplyOutPage at the empty child path, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SupplyOutPage } from './supply-out.page';

const routes: Routes = [{ path: '', component: SupplyOutPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupplyOutPageRoutingModule {}
