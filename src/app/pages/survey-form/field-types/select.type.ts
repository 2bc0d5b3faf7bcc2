import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

export const SELECT_PLACEHOLDER = 'Choose an option';

/** "select": a choice control that opens its options as an action sheet unless `interface` names another. */
@Component({
  selector: 'app-survey-field-select',
  template: `
    <div class="survey-field" [class.survey-field--readonly]="props.readonly" [attr.data-field-key]="key">
      <app-survey-field-label [label]="props.label" [required]="props.required" [forId]="id"></app-survey-field-label>
      <ion-select
        class="survey-field__choice"
        [id]="id"
        [formControl]="formControl"
        [interface]="$any(props['interface'] || 'action-sheet')"
        [multiple]="!!props['multiple']"
        [placeholder]="props.placeholder || placeholder"
        [attr.aria-label]="props.label || props.placeholder || placeholder"
        [attr.disabled]="props.readonly ? '' : null"
        [attr.aria-required]="props.required ? 'true' : null"
      >
        @for (option of props.options | formlySelectOptions: field | async; track $index) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldSelect extends FieldType<FieldTypeConfig> {
  protected readonly placeholder = SELECT_PLACEHOLDER;
}
