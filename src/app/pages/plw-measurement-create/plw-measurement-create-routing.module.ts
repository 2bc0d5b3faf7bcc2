/*
 * Maps the empty child path to the measurement page, so the parent route supplies the address and
 * its parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlwMeasurementCreatePage } from './plw-measurement-create.page';

const routes: Routes = [{ path: '', component: PlwMeasurementCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlwMeasurementCreatePageRoutingModule {}
