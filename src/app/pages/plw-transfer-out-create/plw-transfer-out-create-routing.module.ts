/*
 * Puts the transfer-out page at the empty path, so its URL and the `plwId` it reads come from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlwTransferOutCreatePage } from './plw-transfer-out-create.page';

const routes: Routes = [{ path: '', component: PlwTransferOutCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlwTransferOutCreatePageRoutingModule {}
