/*
 * Binds the empty path to the list page and exports RouterModule, so the feature module receives
 * this route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TransferOutListPage } from './transfer-out-list.page';

const routes: Routes = [{ path: '', component: TransferOutListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferOutListPageRoutingModule {}
