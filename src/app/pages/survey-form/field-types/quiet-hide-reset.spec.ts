/*
 * Checks when resetting a form control may be skipped. The first suite calls the predicate
 * directly with control and state pairs; the second wraps live controls and watches their value
 * events, state and reset function.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { quietenReset, resetChangesNothing } from './quiet-hide-reset';

describe('resetChangesNothing', () => {
  const control = (value: unknown, { disabled = false, dirty = false, touched = false } = {}) => {
    // The boxed form keeps undefined as the value; a bare undefined would fall to the
    // constructor's default, null, which does not count as empty here.
    const c = new FormControl({ value, disabled });
    if (dirty) c.markAsDirty();
    if (touched) c.markAsTouched();
    return c;
  };

  // Each false row departs from a skippable reset in one respect, so dropping any single condition
  // fails a row.
  it.each([
    ['an empty, untouched control reset to empty', control(undefined), { value: undefined, disabled: false }, true],
    ['a disabled empty control reset to empty and disabled', control(undefined, { disabled: true }), { value: undefined, disabled: true }, true],
    ['a control holding an answer', control('yes'), { value: undefined, disabled: false }, false],
    ['a control holding the empty text', control(''), { value: undefined, disabled: false }, false],
    ['a control holding null', control(null), { value: undefined, disabled: false }, false],
    ['a touched empty control', control(undefined, { touched: true }), { value: undefined, disabled: false }, false],
    ['a dirty empty control', control(undefined, { dirty: true }), { value: undefined, disabled: false }, false],
    ['an empty control reset to another disabled state', control(undefined), { value: undefined, disabled: true }, false],
    ['an empty control reset to a value', control(undefined), { value: 'x', disabled: false }, false],
    ['a reset without a form state (to the default value)', control(undefined), undefined, false],
    ['a reset to a plain value', control(undefined), 'x', false],
  ])('%s: %s', (_name, c, state, nothing) => {
    expect(resetChangesNothing(c, state)).toBe(nothing);
  });
});

describe('quietenReset', () => {
  it('skips only the reset that changes nothing; any other reset clears the control and says so', () => {
    const c = new FormControl<unknown>({ value: undefined, disabled: false });
    quietenReset(c);
    const values: unknown[] = [];
    c.valueChanges.subscribe((v) => values.push(v));

    // Value, disabled state and both flags already match, so the wrapper returns before the
    // library's reset can emit.
    c.reset({ value: undefined, disabled: false });
    expect(values).toEqual([]);

    c.setValue('answered');
    c.markAsTouched();
    // The held answer makes this reset go through, which emits undefined and clears the touched
    // mark.
    c.reset({ value: undefined, disabled: false });
    expect(values).toEqual(['answered', undefined]);
    expect(c.value).toBeUndefined();
    expect(c.untouched).toBe(true);

    // The value is empty again, but false against true for disabled still lets the reset run.
    c.reset({ value: undefined, disabled: true });
    expect(c.disabled).toBe(true);
  });

  it('leaves groups alone and wraps a control once', () => {
    const group = new FormGroup({});
    const reset = group.reset;
    quietenReset(group);
    expect(group.reset).toBe(reset);
    const c = new FormControl(undefined);
    quietenReset(c);
    const wrapped = c.reset;
    // The mark left by the first call stops a second wrapper from nesting around the first.
    quietenReset(c);
    expect(c.reset).toBe(wrapped);
  });
});
