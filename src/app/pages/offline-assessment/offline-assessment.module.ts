import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { OfflineAssessmentPageRoutingModule } from './offline-assessment-routing.module';
import { OfflineAssessmentPage } from './offline-assessment.page';

@NgModule({
  declarations: [OfflineAssessmentPage],
  imports: [
    CommonModule,
    OfflineAssessmentPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonCheckbox,
    IonChip,
    IonBadge,
  ],
})
export class OfflineAssessmentPageModule {}
