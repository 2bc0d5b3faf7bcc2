import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

/** "input": the label above a one-line entry; the value is the entered text, also for a number entry. */
@Component({
  selector: 'app-survey-field-input',
  template: `<app-survey-text-entry-drawing [control]="formControl" [props]="props" [key]="$any(key)" [entryId]="id"></app-survey-text-entry-drawing>`,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldInput extends FieldType<FieldTypeConfig> {}
