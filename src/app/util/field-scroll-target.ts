import { SurveyFieldConfig } from '../models/survey-form';
import { fieldOptions } from './field-options';

/** The three forms of a field key in the lists of invalid fields. */
export type FieldKeyRef =
  | { kind: 'repeat'; repeatKey: string; index: number; subKey: string }
  | { kind: 'group'; groupKey: string; subKey: string }
  | { kind: 'plain'; key: string };

/** "k[i].sub" (k the shortest prefix that matches, i digits), else "g.sub", else a plain key. */
export function parseFieldKey(key: string): FieldKeyRef {
  const repeat = /^(.+?)\[(\d+)\]\.(.+)$/s.exec(key);
  if (repeat) return { kind: 'repeat', repeatKey: repeat[1], index: Number(repeat[2]), subKey: repeat[3] };
  const dot = key.indexOf('.');
  if (dot >= 0) return { kind: 'group', groupKey: key.slice(0, dot), subKey: key.slice(dot + 1) };
  return { kind: 'plain', key };
}

const INPUT_CONTROLS = 'input, textarea, select, ion-input, ion-textarea, ion-select, ion-checkbox, ion-radio-group';
const FOCUSABLE_CONTROLS = 'input, textarea, select, ion-input, ion-textarea, ion-select';
const LABELS = 'label, ion-label, .field-label';
const FIELD_ROWS = '[data-field-key], .field-row, ion-item';

/** The first element under `root` whose attribute `name` is exactly `value` (keys are never put into selectors). */
function byAttribute(root: ParentNode, name: string, value: string): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${name}]`))) {
    if (el.getAttribute(name) === value) return el;
  }
  return null;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A field element of the form library, whose id carries the field's key. */
function formlyElementOf(root: ParentNode, key: string): HTMLElement | null {
  const id = new RegExp(`^formly_\\d+_[^_]+_${escapeRegExp(key)}_\\d+$`);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[id^="formly_"]'))) {
    if (id.test(el.id)) return el;
  }
  return null;
}

function byClass(root: ParentNode, className: string): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[class]'))) {
    if (el.classList.contains(className)) return el;
  }
  return null;
}

/** The field row around the first label whose text contains `label`, else that label. */
function byLabel(root: ParentNode, label: unknown): HTMLElement | null {
  if (typeof label !== 'string' || label === '') return null;
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(LABELS))) {
    if ((el.textContent ?? '').includes(label)) return el.closest<HTMLElement>(FIELD_ROWS) ?? el;
  }
  return null;
}

const labelOf = (field: SurveyFieldConfig | undefined) => fieldOptions(field)?.label;

const controlNamed = (root: ParentNode, name: string) => byAttribute(root, 'formcontrolname', name) ?? byAttribute(root, 'name', name);

/** The element on the screen that a field key leads to, or null. */
export function findScrollTarget(root: ParentNode, key: string, fields: readonly SurveyFieldConfig[]): HTMLElement | null {
  const ref = parseFieldKey(key);
  if (ref.kind === 'repeat') {
    const container = byAttribute(root, 'data-repeat-key', ref.repeatKey);
    const item = container && byAttribute(container, 'data-repeat-index', String(ref.index));
    if (!item) return null;
    const sub = byAttribute(item, 'data-field-key', ref.subKey);
    if (!sub) return item;
    return sub.querySelector<HTMLElement>(INPUT_CONTROLS) ?? sub;
  }
  if (ref.kind === 'group') {
    const found = byAttribute(root, 'data-field-key', ref.subKey) ?? controlNamed(root, ref.subKey);
    if (found) return found;
    const group = fields.find((f) => f.key === ref.groupKey);
    return byLabel(root, labelOf(group?.fieldGroup?.find((f) => f.key === ref.subKey)));
  }
  return (
    byAttribute(root, 'data-field-key', ref.key) ??
    controlNamed(root, ref.key) ??
    formlyElementOf(root, ref.key) ??
    byAttribute(root, 'id', ref.key) ??
    byClass(root, 'field-' + ref.key) ??
    byLabel(root, labelOf(fields.find((f) => f.key === ref.key)))
  );
}

/** The first input, select or text area inside the first element marked with the field's key. */
export function findTextEntry(key: unknown, root: ParentNode | null = typeof document === 'undefined' ? null : document): Element | null {
  if (key === undefined || key === null || !root) return null;
  return byAttribute(root, 'data-field-key', String(key))?.querySelector('input, select, textarea') ?? null;
}

/** The text input, selection or text area that the target is or holds, if any. */
export function focusableIn(target: HTMLElement): HTMLElement | null {
  return target.matches(FOCUSABLE_CONTROLS) ? target : target.querySelector<HTMLElement>(FOCUSABLE_CONTROLS);
}

/** Gives the focus to a native control or to an Ionic entry. */
export function focusControl(control: HTMLElement): void {
  const ionic = control as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof ionic.setFocus === 'function') void ionic.setFocus();
  else control.focus();
}

/** Smooth scrolling, unless the user asks for reduced motion. */
export function scrollBehavior(): ScrollBehavior {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}

/** Pause between scrolling a field into view and moving the focus into it. */
export const FIELD_FOCUS_DELAY_MS = 300;

/**
 * Brings the field that a key leads to into the middle of the view and, `FIELD_FOCUS_DELAY_MS`
 * later (through `later`, so the screen can cancel it), focuses its entry. False when nothing is found.
 */
export function scrollToFieldKey(
  root: ParentNode,
  key: string,
  fields: readonly SurveyFieldConfig[],
  later: (ms: number, run: () => void) => void,
): boolean {
  const target = findScrollTarget(root, key, fields);
  if (!target) return false;
  target.scrollIntoView({ behavior: scrollBehavior(), block: 'center' });
  const control = focusableIn(target);
  if (control) later(FIELD_FOCUS_DELAY_MS, () => focusControl(control));
  return true;
}
