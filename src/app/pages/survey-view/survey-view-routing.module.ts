/*
 * Puts the survey view page at this module's empty path, so the URL prefix comes from the route
 * that mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SurveyViewPage } from './survey-view.page';

const routes: Routes = [{ path: '', component: SurveyViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SurveyViewPageRoutingModule {}
