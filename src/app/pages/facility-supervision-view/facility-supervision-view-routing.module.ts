/*
 * Maps the empty child path to the supervision view page, which thus appears wherever a parent
 * route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FacilitySupervisionViewPage } from './facility-supervision-view.page';

const routes: Routes = [{ path: '', component: FacilitySupervisionViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FacilitySupervisionViewPageRoutingModule {}
