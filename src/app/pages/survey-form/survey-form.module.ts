import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonAccordion,
  IonAccordionGroup,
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
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SurveyFieldTypesModule } from './field-types/survey-field-types.module';
import { SurveyFormPageRoutingModule } from './survey-form-routing.module';
import { SurveyFormPage } from './survey-form.page';

/**
 * The survey form screen's module. It takes the eight field types from `SurveyFieldTypesModule`
 * and exports them again; the inpatient record and supervision screens import that module (or
 * the types through this one's exports) without this screen's route.
 */
@NgModule({
  declarations: [SurveyFormPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SurveyFormPageRoutingModule,
    SurveyFieldTypesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonChip,
    IonIcon,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonList,
    IonSpinner,
  ],
  exports: [SurveyFieldTypesModule],
})
export class SurveyFormPageModule {}
