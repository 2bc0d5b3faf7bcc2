/*
 * Tests the form group that puts off its own recomputation while a batch is open. The first tests
 * work on bare groups: they add and remove controls inside batches and compare value and validity
 * before and after these close. The last one renders a real form-library form on such a group and
 * checks that hiding and showing a field leaves the controls, errors and validity that the visible
 * fields call for.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideIonicAngular } from '../ui/provide-ionic-angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldTypesModule } from '../pages/survey-form/field-types/survey-field-types.module';
import { provideShellFakes } from '../../testing/fakes';
import { BatchedFormGroup } from './formly-change-batch';
import { SurveyFormFieldProcessorService } from './survey-form-field-processor.service';

@Component({
  template: `<formly-form [form]="form" [fields]="fields" [model]="model"></formly-form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class BatchedFormHost {
  form = new BatchedFormGroup();
  model: Record<string, any> = { code: 'AB' };
  /**
   * The hide condition is false for code AB, so reason starts as a visible, required and empty
   * field, which makes the form invalid.
   */
  fields: FormlyFieldConfig[] = inject(SurveyFormFieldProcessorService).processFields(
    [
      { key: 'code', type: 'input', templateOptions: { label: 'Code', required: true } },
      { key: 'reason', type: 'input', templateOptions: { label: 'Reason', required: true }, hideExpression: "model.code === 'ok'" },
      { key: 'note', type: 'input', templateOptions: { label: 'Note', maxLength: 3 } },
    ],
    null,
    false,
    this.model,
    null,
    false,
  );
}

@NgModule({ declarations: [BatchedFormHost], imports: [SurveyFieldTypesModule] })
class BatchedFormHostModule {}

describe('BatchedFormGroup', () => {
  it('recomputes value and validity once, when the batch ends', () => {
    const form = new BatchedFormGroup();
    const values: unknown[] = [];
    form.valueChanges.subscribe((v) => values.push(v));

    form.batch(() => {
      // Controls join the group at once; only the group's value and status lag behind.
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
    // Four additions and removals give a single event, because the end of the batch recomputes
    // once.
    expect(values).toEqual([{ name: '', fcn: '100233' }]);
  });

  it('waits for the outermost of nested batches, and recomputes even when the work fails', () => {
    const form = new BatchedFormGroup();
    form.batch(() => {
      // The inner batch ends with the depth still at 1, so it recomputes nothing.
      form.batch(() => form.addControl('a', new FormControl('x')));
      expect(form.value).toEqual({});
    });
    expect(form.value).toEqual({ a: 'x' });

    expect(() =>
      form.batch(() => {
        // The control is in place before the throw, and the batch closes in a finally block, so
        // the group takes in b while the error still reaches the caller.
        form.addControl('b', new FormControl(null, Validators.required));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(form.value).toEqual({ a: 'x', b: null });
    expect(form.valid).toBe(false);
  });

  it('hold and release open and close a batch across two calls; a stray release changes nothing', () => {
    const form = new BatchedFormGroup();
    // Nothing is open, so the depth stays 0. Were it to drop to -1, the hold below would only
    // bring it back to 0 and the new control would show at once.
    form.release();
    form.hold();
    form.addControl('a', new FormControl('x'));
    expect(form.value).toEqual({});
    form.release();
    expect(form.value).toEqual({ a: 'x' });
    form.addControl('b', new FormControl('y'));
    expect(form.value).toEqual({ a: 'x', b: 'y' });
  });

  it('outside a batch behaves as a plain group', () => {
    // The base constructor computes the value before the depth field is set; undefined > 0 is
    // false, so that first computation is not held.
    const form = new BatchedFormGroup({ a: new FormControl('x') });
    form.addControl('b', new FormControl('', Validators.required));
    expect(form.value).toEqual({ a: 'x', b: '' });
    expect(form.valid).toBe(false);
    form.get('b')!.setValue('y');
    expect(form.valid).toBe(true);
  });
});

describe('a form built on a BatchedFormGroup', () => {
  it('has the value and validity of its fields after the build and after conditions hide one', async () => {
    TestBed.configureTestingModule({
      imports: [BatchedFormHostModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    const fixture = TestBed.createComponent(BatchedFormHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const { form, model } = fixture.componentInstance;

    expect(Object.keys(form.controls)).toEqual(['code', 'reason', 'note']);
    expect(form.valid).toBe(false);
    expect(form.get('reason')!.errors).toEqual({ required: true });

    form.get('code')!.setValue('ok');
    fixture.detectChanges();
    expect(Object.keys(form.controls)).toEqual(['code', 'note']);
    expect(form.valid).toBe(true);
    // toEqual counts an undefined property as absent, so this holds whether or not the keys remain
    // in the model.
    expect(model).toEqual({ code: 'ok', note: undefined, reason: undefined });

    form.get('note')!.setValue('long');
    expect(form.valid).toBe(false);
    form.get('code')!.setValue('back');
    fixture.detectChanges();
    // A control that returns is added after the others, so the names are sorted before they are
    // compared.
    expect(Object.keys(form.controls).sort()).toEqual(['code', 'note', 'reason']);
    expect(form.get('reason')!.errors).toEqual({ required: true });
  });
});
