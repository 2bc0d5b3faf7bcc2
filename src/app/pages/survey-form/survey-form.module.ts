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
  IonCheckbox,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { FormlyModule } from '@ngx-formly/core';
import { FormlySelectOptionsPipe } from '@ngx-formly/core/select';
import { surveyFormlyConfig } from '../../services/formly-expression-bridge';
import { SurveyFieldCheckbox } from './field-types/checkbox.type';
import { SurveyFieldLabelComponent } from './field-types/field-label.component';
import { SurveyFieldInput } from './field-types/input.type';
import { SurveyFieldMultiCheckbox } from './field-types/multicheckbox.type';
import { SurveyFieldRadio } from './field-types/radio.type';
import { SurveyFieldRepeat } from './field-types/repeat.type';
import { SurveyFieldSelect } from './field-types/select.type';
import { SURVEY_FIELD_TYPES } from './field-types/survey-field-types';
import { SurveyFieldTemplate } from './field-types/template.type';
import { SurveyFieldTextarea } from './field-types/textarea.type';
import { SurveyFormPageRoutingModule } from './survey-form-routing.module';
import { SurveyFormPage } from './survey-form.page';

const FIELD_TYPES = [
  SurveyFieldInput,
  SurveyFieldRadio,
  SurveyFieldTemplate,
  SurveyFieldTextarea,
  SurveyFieldCheckbox,
  SurveyFieldMultiCheckbox,
  SurveyFieldSelect,
  SurveyFieldRepeat,
];

/**
 * The survey form screen's module: the eight field types, registered with the form library
 * together with the settings that keep expression texts away from its compiler.
 *
 * Other screens that draw a server-defined form register the same table in their own module,
 * `FormlyModule.forChild({ ...surveyFormlyConfig, types: SURVEY_FIELD_TYPES })`, rather than
 * importing this page module with its routes.
 */
@NgModule({
  declarations: [...FIELD_TYPES, SurveyFieldLabelComponent, SurveyFormPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SurveyFormPageRoutingModule,
    FormlyModule.forChild({ ...surveyFormlyConfig, types: SURVEY_FIELD_TYPES }),
    FormlySelectOptionsPipe,
    IonButton,
    IonCard,
    IonCheckbox,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    // the screen itself
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonChip,
    IonLabel,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonList,
    IonSpinner,
  ],
  exports: [...FIELD_TYPES, FormlyModule],
})
export class SurveyFormPageModule {}
