import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DrawingFlavour } from './drawing-flavour';

/**
 * The drawing of the input and textarea types: the label above a native one-line or multi-line
 * entry bound to the control. The entry carries no native length or pattern limits: the form's
 * checks report a value outside them in the list of invalid fields, rather than the entry
 * cutting what is typed short.
 */
@Component({
  selector: 'app-survey-text-entry-drawing',
  template: `
    @let readonly = flavour === 'field' && !!props.readonly;
    <div class="survey-field" [class.survey-field--readonly]="readonly" [attr.data-field-key]="key">
      <app-survey-field-label [label]="props.label" [required]="props.required" [forId]="entryId" [alwaysShown]="flavour === 'item'"></app-survey-field-label>
      @if (multiline) {
        <textarea
          class="survey-field__entry"
          [id]="entryId"
          [rows]="props.rows || 3"
          [formControl]="control"
          [attr.placeholder]="props.placeholder || null"
          [attr.aria-label]="props.label ? null : props.placeholder || key || entryId"
          [attr.aria-required]="props.required ? 'true' : null"
          [readOnly]="readonly"
        ></textarea>
      } @else {
        <input
          class="survey-field__entry"
          [id]="entryId"
          [type]="props.type || 'text'"
          [formControl]="control"
          [attr.step]="flavour === 'item' ? (props.step ?? null) : null"
          [attr.placeholder]="props.placeholder || null"
          [attr.aria-label]="props.label ? null : props.placeholder || key || entryId"
          [attr.aria-required]="props.required ? 'true' : null"
          [readOnly]="readonly"
        />
      }
    </div>
  `,
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SurveyTextEntryDrawing {
  @Input({ required: true }) control!: FormControl;
  /** The field's properties (its `props`, one object with `templateOptions`). */
  @Input() props: Record<string, any> = {};
  /** Written to `data-field-key`; a repeat item marks its sub-field's block itself. */
  @Input() key: string | null = null;
  @Input({ required: true }) entryId!: string;
  @Input() flavour: DrawingFlavour = 'field';
  @Input() multiline = false;
}
