import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { BeneficiaryAssessmentPageRoutingModule } from './beneficiary-assessment-routing.module';
import { BeneficiaryAssessmentPage } from './beneficiary-assessment.page';

// The shared module is imported for the report viewer, which the screen opens as a modal.
@NgModule({
  declarations: [BeneficiaryAssessmentPage],
  imports: [
    CommonModule,
    SharedModule,
    BeneficiaryAssessmentPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonChip,
    IonLabel,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
  ],
})
export class BeneficiaryAssessmentPageModule {}
