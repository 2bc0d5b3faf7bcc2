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
