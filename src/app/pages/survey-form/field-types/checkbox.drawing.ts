import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DrawingFlavour } from './drawing-flavour';

/**
 * The drawing of the checkbox type: one tappable row, a native tick box at its start and the
 * label after it, never a required mark. The box shows `=== true`, so an empty-text value (a new
 * repeat item's) shows unticked.
 */
@Component({
  selector: 'app-survey-checkbox-drawing',
  template: `
    <div class="survey-field survey-field__option" [attr.data-field-key]="key" (click)="rowTap.emit($event)">
      <input class="survey-field__tick" type="checkbox" [id]="entryId" [checked]="control.value === true" (change)="boxChange.emit($event)" />
      <label class="survey-field__option-label" [for]="entryId">{{ props.label }}</label>
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SurveyCheckboxDrawing {
  @Input({ required: true }) control!: FormControl;
  /** The field's properties (its `props`, one object with `templateOptions`). */
  @Input() props: Record<string, any> = {};
  @Input() key: string | null = null;
  @Input({ required: true }) entryId!: string;
  /** Both flavours draw the checkbox alike. */
  @Input() flavour: DrawingFlavour = 'field';
  @Output() readonly rowTap = new EventEmitter<Event>();
  @Output() readonly boxChange = new EventEmitter<Event>();
}
