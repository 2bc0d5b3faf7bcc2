import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A field's label with the required mark; nothing when the label is empty, unless `alwaysShown`. */
@Component({
  selector: 'app-survey-field-label',
  template: `
    @if (label || alwaysShown) {
      <label class="survey-field__label" [attr.id]="labelId" [attr.for]="forId">
        {{ label }}
        @if (required) {
          <span class="survey-field__required" aria-hidden="true">*</span>
        }
      </label>
    }
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldLabelComponent {
  @Input() label: string | null | undefined;
  @Input() required: boolean | null | undefined;
  /** The id of the entry the label names. */
  @Input() forId: string | null = null;
  @Input() labelId: string | null = null;
  /** Repeat sub-fields draw their label even when it is empty. */
  @Input() alwaysShown = false;
}
