import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonLabel } from '../../ui/ion-label';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonSegment } from '../../ui/ion-segment';
import { IonSegmentButton } from '../../ui/ion-segment-button';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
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
