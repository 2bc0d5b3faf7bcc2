/*
 * Binds the empty child path to the page, so the parent route decides the address and its
 * parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SupplyDetailPage } from './supply-detail.page';

const routes: Routes = [{ path: '', component: SupplyDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupplyDetailPageRoutingModule {}
