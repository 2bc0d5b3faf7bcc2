/*
 * Renders the `template` text of a field's `props` as HTML, converting it when the text changes
 * and reusing the result between change detection passes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { toSafeHtml } from '../../../util/html-sanitizer';

/** "template": a block of the form's own HTML, sanitised, with its inline styles. */
@Component({
  selector: 'app-survey-field-template',
  template: `<div class="survey-template" [innerHTML]="getSafeHtml()"></div>`,
  styleUrls: ['./template.type.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldTemplate extends FieldType<FieldTypeConfig> {
  private readonly domSanitizer = inject(DomSanitizer);
  private cachedSource: unknown = undefined;
  private cachedHtml: SafeHtml | null = null;

  /**
   * The template calls this on each change detection pass. Handing back the same object while the
   * text is unchanged lets Angular see an unchanged `innerHTML` binding and leave the DOM alone.
   */
  getSafeHtml(): SafeHtml {
    const source = this.props['template'] ?? '';
    if (this.cachedHtml === null || source !== this.cachedSource) {
      this.cachedSource = source;
      this.cachedHtml = toSafeHtml(this.domSanitizer, source);
    }
    return this.cachedHtml;
  }
}
