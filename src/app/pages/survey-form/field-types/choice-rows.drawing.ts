import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { holdsValue } from './choice-list';
import { DrawingFlavour, DrawnOption } from './drawing-flavour';

/** A tap or a change on one option row. */
export interface OptionEvent {
  value: unknown;
  event: Event;
}

/**
 * The drawing of the radio and multicheckbox types: the label, for a multicheckbox its
 * description, then one tappable row per option with a native radio button or tick box at its
 * start and the option's label after it. The rows report taps and changes; the field type or
 * the repeat decides what they do to the control.
 */
@Component({
  selector: 'app-survey-choice-rows-drawing',
  template: `
    <div class="survey-field" [attr.data-field-key]="key" role="group" [attr.aria-labelledby]="props.label ? entryId + '-label' : null">
      <app-survey-field-label [label]="props.label" [required]="props.required" [labelId]="entryId + '-label'" [alwaysShown]="flavour === 'item'"></app-survey-field-label>
      @if (multiple && props.description) {
        <p class="survey-field__description">{{ props.description }}</p>
      }
      @for (option of options; track $index; let i = $index) {
        <div class="survey-field__option" (click)="optionTap.emit({ value: option.value, event: $event })">
          <input
            class="survey-field__tick"
            [type]="multiple ? 'checkbox' : 'radio'"
            [id]="entryId + '-' + i"
            [name]="entryId"
            [checked]="isChosen(option.value)"
            (change)="optionChange.emit({ value: option.value, event: $event })"
          />
          <label class="survey-field__option-label" [for]="entryId + '-' + i">{{ option.label }}</label>
        </div>
      }
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SurveyChoiceRowsDrawing {
  @Input({ required: true }) control!: FormControl;
  /** The field's properties (its `props`, one object with `templateOptions`). */
  @Input() props: Record<string, any> = {};
  @Input() key: string | null = null;
  @Input({ required: true }) entryId!: string;
  @Input() flavour: DrawingFlavour = 'field';
  @Input() options: DrawnOption[] = [];
  /** Tick boxes and a list of values (multicheckbox), else radio buttons and one value. */
  @Input() multiple = false;
  @Output() readonly optionTap = new EventEmitter<OptionEvent>();
  @Output() readonly optionChange = new EventEmitter<OptionEvent>();

  /** Values compare exactly, kind included. */
  protected isChosen(value: unknown): boolean {
    return this.multiple ? holdsValue(this.control.value, value) : this.control.value === value;
  }
}
