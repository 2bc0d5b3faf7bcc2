/*
 * Maps the empty child path to the set-up page, so the parent route decides the address it opens
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfflineAssessmentPage } from './offline-assessment.page';

const routes: Routes = [{ path: '', component: OfflineAssessmentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflineAssessmentPageRoutingModule {}
