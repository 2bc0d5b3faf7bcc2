/*
 * Maps the empty child path to WomanDetailPage, so the parent route decides the URL at which the
 * page opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WomanDetailPage } from './woman-detail.page';

const routes: Routes = [{ path: '', component: WomanDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WomanDetailPageRoutingModule {}
