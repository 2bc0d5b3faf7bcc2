/*
 * Maps the empty child path to the view page, which reads the record's id from the route it is
 * opened with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InpatientCareTreatmentViewPage } from './inpatient-care-treatment-view.page';

const routes: Routes = [{ path: '', component: InpatientCareTreatmentViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InpatientCareTreatmentViewPageRoutingModule {}
