import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup } from '@angular/forms';
import { FieldType, FormlyFieldConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import { addOutline, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../../constants/icons.constants';
import { SurveyFieldConfig } from '../../../models/survey-form';
import { SurveyFormFieldProcessorService } from '../../../services/survey-form-field-processor.service';
import { fieldOptions } from '../../../util/field-options';
import { isRecord } from '../../../util/is-record';
import { DrawTurn } from './field-draw-queue';
import { holdsValue, isTickBoxTap, tickedState, toggledValues, valuesAfterTick } from './choice-list';

type Item = Record<string, unknown>;

const NO_SUB_FIELDS: SurveyFieldConfig[] = [];

/**
 * The stored record behind each item group. The item's controls are merged over it, so keys of a
 * stored item that are not sub-fields of the item definition survive an edit.
 */
const storedItems = new WeakMap<AbstractControl, Item>();

/** Pairs the item groups with the items of the model's list (prefill items are the list's last ones). */
function rememberStoredItems(list: FormArray, items: unknown): void {
  if (!Array.isArray(items)) return;
  const offset = items.length - list.length;
  list.controls.forEach((group, i) => {
    if (storedItems.has(group)) return;
    const item = items[offset + i];
    storedItems.set(group, isRecord(item) ? { ...item } : {});
  });
}

/** The start value of a sub-field in a new item. */
export function newItemValue(subField: SurveyFieldConfig): unknown {
  const fallback = fieldOptions(subField)?.defaultValue;
  if (fallback !== undefined && fallback !== null && fallback !== false && fallback !== 0 && fallback !== '') return fallback;
  return subField.type === 'number' ? null : '';
}

/** "repeat": a list of items, each a card of the same sub-fields, with add and remove buttons. */
@Component({
  selector: 'app-survey-field-repeat',
  templateUrl: './repeat.type.html',
  styleUrls: ['./field-types.scss', './field-host.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldRepeat extends FieldType<FormlyFieldConfig> implements OnInit, OnDestroy {
  private readonly processor = inject(SurveyFormFieldProcessorService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private changes?: Subscription;

  protected readonly icons = ICONS;
  private readonly turn = new DrawTurn(() => this.field);
  protected drawn(): boolean {
    return this.turn.drawn();
  }
  protected shownKey(): string | null {
    return this.turn.shownKey();
  }

  constructor() {
    super();
    addIcons({ 'trash-outline': trashOutline, 'add-outline': addOutline });
  }

  /** Called by the form library while it builds the field, before the model follows the list control. */
  onPopulate(field: FormlyFieldConfig): void {
    const list = field.formControl;
    if (list instanceof FormArray && field.key !== undefined && field.key !== null) {
      rememberStoredItems(list, (field.model as Item | undefined)?.[String(field.key)]);
    }
  }

  ngOnInit(): void {
    this.ensureListControl();
    this.writeModel();
    // Subscribed after the form library's own listener, so the merged records are what the model keeps.
    const list = this.getFormArray();
    if (list instanceof FormArray) this.changes = list.valueChanges.subscribe(() => this.writeModel());
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  protected get addText(): string {
    return this.props['addText'] || 'Add Item';
  }

  protected get itemTitle(): string {
    return this.props['addText'] || 'Item';
  }

  getFormArray(): FormArray {
    return this.field.formControl as unknown as FormArray;
  }

  /** The item groups; none when the field has no list control (a repeat without a key). */
  protected itemGroups(): AbstractControl[] {
    const list = this.getFormArray();
    return list instanceof FormArray ? list.controls : [];
  }

  getFieldGroup(): SurveyFieldConfig[] {
    const group = this.field.fieldArray && (this.field.fieldArray as SurveyFieldConfig).fieldGroup;
    return Array.isArray(group) ? group : NO_SUB_FIELDS;
  }

  addItem(): void {
    const list = this.getFormArray();
    if (!(list instanceof FormArray)) return;
    const group = new FormGroup<Record<string, AbstractControl>>({});
    for (const subField of this.getFieldGroup()) {
      if (subField.key === undefined || subField.key === null) continue;
      subField.modelOptions ??= { updateOn: 'change' };
      group.addControl(String(subField.key), new FormControl(newItemValue(subField)));
    }
    storedItems.set(group, {});
    list.push(group);
    list.markAsDirty();
    // Drawn in the tap's own task, so the next frame already shows the new item.
    this.changeDetector.detectChanges();
  }

  removeItem(index: number): void {
    const list = this.getFormArray();
    if (!(list instanceof FormArray) || index < 0 || index >= list.length) return;
    list.removeAt(index);
    list.markAsDirty();
  }

  selectRadioOption(index: number, fieldKey: string, value: unknown): void {
    this.setItemValue(index, fieldKey, value);
  }

  toggleMultiCheckOption(index: number, fieldKey: string, value: unknown, event: Event): void {
    const control = this.itemControl(index, fieldKey);
    if (!control || isTickBoxTap(event)) return;
    this.setItemValue(index, fieldKey, toggledValues(control.value, value));
  }

  toggleRepeatCheckbox(index: number, fieldKey: string, event: Event): void {
    const control = this.itemControl(index, fieldKey);
    if (!control || isTickBoxTap(event)) return;
    const v = control.value;
    this.setItemValue(index, fieldKey, v === undefined || v === null || v === false || v === '');
  }

  onRepeatCheckboxChange(index: number, fieldKey: string, event: Event): void {
    this.setItemValue(index, fieldKey, tickedState(event));
  }

  onRepeatMultiCheckboxChange(index: number, fieldKey: string, value: unknown, event: Event): void {
    const control = this.itemControl(index, fieldKey);
    if (!control) return;
    const next = valuesAfterTick(control.value, value, tickedState(event));
    if (next) this.setItemValue(index, fieldKey, next);
  }

  isMultiCheckChecked(index: number, fieldKey: string, value: unknown): boolean {
    const control = this.itemControl(index, fieldKey);
    return control ? holdsValue(control.value, value) : false;
  }

  /** The value control `fieldKey` of item `index`, if there is one. */
  protected itemControl(index: number, fieldKey: unknown): FormControl | null {
    const list = this.getFormArray();
    const group = list instanceof FormArray ? list.at(index) : null;
    if (!(group instanceof FormGroup) || fieldKey === undefined || fieldKey === null) return null;
    const control = group.controls[String(fieldKey)];
    return control instanceof FormControl ? control : null;
  }

  /** An item is drawn in its own turn, right after the field; one that is added, at once. */
  protected itemDrawn(item: AbstractControl): boolean {
    return this.turn.partDrawn(item, Math.max(1, this.getFieldGroup().length));
  }

  /** A tap on a radio row; one on the radio button or its label reports itself as a change. */
  tapRadioOption(index: number, fieldKey: string, value: unknown, event: Event): void {
    if (!isTickBoxTap(event)) this.selectRadioOption(index, fieldKey, value);
  }

  private setItemValue(index: number, fieldKey: string, value: unknown): void {
    const control = this.itemControl(index, fieldKey);
    if (!control) return;
    control.setValue(value);
    control.markAsTouched();
  }

  /** A form prepared without a list control gets one holding the items of the model's list. */
  private ensureListControl(): void {
    if (this.field.formControl instanceof FormArray || this.key === undefined || this.key === null) return;
    const holder: SurveyFieldConfig = { formControl: new FormArray<AbstractControl>([]), fieldArray: { fieldGroup: this.getFieldGroup() } };
    const items = this.model?.[String(this.key)];
    this.processor.populateRepeatFieldFromModel(holder, this.field as SurveyFieldConfig, items);
    rememberStoredItems(holder.formControl as FormArray, items);
    (this.field as { formControl?: AbstractControl }).formControl = holder.formControl;
  }

  /** The model's list: each item's controls over its stored record. */
  private writeModel(): void {
    const list = this.getFormArray();
    if (!(list instanceof FormArray) || this.key === undefined || this.key === null || !this.model) return;
    this.model[String(this.key)] = list.controls.map((group) => ({
      ...(storedItems.get(group) ?? {}),
      ...(group instanceof FormGroup ? group.getRawValue() : {}),
    }));
  }
}
