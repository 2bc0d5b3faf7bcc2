import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

/** "textarea": the label above a multi-line entry of `rows` lines (3 by default). */
@Component({
  selector: 'app-survey-field-textarea',
  template: `<app-survey-text-entry-drawing [control]="formControl" [props]="props" [key]="$any(key)" [entryId]="id" [multiline]="true"></app-survey-text-entry-drawing>`,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldTextarea extends FieldType<FieldTypeConfig> {}
