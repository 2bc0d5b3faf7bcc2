/*
 * Maps the empty path of this feature's lazily mountable route set to the beneficiary activity
 * list screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BeneficiaryActivityListPage } from './beneficiary-activity-list.page';

const routes: Routes = [{ path: '', component: BeneficiaryActivityListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BeneficiaryActivityListPageRoutingModule {}
