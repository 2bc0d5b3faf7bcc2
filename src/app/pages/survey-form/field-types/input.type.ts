import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

/**
 * The label above a one-line or multi-line entry, bound to the field's control. The entry carries
 * no native length or pattern limits: the form's checks report a value outside them in the list
 * of invalid fields, rather than the entry cutting what is typed short.
 */
export const TEXT_ENTRY_TEMPLATE = `
  <div class="survey-field" [class.survey-field--readonly]="props.readonly" [attr.data-field-key]="key">
    <app-survey-field-label [label]="props.label" [required]="props.required" [forId]="id"></app-survey-field-label>
    @if (multiline) {
      <textarea
        class="survey-field__entry"
        [id]="id"
        [rows]="props['rows'] || 3"
        [formControl]="formControl"
        [attr.placeholder]="props.placeholder || null"
        [attr.aria-label]="props.label ? null : props.placeholder || key"
        [attr.aria-required]="props.required ? 'true' : null"
        [readOnly]="!!props.readonly"
      ></textarea>
    } @else {
      <input
        class="survey-field__entry"
        [id]="id"
        [type]="props.type || 'text'"
        [formControl]="formControl"
        [attr.placeholder]="props.placeholder || null"
        [attr.aria-label]="props.label ? null : props.placeholder || key"
        [attr.aria-required]="props.required ? 'true' : null"
        [readOnly]="!!props.readonly"
      />
    }
  </div>
`;

/** "input": the label above a one-line entry; the value is the entered text, also for a number entry. */
@Component({
  selector: 'app-survey-field-input',
  template: TEXT_ENTRY_TEMPLATE,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldInput extends FieldType<FieldTypeConfig> {
  protected readonly multiline: boolean = false;
}
