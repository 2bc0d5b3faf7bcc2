/*
 * Shows a waiting block until the draw turn allows the field, then hands its control, props and
 * key to the shared text entry drawing in multi-line form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { DrawTurn } from './field-draw-queue';

/** "textarea": the label above a multi-line entry of `rows` lines (3 by default). */
@Component({
  selector: 'app-survey-field-textarea',
  template: `@if (drawn()) {
    <app-survey-text-entry-drawing [control]="formControl" [props]="props" [key]="shownKey()" [entryId]="id" [multiline]="true"></app-survey-text-entry-drawing>
  } @else {
    <div class="survey-field-waiting" aria-hidden="true"></div>
  }`,
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldTextarea extends FieldType<FieldTypeConfig> {
  /**
   * Passed as a function because formly sets `field` only after construction; reading it directly
   * here would give undefined.
   */
  private readonly turn = new DrawTurn(() => this.field);
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }
}
