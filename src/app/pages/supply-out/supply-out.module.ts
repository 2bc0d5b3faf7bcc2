/*
 * Declares SupplyOutPage and brings in its route and the shared movement form controls that its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { MOVEMENT_FORM_CONTROLS } from '../../components/movement-form-controls';
import { SupplyOutPageRoutingModule } from './supply-out-routing.module';
import { SupplyOutPage } from './supply-out.page';

@NgModule({
  declarations: [SupplyOutPage],
  imports: [SupplyOutPageRoutingModule, ...MOVEMENT_FORM_CONTROLS],
})
export class SupplyOutPageModule {}
