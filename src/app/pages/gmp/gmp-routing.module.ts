/*
 * Serves GmpPage at the empty path below whichever parent route loads this child module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GmpPage } from './gmp.page';

const routes: Routes = [{ path: '', component: GmpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GmpPageRoutingModule {}
