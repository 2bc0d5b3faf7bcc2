import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { DrawTurn } from './field-draw-queue';

/** "input": the label above a one-line entry; the value is the entered text, also for a number entry. */
@Component({
  selector: 'app-survey-field-input',
  template: `@if (drawn()) {
    <app-survey-text-entry-drawing [control]="formControl" [props]="props" [key]="shownKey()" [entryId]="id"></app-survey-text-entry-drawing>
  } @else {
    <div class="survey-field-waiting" aria-hidden="true"></div>
  }`,
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldInput extends FieldType<FieldTypeConfig> {
  private readonly turn = new DrawTurn(() => this.field);
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }
}
