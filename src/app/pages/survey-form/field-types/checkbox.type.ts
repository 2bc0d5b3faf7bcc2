import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { DrawTurn } from './field-draw-queue';
import { isTickBoxTap, tickedState } from './choice-list';

/** "checkbox": one tappable row with the tick box and the label; true or false, never a required mark. */
@Component({
  selector: 'app-survey-field-checkbox',
  template: `@if (drawn()) {
    <app-survey-checkbox-drawing
    [control]="formControl"
    [props]="props"
    [key]="shownKey()"
    [entryId]="id"
    (rowTap)="toggleCheckbox($event)"
    (boxChange)="onCheckboxChange($event)"
  ></app-survey-checkbox-drawing>
  } @else {
    <div class="survey-field-waiting" aria-hidden="true"></div>
  }`,
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldCheckbox extends FieldType<FieldTypeConfig> {
  private readonly turn = new DrawTurn(() => this.field);
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }

  /** A tap on the row outside the tick box flips the value (an absent value counts as false). */
  toggleCheckbox(event: Event): void {
    if (isTickBoxTap(event)) return;
    this.formControl.setValue(!this.formControl.value);
    this.formControl.markAsTouched();
  }

  /** The tick box reports its new state. */
  onCheckboxChange(event: Event): void {
    this.formControl.setValue(tickedState(event));
    this.formControl.markAsTouched();
  }
}
