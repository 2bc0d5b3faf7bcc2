import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { OfflineSurveyListPageRoutingModule } from './offline-survey-list-routing.module';
import { OfflineSurveyListPage } from './offline-survey-list.page';

@NgModule({
  declarations: [OfflineSurveyListPage],
  imports: [
    CommonModule,
    OfflineSurveyListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonChip,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonBadge,
  ],
})
export class OfflineSurveyListPageModule {}
