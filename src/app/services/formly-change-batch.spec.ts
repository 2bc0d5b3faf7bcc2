import { FormControl, Validators } from '@angular/forms';
import { BatchedFormGroup } from './formly-change-batch';

describe('BatchedFormGroup', () => {
  it('recomputes value and validity once, when the batch ends', () => {
    const form = new BatchedFormGroup();
    const values: unknown[] = [];
    form.valueChanges.subscribe((v) => values.push(v));

    form.batch(() => {
      form.addControl('name', new FormControl('', Validators.required));
      form.addControl('age', new FormControl('4'));
      form.removeControl('age');
      form.addControl('fcn', new FormControl('100233'));
      // held: the group still shows what it held before the batch
      expect(form.value).toEqual({});
      expect(form.valid).toBe(true);
    });

    expect(form.value).toEqual({ name: '', fcn: '100233' });
    expect(form.valid).toBe(false);
    expect(values).toEqual([{ name: '', fcn: '100233' }]);
  });

  it('waits for the outermost of nested batches, and recomputes even when the work fails', () => {
    const form = new BatchedFormGroup();
    form.batch(() => {
      form.batch(() => form.addControl('a', new FormControl('x')));
      expect(form.value).toEqual({});
    });
    expect(form.value).toEqual({ a: 'x' });

    expect(() =>
      form.batch(() => {
        form.addControl('b', new FormControl(null, Validators.required));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(form.value).toEqual({ a: 'x', b: null });
    expect(form.valid).toBe(false);
  });

  it('outside a batch behaves as a plain group', () => {
    const form = new BatchedFormGroup({ a: new FormControl('x') });
    form.addControl('b', new FormControl('', Validators.required));
    expect(form.value).toEqual({ a: 'x', b: '' });
    expect(form.valid).toBe(false);
    form.get('b')!.setValue('y');
    expect(form.valid).toBe(true);
  });
});
