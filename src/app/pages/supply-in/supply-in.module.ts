/*
 * Declares the non-standalone SupplyInPage and brings in its child route and the form controls
 * shared by movement pages.
 */
import { NgModule } from '@angular/core';
import { MOVEMENT_FORM_CONTROLS } from '../../components/movement-form-controls';
import { SupplyInPageRoutingModule } from './supply-in-routing.module';
import { SupplyInPage } from './supply-in.page';

@NgModule({
  declarations: [SupplyInPage],
  imports: [SupplyInPageRoutingModule, ...MOVEMENT_FORM_CONTROLS],
})
export class SupplyInPageModule {}
