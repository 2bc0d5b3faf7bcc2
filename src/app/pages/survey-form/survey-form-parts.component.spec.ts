/*
 * Checks how a long form is cut into parts and built one part per task. A small host component
 * hands one group, one model and the processed fields to `SurveyFormPartsComponent`, and fake
 * timers let a test decide when the next part is built. The tests then read the group's controls
 * and the model to see which fields exist, which conditions have been applied and which answers
 * were cleared. The host takes its form from the variable `schema`, so a test that needs another
 * form assigns it before calling `open()`.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, NgModule, inject, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldConfig } from '../../models/survey-form';
import { BatchedFormGroup } from '../../services/formly-change-batch';
import { SurveyFormFieldProcessorService } from '../../services/survey-form-field-processor.service';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { provideShellFakes } from '../../../testing/fakes';
import { SurveyFieldTypesModule } from './field-types/survey-field-types.module';
import { FIRST_PART_FIELDS, PART_FIELDS, SurveyFormPartsComponent, splitIntoParts } from './survey-form-parts.component';

/**
 * 12 + 2 × 40 + 3 = 95 fields, which are cut into parts of 12, 40, 40 and 3. The last field,
 * `q_94`, therefore sits in a short fourth part, three tasks after the opening.
 */
const TOTAL = FIRST_PART_FIELDS + 2 * PART_FIELDS + 3;
const LAST = `q_${TOTAL - 1}`;

/** A long form: a trigger first, required questions, and a last field that the trigger hides. */
function longSchema(): SurveyFieldConfig[] {
  const schema: SurveyFieldConfig[] = [{ key: 'trigger', type: 'input', templateOptions: { label: 'Trigger' } }];
  for (let i = 1; i < TOTAL - 1; i++) schema.push({ key: `q_${i}`, type: 'input', templateOptions: { label: `Q${i}`, required: true } });
  schema.push({ key: LAST, type: 'input', templateOptions: { label: 'Last', required: true }, hideExpression: "model.trigger == 'skip'" });
  return schema;
}

/** The form that the next host opens. */
let schema = longSchema;

@Component({
  template: `<app-survey-form-parts [form]="form" [fields]="fields" [model]="model"></app-survey-form-parts>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class PartsHost {
  readonly parts = viewChild.required(SurveyFormPartsComponent);
  form = new BatchedFormGroup();
  /**
   * Declared before `fields`, because class fields are initialised in order and the initialiser
   * below reads `this.model`. The two stored answers belong to the first and the last part.
   */
  model: Record<string, any> = { q_1: 'stored', [LAST]: 'last answer' };
  fields: FormlyFieldConfig[] = inject(SurveyFormFieldProcessorService).processFields(schema(), null, true, this.model, null, false);
}

/**
 * The host is not standalone, so a module has to declare it; the same module brings in the field
 * types that the schema names.
 */
@NgModule({ declarations: [PartsHost], imports: [SurveyFieldTypesModule, SurveyFormPartsComponent] })
class PartsHostModule {}

describe('splitIntoParts', () => {
  // Covers the edges: no fields give no parts, not one empty part; a count equal to the first part
  // leaves no empty part behind it; 8 fields with 3 and 2 give 3, 2, 2 and a remainder of 1.
  it.each([
    [0, 3, 2, []],
    [2, 3, 2, [2]],
    [3, 3, 2, [3]],
    [4, 3, 2, [3, 1]],
    [8, 3, 2, [3, 2, 2, 1]],
  ])('%i fields, a first part of %i and parts of %i: sizes %j', (count, first, size, sizes) => {
    const fields = Array.from({ length: count }, (_, i) => i);
    const parts = splitIntoParts(fields, first, size);
    expect(parts.map((p) => p.length)).toEqual(sizes);
    expect(parts.flat()).toEqual(fields);
  });
});

describe('a long form built in parts', () => {
  beforeEach(() => {
    // Installed before a host is created, since the component asks for its first frame while it is
    // being opened.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [PartsHostModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the form that a single test put in place, so that the next one opens the plain long
    // form again.
    schema = longSchema;
  });

  /** One part: the frame, then the task after it. */
  const nextPart = () => vi.advanceTimersToNextFrame() && vi.advanceTimersByTime(1);

  function open() {
    const fixture = TestBed.createComponent(PartsHost);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The group grows from 12 controls to 52, then 92, then 95. Comparing the keys in order also
  // shows that later parts are appended behind the earlier ones.
  it('builds the first part at once and the others one per task, in order, into the one group', () => {
    const host = open();
    const keys = () => Object.keys(host.form.controls);
    expect(keys()).toEqual(host.fields.slice(0, FIRST_PART_FIELDS).map((f) => f.key));
    expect(host.form.get('q_1')?.value).toBe('stored');
    nextPart();
    expect(keys().length).toBe(FIRST_PART_FIELDS + PART_FIELDS);
    nextPart();
    nextPart();
    expect(keys()).toEqual(host.fields.map((f) => f.key));
    expect(host.parts().pending).toBe(false);
    expect(host.form.get(LAST)?.value).toBe('last answer');
  });

  // `q_94` has no control yet, so the group's validity would not cover it. The first `buildAll()`
  // returns true because it had parts to build, the second false because none was left.
  it('finishes the parts not built yet at once: a field not built yet is validated', () => {
    const host = open();
    expect(host.form.get(LAST)).toBeNull();
    expect(host.parts().buildAll()).toBe(true);
    expect(Object.keys(host.form.controls)).toEqual(host.fields.map((f) => f.key));
    expect(host.form.get('q_2')?.errors).toEqual({ required: true });
    expect(host.form.valid).toBe(false);
    expect(host.parts().buildAll()).toBe(false);
  });

  it('a change in the first part re-checks the conditions of a later part', () => {
    const host = open();
    host.parts().buildAll();
    expect(host.form.get(LAST)).not.toBeNull();
    host.form.get('trigger')!.setValue('skip');
    expect(host.form.get(LAST)).toBeNull();
    expect(host.model[LAST]).toBeUndefined();
    host.form.get('trigger')!.setValue('go');
    expect(host.form.get(LAST)).not.toBeNull();
  });

  // The trigger changes while the first part is the sole one built, so no check can reach `q_94`
  // yet; its condition has to be applied when its own part is built. `q_93`, its unconditional
  // neighbour, proves that this part was built.
  it('a part built after a change applies the conditions to the answers as they are then', () => {
    const host = open();
    host.form.get('trigger')!.setValue('skip');
    for (let i = 0; i < 3; i++) nextPart();
    expect(host.parts().pending).toBe(false);
    expect(host.form.get(LAST)).toBeNull();
    expect(host.form.get(`q_${TOTAL - 2}`)).not.toBeNull();
  });

  it('checks the parts again until none changes an answer: a later part clears an answer that the first reads', () => {
    // "early" is shown while the last field has an answer; hiding the last field clears it
    schema = () => {
      const fields = longSchema();
      fields.splice(1, 0, { key: 'early', type: 'input', templateOptions: { label: 'Early' }, hideExpression: `!model.${LAST}` });
      return fields;
    };
    const host = open();
    host.parts().buildAll();
    expect(host.form.get('early')).not.toBeNull();
    // In the first pass "early" is checked while `q_94` still has its answer, and the last part
    // clears it afterwards. The model has changed, so a second pass runs, and that one hides
    // "early".
    host.form.get('trigger')!.setValue('skip');
    expect(host.model[LAST]).toBeUndefined();
    expect(host.form.get('early')).toBeNull();
  });

  // No value is typed here: the default value written while the last part is built changes the
  // model, and that difference is what makes the component check the first part again.
  it('a later part that sets an answer as it is built re-checks the parts before it', () => {
    schema = () => {
      const fields = longSchema();
      fields.splice(1, 0, { key: 'early', type: 'input', templateOptions: { label: 'Early' }, hideExpression: "model.late == 'set'" });
      fields.push({ key: 'late', type: 'input', templateOptions: { label: 'Late' }, defaultValue: 'set' } as SurveyFieldConfig);
      return fields;
    };
    const host = open();
    expect(host.form.get('early')).not.toBeNull();
    host.parts().buildAll();
    expect(host.model['late']).toBe('set');
    expect(host.form.get('early')).toBeNull();
  });
});
