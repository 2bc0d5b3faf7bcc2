/*
 * Maps the empty child path to the list page, which therefore opens at the path its parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InpatientCareTreatmentListPage } from './inpatient-care-treatment-list.page';

const routes: Routes = [{ path: '', component: InpatientCareTreatmentListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InpatientCareTreatmentListPageRoutingModule {}
