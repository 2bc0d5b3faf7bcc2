/*
 * Registers the checklist page at the empty child path, so the address and its parameters come
 * from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FacilitySupervisionPage } from './facility-supervision.page';

const routes: Routes = [{ path: '', component: FacilitySupervisionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FacilitySupervisionPageRoutingModule {}
