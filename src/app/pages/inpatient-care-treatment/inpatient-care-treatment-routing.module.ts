/*
 * Maps the empty child path to the treatment page, so the parent route that loads it decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InpatientCareTreatmentPage } from './inpatient-care-treatment.page';

const routes: Routes = [{ path: '', component: InpatientCareTreatmentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InpatientCareTreatmentPageRoutingModule {}
