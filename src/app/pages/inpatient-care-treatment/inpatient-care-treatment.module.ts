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
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SurveyFieldTypesModule } from '../survey-form/field-types/survey-field-types.module';
import { InpatientCareTreatmentPageRoutingModule } from './inpatient-care-treatment-routing.module';
import { InpatientCareTreatmentPage } from './inpatient-care-treatment.page';

/** The treatment form: the eight field types of server-defined forms, without the survey form's route. */
@NgModule({
  declarations: [InpatientCareTreatmentPage],
  imports: [
    CommonModule,
    SurveyFieldTypesModule,
    InpatientCareTreatmentPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
  ],
})
export class InpatientCareTreatmentPageModule {}
