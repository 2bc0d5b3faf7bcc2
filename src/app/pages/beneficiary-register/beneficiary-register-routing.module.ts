/*
 * Shows the register page at the empty child path, that is, directly where this module's routes
 * are mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BeneficiaryRegisterPage } from './beneficiary-register.page';

const routes: Routes = [{ path: '', component: BeneficiaryRegisterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BeneficiaryRegisterPageRoutingModule {}
