/*
 * Serves ManageSupplylistPage at the empty child path; the `type` it reads has to come from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ManageSupplylistPage } from './manage-supplylist.page';

const routes: Routes = [{ path: '', component: ManageSupplylistPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ManageSupplylistPageRoutingModule {}
