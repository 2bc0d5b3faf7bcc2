import { ConfigOption } from '@ngx-formly/core';
import { SurveyFieldCheckbox } from './checkbox.type';
import { SurveyFieldInput } from './input.type';
import { SurveyFieldMultiCheckbox } from './multicheckbox.type';
import { SurveyFieldRadio } from './radio.type';
import { SurveyFieldRepeat } from './repeat.type';
import { SurveyFieldSelect } from './select.type';
import { SurveyFieldTemplate } from './template.type';
import { SurveyFieldTextarea } from './textarea.type';

/** The eight field types of server-defined forms, by the `type` a field configuration names. */
export const SURVEY_FIELD_TYPES: NonNullable<ConfigOption['types']> = [
  { name: 'input', component: SurveyFieldInput },
  { name: 'radio', component: SurveyFieldRadio },
  { name: 'template', component: SurveyFieldTemplate },
  { name: 'textarea', component: SurveyFieldTextarea },
  { name: 'checkbox', component: SurveyFieldCheckbox },
  { name: 'multicheckbox', component: SurveyFieldMultiCheckbox },
  { name: 'select', component: SurveyFieldSelect },
  { name: 'repeat', component: SurveyFieldRepeat },
];
