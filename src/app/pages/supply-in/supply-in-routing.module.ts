/*
 * Serves SupplyInPage at the empty child path and re-exports the router for the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SupplyInPage } from './supply-in.page';

const routes: Routes = [{ path: '', component: SupplyInPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupplyInPageRoutingModule {}
