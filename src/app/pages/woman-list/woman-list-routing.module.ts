/*
 * Maps the empty child path to `WomanListPage`, so the page shows at the path its parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WomanListPage } from './woman-list.page';

const routes: Routes = [{ path: '', component: WomanListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WomanListPageRoutingModule {}
