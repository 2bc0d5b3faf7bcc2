/*
 * Registers `ChildListPage` at the feature's empty path through `forChild`, which adds routes
 * without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChildListPage } from './child-list.page';

const routes: Routes = [{ path: '', component: ChildListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChildListPageRoutingModule {}
