/*
 * Maps the empty path of this feature's route set to the beneficiary assessment screen, for a
 * parent route to mount.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BeneficiaryAssessmentPage } from './beneficiary-assessment.page';

const routes: Routes = [{ path: '', component: BeneficiaryAssessmentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BeneficiaryAssessmentPageRoutingModule {}
