import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { DrawTurn } from './field-draw-queue';
import { OptionEvent } from './choice-rows.drawing';
import { ChoiceOptionList, isTickBoxTap } from './choice-list';

/** "radio": one tappable row per option; the chosen option's value is the answer. */
@Component({
  selector: 'app-survey-field-radio',
  template: `@if (drawn()) {
    <app-survey-choice-rows-drawing
    [control]="formControl"
    [props]="props"
    [key]="shownKey()"
    [entryId]="id"
    [options]="$any(choices.of(props) ?? (props.options | formlySelectOptions: field | async) ?? [])"
    (optionTap)="tapOption($event)"
    (optionChange)="selectOption($event.value)"
  ></app-survey-choice-rows-drawing>
  } @else {
    <div class="survey-field-waiting" aria-hidden="true"></div>
  }`,
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldRadio extends FieldType<FieldTypeConfig> {
  private readonly turn = new DrawTurn(() => this.field);
  /** The options as a list, read without a subscription per field; a stream goes through the options pipe. */
  protected readonly choices = new ChoiceOptionList();
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }

  /** A tap anywhere on an option's row chooses it; the answer can be changed but not cleared. */
  selectOption(value: unknown): void {
    this.formControl.setValue(value);
    this.formControl.markAsTouched();
  }

  /** A tap on the radio button or its label reports itself as a change. */
  protected tapOption({ value, event }: OptionEvent): void {
    if (!isTickBoxTap(event)) this.selectOption(value);
  }
}
