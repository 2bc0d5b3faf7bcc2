import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { SurveyViewPageRoutingModule } from './survey-view-routing.module';
import { SurveyViewPage } from './survey-view.page';

@NgModule({
  declarations: [SurveyViewPage],
  imports: [
    CommonModule,
    SharedModule,
    SurveyViewPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonButton,
  ],
})
export class SurveyViewPageModule {}
