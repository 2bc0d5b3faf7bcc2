import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { holdsValue, isTickBoxTap, tickedState, toggledValues, valuesAfterTick } from './choice-list';

/** "multicheckbox": one tappable row per option; the answer lists the ticked values in ticking order. */
@Component({
  selector: 'app-survey-field-multicheckbox',
  template: `
    <div class="survey-field" [attr.data-field-key]="key" role="group" [attr.aria-labelledby]="props.label ? id + '-label' : null">
      <app-survey-field-label [label]="props.label" [required]="props.required" [labelId]="id + '-label'"></app-survey-field-label>
      @if (props.description) {
        <p class="survey-field__description">{{ props.description }}</p>
      }
      @for (option of props.options | formlySelectOptions: field | async; track $index) {
        <div class="survey-field__option" (click)="toggleOption(option.value, $event)">
          <ion-checkbox [checked]="isChecked(option.value)" labelPlacement="end" justify="start" (ionChange)="onCheckboxChange(option.value, $event)">{{
            option.label
          }}</ion-checkbox>
        </div>
      }
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldMultiCheckbox extends FieldType<FieldTypeConfig> {
  /** A tap on an option's row outside its tick box ticks or unticks it. */
  toggleOption(value: unknown, event: Event): void {
    if (isTickBoxTap(event)) return;
    this.setList(toggledValues(this.formControl.value, value));
  }

  onCheckboxChange(value: unknown, event: Event): void {
    const next = valuesAfterTick(this.formControl.value, value, tickedState(event));
    if (next) this.setList(next);
  }

  isChecked(value: unknown): boolean {
    return holdsValue(this.formControl.value, value);
  }

  private setList(list: unknown[]): void {
    this.formControl.setValue(list);
    this.formControl.markAsTouched();
  }
}
