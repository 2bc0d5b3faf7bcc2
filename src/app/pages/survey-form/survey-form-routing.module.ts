/*
 * Maps the empty child path to `SurveyFormPage`, leaving the rest of the address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SurveyFormPage } from './survey-form.page';

const routes: Routes = [{ path: '', component: SurveyFormPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SurveyFormPageRoutingModule {}
