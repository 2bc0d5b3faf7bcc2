/*
 * Registers the distribution page at the empty path, leaving the address and its parameters to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DistributionCreatePage } from './distribution-create.page';

const routes: Routes = [{ path: '', component: DistributionCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DistributionCreatePageRoutingModule {}
