import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { DrawTurn } from './field-draw-queue';
import { ChoiceOptionList, holdsValue, isTickBoxTap, tickedState, toggledValues, valuesAfterTick } from './choice-list';

/** "multicheckbox": one tappable row per option; the answer lists the ticked values in ticking order. */
@Component({
  selector: 'app-survey-field-multicheckbox',
  template: `@if (drawn()) {
    <app-survey-choice-rows-drawing
    [control]="formControl"
    [props]="props"
    [key]="shownKey()"
    [entryId]="id"
    [multiple]="true"
    [options]="$any(choices.of(props) ?? (props.options | formlySelectOptions: field | async) ?? [])"
    (optionTap)="toggleOption($event.value, $event.event)"
    (optionChange)="onCheckboxChange($event.value, $event.event)"
  ></app-survey-choice-rows-drawing>
  } @else {
    <div class="survey-field-waiting" aria-hidden="true"></div>
  }`,
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldMultiCheckbox extends FieldType<FieldTypeConfig> {
  private readonly turn = new DrawTurn(() => this.field);
  /** The options as a list, read without a subscription per field; a stream goes through the options pipe. */
  protected readonly choices = new ChoiceOptionList();
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }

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
