/*
 * Binds ChildDetailPage to the empty path, so the page opens at whatever prefix the parent route
 * sets.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChildDetailPage } from './child-detail.page';

const routes: Routes = [{ path: '', component: ChildDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChildDetailPageRoutingModule {}
