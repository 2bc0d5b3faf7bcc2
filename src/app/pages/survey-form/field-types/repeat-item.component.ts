import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Subscription, merge } from 'rxjs';
import { ICONS } from '../../../constants/icons.constants';
import { SurveyFieldConfig, SurveyFieldTemplateOptions } from '../../../models/survey-form';
import { fieldOptions } from '../../../util/field-options';
import { DrawnOption, drawnOptions } from './drawing-flavour';
import { SurveyFieldRepeat } from './repeat.type';

/**
 * One item of a repeat: its title with the remove button, then its sub-fields. It is checked
 * again only when its inputs change, a control of its item changes state, or an event comes
 * from it, so that adding an item to a long list draws the new item and leaves the others be.
 * What a tap does to the item's answers is the repeat's to decide.
 */
@Component({
  selector: 'div[appSurveyRepeatItem]',
  templateUrl: './repeat-item.component.html',
  styleUrls: ['./field-types.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyRepeatItemComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) group!: AbstractControl;
  @Input({ required: true }) index = 0;
  @Input() subFields: SurveyFieldConfig[] = [];
  @Input() itemTitle = '';
  /** The repeat's id; the entries' ids start with it. */
  @Input() idPrefix = '';

  protected readonly repeat = inject(SurveyFieldRepeat);
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly icons = ICONS;
  private changes?: Subscription;
  private watched?: AbstractControl;

  ngOnChanges(): void {
    if (this.watched === this.group) return;
    this.changes?.unsubscribe();
    this.watched = this.group;
    const controls = this.group instanceof FormGroup ? Object.values(this.group.controls) : [];
    // value, status, touched and pristine changes of the item, wherever they come from
    this.changes = merge(this.group.events, ...controls.map((c) => c.events)).subscribe(() => this.changeDetector.markForCheck());
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  /** The value control of a sub-field, if the item has one. */
  protected controlOf(key: unknown): FormControl | null {
    if (!(this.group instanceof FormGroup) || key === undefined || key === null) return null;
    const control = this.group.controls[String(key)];
    return control instanceof FormControl ? control : null;
  }

  protected optionsOf(subField: SurveyFieldConfig): SurveyFieldTemplateOptions {
    return fieldOptions(subField) ?? {};
  }

  /** A sub-field's options, read as a plain list. */
  protected plainOptions(options: SurveyFieldTemplateOptions): DrawnOption[] {
    return drawnOptions(options.options);
  }

  protected entryIdOf(subField: SurveyFieldConfig): string {
    return `${this.idPrefix}-${this.index}-${String(subField.key)}`;
  }
}
