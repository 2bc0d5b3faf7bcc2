/*
 * Maps the empty child path to the supervision list page, which thus appears wherever a parent
 * route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FacilitySupervisionListPage } from './facility-supervision-list.page';

const routes: Routes = [{ path: '', component: FacilitySupervisionListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FacilitySupervisionListPageRoutingModule {}
