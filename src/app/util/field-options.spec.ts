/*
 * Checks which of a field's two property holders wins, and which values count as a plain record.
 */
import { fieldOptions } from './field-options';
import { isRecord } from './is-record';

describe('fieldOptions', () => {
  const shared = { label: 'Weight' };
  it.each([
    ['a server schema (templateOptions only)', { templateOptions: shared }, shared],
    ['a built field (props only)', { props: shared }, shared],
    ['props before a stale templateOptions', { props: shared, templateOptions: { label: 'Old' } }, shared],
    ['no properties', {}, undefined],
    ['no field', undefined, undefined],
  ])('%s', (_name, field, expected) => {
    // toBe compares by identity, so the options must come back as the very object the field holds,
    // not as an equal copy.
    expect(fieldOptions(field as never)).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [0, false],
  ])('%j gives %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
