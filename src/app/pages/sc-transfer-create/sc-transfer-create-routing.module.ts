/*
 * Maps the empty path to the transfer page, which by Angular's default inherits parent route
 * parameters such as childId.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScTransferCreatePage } from './sc-transfer-create.page';

const routes: Routes = [{ path: '', component: ScTransferCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScTransferCreatePageRoutingModule {}
