import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FormlyModule } from '@ngx-formly/core';
import { FormlySelectOptionsPipe } from '@ngx-formly/core/select';
import { surveyFormlyConfig } from '../../../services/formly-expression-bridge';
import { SurveyCheckboxDrawing } from './checkbox.drawing';
import { SurveyFieldCheckbox } from './checkbox.type';
import { SurveyChoiceRowsDrawing } from './choice-rows.drawing';
import { SurveyFieldGroup } from './field-group.type';
import { SurveyFieldLabelComponent } from './field-label.component';
import { SurveyFieldInput } from './input.type';
import { SurveyFieldMultiCheckbox } from './multicheckbox.type';
import { quietHideResetExtension } from './quiet-hide-reset';
import { SurveyFieldRadio } from './radio.type';
import { SurveyRepeatItemComponent } from './repeat-item.component';
import { SurveyFieldRepeat } from './repeat.type';
import { SurveySelectDrawing } from './select.drawing';
import { SurveyFieldSelect } from './select.type';
import { SURVEY_FIELD_TYPES } from './survey-field-types';
import { SurveyFieldTemplate } from './template.type';
import { SurveyTextEntryDrawing } from './text-entry.drawing';
import { SurveyFieldTextarea } from './textarea.type';

/** The eight field types, in the order of the type table. */
export const FIELD_TYPES = [
  SurveyFieldInput,
  SurveyFieldRadio,
  SurveyFieldTemplate,
  SurveyFieldTextarea,
  SurveyFieldCheckbox,
  SurveyFieldMultiCheckbox,
  SurveyFieldSelect,
  SurveyFieldRepeat,
];

/** One drawing per field type, shared by the field types and the repeat's items. */
const DRAWINGS = [SurveyTextEntryDrawing, SurveySelectDrawing, SurveyChoiceRowsDrawing, SurveyCheckboxDrawing];

/**
 * The eight field types of server-defined forms, registered with the form library together with
 * the settings that keep expression texts away from its compiler. Carries no route: a page
 * module that draws such a form imports it (the survey form's page module re-exports it) and
 * gets the types and `formly-form`.
 */
@NgModule({
  declarations: [...FIELD_TYPES, ...DRAWINGS, SurveyFieldLabelComponent, SurveyFieldGroup, SurveyRepeatItemComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    FormlyModule.forChild({
      ...surveyFormlyConfig,
      // A hidden field keeps its drawing, out of view and without its key, so that showing it
      // again draws nothing new.
      extras: { ...surveyFormlyConfig.extras, lazyRender: false },
      extensions: [...(surveyFormlyConfig.extensions ?? []), { name: 'quiet-hide-reset', extension: quietHideResetExtension }],
      // groups (the form itself among them) place their fields in turns of the screen's draw queue
      types: [...SURVEY_FIELD_TYPES, { name: 'formly-group', component: SurveyFieldGroup }],
    }),
    FormlySelectOptionsPipe,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
  ],
  exports: [...FIELD_TYPES, FormlyModule, ReactiveFormsModule],
})
export class SurveyFieldTypesModule {}
