/*
 * Maps the empty path to the page. By Angular's default such a route inherits its parent's
 * parameters, which the page reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PregnancyHistoryCreatePage } from './pregnancy-history-create.page';

const routes: Routes = [{ path: '', component: PregnancyHistoryCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PregnancyHistoryCreatePageRoutingModule {}
