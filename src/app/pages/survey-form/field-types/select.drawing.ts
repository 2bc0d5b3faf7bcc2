import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DrawingFlavour, DrawnOption } from './drawing-flavour';

export const SELECT_PLACEHOLDER = 'Choose an option';

/**
 * The drawing of the select type: the label above the kit's choice control bound to the control,
 * opening as an action sheet unless a field's `interface` names another presentation.
 */
@Component({
  selector: 'app-survey-select-drawing',
  template: `
    @let asField = flavour === 'field';
    @let readonly = asField && !!props.readonly;
    <div class="survey-field" [class.survey-field--readonly]="readonly" [attr.data-field-key]="key">
      <app-survey-field-label [label]="props.label" [required]="props.required" [forId]="entryId" [alwaysShown]="!asField"></app-survey-field-label>
      <ion-select
        class="survey-field__choice"
        [id]="entryId"
        [formControl]="control"
        [interface]="$any(asField ? props.interface || 'action-sheet' : 'action-sheet')"
        [multiple]="asField && !!props.multiple"
        [placeholder]="props.placeholder || placeholder"
        [attr.aria-label]="props.label || props.placeholder || placeholder"
        [attr.disabled]="readonly ? '' : null"
        [attr.aria-required]="props.required ? 'true' : null"
      >
        @for (option of options; track $index) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SurveySelectDrawing {
  @Input({ required: true }) control!: FormControl;
  /** The field's properties (its `props`, one object with `templateOptions`). */
  @Input() props: Record<string, any> = {};
  @Input() key: string | null = null;
  @Input({ required: true }) entryId!: string;
  @Input() flavour: DrawingFlavour = 'field';
  @Input() options: DrawnOption[] = [];

  protected readonly placeholder = SELECT_PLACEHOLDER;
}
