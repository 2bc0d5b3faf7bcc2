/** Rules of the tick-box lists shared by the multicheckbox type and the repeat's sub-fields. */

/** The current list of ticked values: absent, null, the empty text (or anything but a list) count as empty. */
export function tickedValues(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whether the list holds `value`, compared exactly (kind included). */
export function holdsValue(value: unknown, option: unknown): boolean {
  return tickedValues(value).some((v) => v === option);
}

/** A new list: without every entry equal to `option` when it holds it, else with `option` appended. */
export function toggledValues(value: unknown, option: unknown): unknown[] {
  const list = tickedValues(value);
  return holdsValue(list, option) ? list.filter((v) => v !== option) : [...list, option];
}

/** The list after a tick box of `option` became ticked or unticked; null when nothing changes. */
export function valuesAfterTick(value: unknown, option: unknown, ticked: boolean): unknown[] | null {
  const list = tickedValues(value);
  const holds = holdsValue(list, option);
  if (ticked && !holds) return [...list, option];
  if (!ticked && holds) return list.filter((v) => v !== option);
  return null;
}

/**
 * Whether a tap landed on a tick box or radio button (or inside one, or on the label that stands
 * for it), which reports its own change.
 */
export function isTickBoxTap(event: Event | null | undefined): boolean {
  const target = event?.target;
  return target instanceof Element && target.closest('ion-checkbox, input[type="checkbox"], input[type="radio"], label[for]') !== null;
}

/** The new state a tick box reports in its change event. */
export function tickedState(event: Event | null | undefined): boolean {
  const detail = (event as CustomEvent<{ checked?: boolean }> | null | undefined)?.detail;
  if (detail && typeof detail.checked === 'boolean') return detail.checked;
  const target = event?.target as { checked?: unknown } | null | undefined;
  return target?.checked === true;
}

/** An option as the choice drawings take it (the form library's shape of a select option). */
export interface ChoiceOption {
  label: unknown;
  value?: unknown;
  disabled?: boolean;
  group?: ChoiceOption[];
}

type OptionReader = (option: any) => unknown;

interface OptionReaders {
  group: OptionReader;
  label: OptionReader;
  value: OptionReader;
  disabled: OptionReader;
}

const readerOf = (prop: unknown): OptionReader => (typeof prop === 'function' ? (prop as OptionReader) : (o) => o[prop as string]);

function choiceOption(option: unknown, read: OptionReaders): ChoiceOption {
  const group = read.group(option);
  if (Array.isArray(group)) return { label: read.label(option), group: group.map((o) => choiceOption(o, read)) };
  const plain: ChoiceOption = { label: read.label(option), value: read.value(option), disabled: !!read.disabled(option) };
  return group ? { label: group, group: [plain] } : plain;
}

/**
 * A field's option list as the choice drawings take it: each option's label, value and disabled
 * state read through the field's `labelProp`, `valueProp`, `disabledProp` and `groupProp` (names
 * or functions), options of one group gathered under it.
 */
export function choiceOptions(options: readonly unknown[] | null | undefined, props: Record<string, any>): ChoiceOption[] {
  const read: OptionReaders = {
    group: readerOf(props['groupProp'] || 'group'),
    label: readerOf(props['labelProp'] || 'label'),
    value: readerOf(props['valueProp'] || 'value'),
    disabled: readerOf(props['disabledProp'] || 'disabled'),
  };
  const list: ChoiceOption[] = [];
  const groups: Record<string, number> = {};
  options?.forEach((option) => {
    const o = choiceOption(option, read);
    if (!o.group) {
      list.push(o);
      return;
    }
    const at = groups[o.label as string];
    if (at === undefined) groups[o.label as string] = list.push(o) - 1;
    else o.group.forEach((member) => list[at].group!.push(member));
  });
  return list;
}

const READ_PROPS = ['groupProp', 'labelProp', 'valueProp', 'disabledProp'] as const;

/**
 * The option list of one choice field, made again only when its options or the props that read
 * them change (a new list, or the same list with other entries). Options given as a stream are
 * not a list: `of` gives null and the field reads them through the form library's options pipe.
 */
export class ChoiceOptionList {
  private source: unknown = undefined;
  private entries: unknown[] = [];
  private readers: unknown[] = [];
  private list: ChoiceOption[] = [];

  of(props: Record<string, any> | null | undefined): ChoiceOption[] | null {
    const options = props?.['options'];
    if (options !== undefined && options !== null && !Array.isArray(options)) return null;
    const p = props ?? {};
    const entries: unknown[] = options ?? [];
    const readers = READ_PROPS.map((k) => p[k]);
    const same =
      (options ?? null) === this.source &&
      entries.length === this.entries.length &&
      entries.every((e, i) => e === this.entries[i]) &&
      readers.every((r, i) => r === this.readers[i]);
    if (!same) {
      this.source = options ?? null;
      this.entries = [...entries];
      this.readers = readers;
      this.list = choiceOptions(entries, p);
    }
    return this.list;
  }
}
