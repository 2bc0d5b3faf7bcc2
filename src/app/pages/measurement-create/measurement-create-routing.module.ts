/*
 * Gives the measurement page the empty child path, so its address comes from the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MeasurementCreatePage } from './measurement-create.page';

const routes: Routes = [{ path: '', component: MeasurementCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MeasurementCreatePageRoutingModule {}
