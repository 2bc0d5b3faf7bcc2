import { isRecord } from './is-record';

/** The keys of a schema's top-level repeat fields (the prefill leaves them alone). */
export function repeatKeysOf(schema: readonly { type?: unknown; key?: unknown }[]): string[] {
  return schema.filter((f) => f?.type === 'repeat' && typeof f.key === 'string').map((f) => f.key as string);
}

/**
 * Lays the prefill over the answers, in the answer map itself: each prefilled key replaces the
 * answer. The keys of repeat fields are left alone: field processing has already given those
 * their items, and a repeat's answer is the list of the items it shows.
 */
export function applyPrefill(model: Record<string, any>, prefill: Record<string, any>, repeatKeys: readonly string[] = []): void {
  for (const [key, value] of Object.entries(prefill)) {
    if (!repeatKeys.includes(key)) model[key] = value;
  }
}

/**
 * Copies the form's values over the answers, key by key; other keys keep their answers. A group's
 * values go into the group's own answer map, which the form stays bound to.
 */
export function mergeValuesInto(model: Record<string, any>, values: unknown): void {
  if (!isRecord(values)) return;
  for (const [key, value] of Object.entries(values)) {
    if (isRecord(value) && isRecord(model[key])) mergeValuesInto(model[key], value);
    else model[key] = value;
  }
}
