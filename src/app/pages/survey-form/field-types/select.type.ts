import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { DrawTurn } from './field-draw-queue';
import { ChoiceOptionList } from './choice-list';

export { SELECT_PLACEHOLDER } from './select.drawing';

/** "select": a choice control that opens its options as an action sheet unless `interface` names another. */
@Component({
  selector: 'app-survey-field-select',
  template: `@if (drawn()) {
    <app-survey-select-drawing
    [control]="formControl"
    [props]="props"
    [key]="shownKey()"
    [entryId]="id"
    [options]="$any(choices.of(props) ?? (props.options | formlySelectOptions: field | async) ?? [])"
  ></app-survey-select-drawing>
  } @else {
    <div class="survey-field-waiting" aria-hidden="true"></div>
  }`,
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldSelect extends FieldType<FieldTypeConfig> {
  private readonly turn = new DrawTurn(() => this.field);
  /** The options as a list, read without a subscription per field; a stream goes through the options pipe. */
  protected readonly choices = new ChoiceOptionList();
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }
}
