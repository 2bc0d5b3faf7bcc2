import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { BeneficiaryRegisterPageRoutingModule } from './beneficiary-register-routing.module';
import { BeneficiaryRegisterPage } from './beneficiary-register.page';

// The shared module is imported for the report viewer it declares, which the screen opens as a modal.
@NgModule({
  declarations: [BeneficiaryRegisterPage],
  imports: [
    CommonModule,
    SharedModule,
    BeneficiaryRegisterPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
})
export class BeneficiaryRegisterPageModule {}
