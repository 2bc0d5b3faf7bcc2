import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';

/** "radio": one tappable row per option; the chosen option's value is the answer. */
@Component({
  selector: 'app-survey-field-radio',
  template: `
    <div class="survey-field" [attr.data-field-key]="key" role="group" [attr.aria-labelledby]="props.label ? id + '-label' : null">
      <app-survey-field-label [label]="props.label" [required]="props.required" [labelId]="id + '-label'"></app-survey-field-label>
      <ion-radio-group [formControl]="formControl" [attr.aria-required]="props.required ? 'true' : null">
        @for (option of props.options | formlySelectOptions: field | async; track $index) {
          <div class="survey-field__option" (click)="selectOption(option.value)">
            <ion-radio [value]="option.value" labelPlacement="end" justify="start">{{ option.label }}</ion-radio>
          </div>
        }
      </ion-radio-group>
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldRadio extends FieldType<FieldTypeConfig> {
  /** A tap anywhere on an option's row chooses it; the answer can be changed but not cleared. */
  selectOption(value: unknown): void {
    this.formControl.setValue(value);
    this.formControl.markAsTouched();
  }
}
