import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { TEXT_ENTRY_TEMPLATE } from './input.type';

/** "textarea": the label above a multi-line entry of `rows` lines (3 by default). */
@Component({
  selector: 'app-survey-field-textarea',
  template: TEXT_ENTRY_TEMPLATE,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldTextarea extends FieldType<FieldTypeConfig> {
  protected readonly multiline: boolean = true;
}
