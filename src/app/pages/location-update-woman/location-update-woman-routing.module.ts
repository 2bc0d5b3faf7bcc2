/*
 * Maps the empty child path to LocationUpdateWomanPage; the parent route has to supply the `id`
 * the page reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LocationUpdateWomanPage } from './location-update-woman.page';

const routes: Routes = [{ path: '', component: LocationUpdateWomanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LocationUpdateWomanPageRoutingModule {}
