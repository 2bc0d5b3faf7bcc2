/*
 * Maps the empty child path to the list page, so the parent route decides the address it opens
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfflineSurveyListPage } from './offline-survey-list.page';

const routes: Routes = [{ path: '', component: OfflineSurveyListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflineSurveyListPageRoutingModule {}
