/*
 * Pins down how a survey schema is turned into Formly fields: which fields a mode offers, how
 * required and hide conditions are combined, how repeat lists are filled and when a field's API
 * call fires. Most tests pass a small schema through processFields and inspect the returned
 * fields; the hook tests also bind a control, form and model to a field and run its hooks as the
 * form library would. A recording handler takes the place of the real API handler, except in the
 * offline suite, which uses the real one over a mocked HTTP backend. Time-based triggers run on
 * fake timers, which have to be switched on before the hooks start.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideShellFakes } from '../../testing/fakes';
import { AssessmentMode, SurveyFieldConfig } from '../models/survey-form';
import { expressionSource } from './formly-expression-bridge';
import { SurveyFormApiHandlerService } from './survey-form-api-handler.service';
import { SurveyFormFieldProcessorService } from './survey-form-field-processor.service';

/**
 * The arguments of one handler call. The model is kept by reference, so a test can check which
 * object was passed, and later changes to that object show up here too.
 */
interface RecordedCall {
  field: FormlyFieldConfig;
  model: Record<string, any>;
  value: unknown;
  offline: boolean;
}

/**
 * Stands in for the API handler and stores its calls instead of sending anything. The body has no
 * await, so a call is in the list as soon as the method returns and tests can check it without
 * waiting.
 */
class RecordingApiHandler {
  readonly calls: RecordedCall[] = [];
  async handleFieldApiCall(field: FormlyFieldConfig, model: Record<string, any>, value: unknown, offline = false) {
    this.calls.push({ field, model, value, offline });
  }
}

const input = (key: string, extra: Partial<SurveyFieldConfig> = {}): SurveyFieldConfig => ({
  key,
  type: 'input',
  templateOptions: { label: key.toUpperCase(), ...(extra.templateOptions ?? {}) },
  ...extra,
});

/**
 * Carries a hide condition, an expression on its date item and a ready-made control on
 * current_visit_no, so that the follow-up test can show that none of them survives in the single
 * visit group.
 */
const followUpRepeat: SurveyFieldConfig = {
  key: 'follow_up_visits',
  type: 'repeat',
  templateOptions: { label: 'Visits' },
  hideExpression: 'model.x',
  fieldArray: {
    fieldGroup: [
      { key: 'date', type: 'input', templateOptions: { type: 'date', required: true }, expressionProperties: { 'templateOptions.required': 'model.a' } },
      { key: 'current_visit_no', type: 'input', formControl: new FormControl(3) },
    ],
  },
};

/**
 * One field for each selection rule. name and age are plain and appear in full mode. secret is
 * left out for its hidden type even though it is required. outcome has the discharge flag set to
 * true and appears in discharge mode alone. note has the same flag set to false and appears in no
 * mode.
 */
const schema: SurveyFieldConfig[] = [
  input('name'),
  input('secret', { templateOptions: { type: 'hidden', required: true } }),
  input('outcome', { templateOptions: { required_for_final_submit: true } }),
  input('note', { templateOptions: { required_for_final_submit: false } }),
  followUpRepeat,
  input('age'),
];

/**
 * Comparing keys as a list checks the order of the fields as well as their selection.
 */
const keys = (fields: FormlyFieldConfig[]) => fields.map((f) => f.key);

describe('SurveyFormFieldProcessorService', () => {
  let processor: SurveyFormFieldProcessorService;
  let handler: RecordingApiHandler;

  beforeEach(() => {
    handler = new RecordingApiHandler();
    // The handler has to be registered before the processor is injected, as the processor receives
    // this instance on creation.
    TestBed.configureTestingModule({
      providers: [{ provide: SurveyFormApiHandlerService, useValue: handler }],
    });
    processor = TestBed.inject(SurveyFormFieldProcessorService);
  });

  describe('modes', () => {
    // No mode and full give the same fields. Follow-up mode renames its one field to
    // follow_up_visits_single, so the single visit does not share a key with the stored list.
    it.each<[AssessmentMode | undefined, (string | undefined)[]]>([
      [undefined, ['name', 'age']],
      ['full', ['name', 'age']],
      ['discharge', ['outcome']],
      ['followup', ['follow_up_visits_single']],
    ])('mode %s offers %j', (mode, expected) => {
      // The arguments after the schema are the mode, whether a stored response is being edited,
      // the model with its answers, the prefill data and the offline flag, which may be left out.
      expect(keys(processor.processFields(schema, mode, false, {}, {}, false))).toEqual(expected);
    });

    it('leaves out follow_up_visits in discharge mode even when it carries the discharge flag', () => {
      // Spreading makes a new field with other template options, so the shared followUpRepeat
      // keeps its own. schema[2] is outcome, which shows that the flag still selects other fields
      // in the same run.
      const flagged = { ...followUpRepeat, templateOptions: { required_for_final_submit: true } };
      expect(keys(processor.processFields([flagged, schema[2]], 'discharge', true, {}, {}))).toEqual(['outcome']);
    });

    it('gives no field in follow-up mode without follow_up_visits, and none in discharge mode without the discharge set', () => {
      // An empty list is expected rather than a fallback to the fields of full mode.
      expect(processor.processFields([input('a')], 'followup', true, {}, {})).toEqual([]);
      expect(processor.processFields([input('a')], 'discharge', true, {}, {})).toEqual([]);
    });

    it('turns follow_up_visits into one group of the visit fields without expressions or controls', () => {
      // The group must lose the repeat type, since the form would otherwise draw it as a list. Its
      // visit fields keep their order but lose expressions and ready-made controls, and the group
      // and its fields update the model on each change.
      const [group] = processor.processFields(schema, 'followup', true, {}, {});
      expect(group.key).toBe('follow_up_visits_single');
      expect(group.type).toBeUndefined();
      expect(group.hideExpression).toBeUndefined();
      expect(group.modelOptions).toEqual({ updateOn: 'change' });
      expect(keys(group.fieldGroup!)).toEqual(['date', 'current_visit_no']);
      for (const f of group.fieldGroup!) {
        expect(f.expressionProperties).toBeUndefined();
        expect(f.formControl).toBeUndefined();
        expect(f.modelOptions).toEqual({ updateOn: 'change' });
      }
    });

    it('fails on a schema that is not a list', () => {
      // A malformed schema is expected to throw instead of giving an empty form; the cast gets the
      // wrong type past the compiler.
      expect(() => processor.processFields({} as any, undefined, false, {}, {})).toThrow();
    });

    it('keeps the schema it was given as it was', () => {
      const original = [input('a', { hideExpression: 'model.b', templateOptions: { required: true } })];
      // The JSON text is a snapshot of the values before processing. An expression replaced by a
      // function in the original would also show, because JSON leaves functions out.
      const before = JSON.stringify(original);
      processor.processFields(original, undefined, false, {}, {});
      expect(JSON.stringify(original)).toBe(before);
    });
  });

  describe('required while shown', () => {
    const process = (field: SurveyFieldConfig, mode?: AssessmentMode) => processor.processFields([field], mode, false, {}, {})[0];
    // Reads back the source text from which an expression function was built, so a test can
    // compare the condition itself. A missing map or entry leads to undefined.
    const built = (f: FormlyFieldConfig, prop = 'templateOptions.required') =>
      expressionSource((f.expressionProperties as Record<string, unknown> | undefined)?.[prop]);

    it('makes a required field with a hide condition required only while it is shown', () => {
      // With seen 'Yes' the hide condition is true, so required is !(true), which is false; with
      // 'No' it is true. Without this, a hidden required field would block the form while the user
      // cannot see it.
      const f = process(input('why', { hideExpression: "model.seen == 'Yes'", templateOptions: { required: true } }));
      expect(built(f)).toBe("!(model.seen == 'Yes')");
      const required = (f.expressionProperties as Record<string, any>)['templateOptions.required'];
      expect(required({ seen: 'Yes' }, {}, f)).toBe(false);
      expect(required({ seen: 'No' }, {}, f)).toBe(true);
    });

    it('leaves a field whose condition cannot be evaluated shown but not required', () => {
      // On an empty model, model.missing is undefined and reading x from it throws. The failure is
      // caught on both sides: required gives null and hide gives false, so the user still sees the
      // field and is not forced to fill it.
      const f = process(input('why', { hideExpression: 'model.missing.x', templateOptions: { required: true } }));
      expect((f.expressionProperties as Record<string, any>)['templateOptions.required']({}, {}, f)).toBeNull();
      expect((f.hideExpression as (...a: unknown[]) => unknown)({}, {}, f)).toBe(false);
    });

    // Both halves are needed for a built expression: a required field that is never hidden keeps
    // its fixed flag, and an optional field has nothing to switch off.
    it.each<[string, SurveyFieldConfig]>([
      ['required without a hide condition', input('a', { templateOptions: { required: true } })],
      ['a hide condition without required', input('a', { hideExpression: 'model.b' })],
    ])('builds no expression for %s', (_name, field) => {
      expect(process(field).expressionProperties).toBeUndefined();
    });

    it('replaces expression properties that arrived as an empty list by a map with the single entry', () => {
      // The schema may carry an empty list where a map belongs. The entry has to land in a plain
      // map, because Formly reads the properties by name.
      const f = process(input('a', { hideExpression: 'model.b', expressionProperties: [], templateOptions: { required: true } }));
      expect(Object.keys(f.expressionProperties as object)).toEqual(['templateOptions.required']);
    });

    it('keeps the other expression properties and replaces one of the same name', () => {
      const f = process(
        input('a', {
          hideExpression: 'model.b',
          templateOptions: { required: true },
          expressionProperties: { 'templateOptions.label': "'x'", 'templateOptions.required': 'true' },
        }),
      );
      // The label expression stays, while the incoming 'true' for required gives way to the
      // negated hide condition.
      expect(Object.keys(f.expressionProperties as object)).toEqual(['templateOptions.label', 'templateOptions.required']);
      expect(built(f)).toBe('!(model.b)');
    });

    it('builds the discharge flag in discharge mode the same way', () => {
      // In discharge mode the expression goes to required_for_final_submit in place of required,
      // so the ordinary required entry stays absent.
      const f = process(input('a', { hideExpression: 'model.b', templateOptions: { required_for_final_submit: true } }), 'discharge');
      expect(built(f, 'templateOptions.required_for_final_submit')).toBe('!(model.b)');
      expect(built(f)).toBeUndefined();
    });
  });

  describe('repeat fields', () => {
    // The items mix settings that must survive cleaning with ones that must go. note has an
    // expression that reads the model beside a constant one, an empty validation list and a null
    // hide condition. done has empty lists for its expressions and hide condition, but a filled
    // validation and model options of its own.
    const visits: SurveyFieldConfig = {
      key: 'visits',
      type: 'repeat',
      templateOptions: { label: 'Visits' },
      fieldArray: {
        fieldGroup: [
          { key: 'weight', type: 'number' },
          { key: 'note', type: 'input', expressionProperties: { 'templateOptions.label': "model.weight + ' kg'", 'templateOptions.x': "'fixed'" }, validation: [], hideExpression: null },
          { key: 'done', type: 'checkbox', expressionProperties: [], validation: [{ messages: { required: 'Tick it' } }], hideExpression: [], modelOptions: { debounce: { default: 5 } } },
        ],
      },
    };
    const listOf = (f: FormlyFieldConfig) => f.formControl as FormArray;

    it('gives stored items then prefill items in edit mode, and the model holds all of them', () => {
      const model: Record<string, any> = { visits: [{ weight: 7, note: 'a', done: true }, { weight: 8, note: 'b', done: false }] };
      const prefill = { visits: [{ weight: 9, note: 'c', done: true }] };
      // The edit flag is true here, so the two stored visits come first and the prefill visit is
      // appended, giving weights 7, 8 and 9 in that order. The model is updated to match, so the
      // list control and the model agree on the number of items.
      const [f] = processor.processFields([visits], undefined, true, model, prefill);
      expect(listOf(f).value).toEqual([
        { weight: 7, note: 'a', done: true },
        { weight: 8, note: 'b', done: false },
        { weight: 9, note: 'c', done: true },
      ]);
      expect(model['visits']).toEqual(listOf(f).value);
    });

    it('gives the prefill items alone outside edit mode', () => {
      const model: Record<string, any> = {};
      const prefill = { visits: [{ weight: 1 }, { weight: 2 }] };
      const [f] = processor.processFields([visits], undefined, false, model, prefill);
      expect(listOf(f).length).toBe(2);
      // The model takes the prefill items as they are, without keys for note and done, although
      // those fields are part of the item definition.
      expect(model['visits']).toEqual([{ weight: 1 }, { weight: 2 }]);
    });

    // Columns are the given value and the expected start values of the number and the checkbox. An
    // empty number starts as null and other types as an empty text. Zero and false are real
    // answers, so a plain truthiness test would lose them.
    it.each<[string, unknown, unknown, unknown]>([
      ['zero and false are kept', 0, 0, false],
      ['absent values start empty', undefined, null, ''],
      ['null values start empty', null, null, ''],
      ['empty texts start empty', '', null, ''],
    ])('item controls: %s', (_name, given, weight, done) => {
      // Undefined stands for an item without any keys. A given 0 is paired with false for the
      // checkbox, and null or an empty text is used for both fields.
      const item = given === undefined ? {} : { weight: given, done: given === 0 ? false : given };
      const [f] = processor.processFields([visits], undefined, true, { visits: [item] }, {});
      const group = listOf(f).at(0) as FormGroup;
      expect(group.get('weight')!.value).toBe(weight);
      expect(group.get('done')!.value).toBe(done);
      // None of the rows gives note a value, so it shows the start value of a missing text.
      expect(group.get('note')!.value).toBe('');
    });

    it('cleans the item definition', () => {
      const [f] = processor.processFields([visits], undefined, false, {}, {});
      const [weight, note, done] = (f.fieldArray as FormlyFieldConfig).fieldGroup!;
      // The expression that reads model.weight stays, while the constant one is dropped.
      expect(note.expressionProperties).toEqual({ 'templateOptions.label': "model.weight + ' kg'" });
      // The in operator checks that the key itself is gone; a key left behind with the value
      // undefined would fail here but pass a toBeUndefined check.
      expect('validation' in note).toBe(false);
      expect('hideExpression' in note).toBe(false);
      expect('expressionProperties' in done).toBe(false);
      expect('hideExpression' in done).toBe(false);
      expect(done.validation).toEqual([{ messages: { required: 'Tick it' } }]);
      // updateOn is merged into the existing options, so the item's own debounce setting is kept.
      expect(done.modelOptions).toEqual({ debounce: { default: 5 }, updateOn: 'change' });
      expect(weight.modelOptions).toEqual({ updateOn: 'change' });
      expect(f.modelOptions).toEqual({ updateOn: 'change' });
    });

    // Edit mode is on in each row, so stored answers and prefill are both looked at. Anything but
    // a filled list counts as no items, and the field still gets a list control of length 0.
    it.each<[string, Record<string, any>, Record<string, any>]>([
      ['stored answers that are not a list', { visits: 'x' }, {}],
      ['prefill that is not a list', {}, { visits: { weight: 1 } }],
      ['an empty prefill list', {}, { visits: [] }],
    ])('adds no items for %s', (_name, model, prefill) => {
      const [f] = processor.processFields([visits], undefined, true, model, prefill);
      expect(listOf(f).length).toBe(0);
    });

    it('gives a repeat without item definition an empty list, whose items have no controls', () => {
      // The number of items follows the stored answers even though no item definition says what
      // they hold. The group for { a: 1 } therefore exists but has no control for a.
      const [f] = processor.processFields([{ key: 'r', type: 'repeat' }], undefined, true, { r: [{ a: 1 }] }, {});
      expect(listOf(f).length).toBe(1);
      expect(Object.keys((listOf(f).at(0) as FormGroup).controls)).toEqual([]);
    });

    it('builds a fresh list control at every processing', () => {
      const a = processor.processFields([visits], undefined, false, {}, {})[0];
      const b = processor.processFields([visits], undefined, false, {}, {})[0];
      // A shared control would carry the items of one opened form into the next.
      expect(a.formControl).not.toBe(b.formControl);
    });
  });

  describe('field call hooks', () => {
    const callField = (trigger: string) =>
      input('lookup', { templateOptions: { apiCall: { url: '/lookup/{{value}}', trigger } } });

    /** Sets up the field as the form library would and runs its hooks. */
    function draw(field: FormlyFieldConfig, model: Record<string, any>) {
      const control = new FormControl<unknown>('');
      const form = new FormGroup<Record<string, FormControl<unknown>>>({ lookup: control, other: new FormControl<unknown>('o') });
      // Object.assign changes the processed field itself, so drawn and the caller's field are the
      // same object and the hooks see the control, form and model bound here.
      const drawn = Object.assign(field, { formControl: control, form, model });
      drawn.hooks!.onInit!(drawn);
      const ready = drawn.hooks!.afterViewInit!(drawn) as unknown;
      // Formly subscribes to an observable returned by a hook and unsubscribes when the field is
      // destroyed. The subscription given back lets a test play that destruction; it is undefined
      // when the hook returns no observable.
      const sub: Subscription | undefined = ready instanceof Observable ? ready.subscribe() : undefined;
      return { drawn, control, form, sub };
    }

    // Runs after a failed test as well, so fake timers do not leak into the next one.
    afterEach(() => vi.useRealTimers());

    it('calls at once on initialisation with the trigger "init"', () => {
      const model = { a: 1 };
      const [f] = processor.processFields([callField('init')], undefined, false, model, {});
      draw(f, model);
      // The call is already recorded when draw returns, without any timer. No change has happened
      // yet, so the value is undefined.
      expect(handler.calls).toEqual([{ field: f, model, value: undefined, offline: false }]);
    });

    it('makes one call 2000 ms after the last of a burst of changes, with the last value, on the synced model', () => {
      // The fake clock must be in place before draw, or the waiting time would be scheduled on the
      // real one.
      vi.useFakeTimers();
      const model: Record<string, any> = {};
      const [f] = processor.processFields([callField('change')], undefined, false, model, {});
      const { control, sub } = draw(f, model);
      control.setValue('a');
      vi.advanceTimersByTime(1500);
      control.setValue('ab');
      vi.advanceTimersByTime(1500);
      control.setValue('abc');
      // The changes fall at 0, 1500 and 3000 ms and each restarts the 2000 ms wait. At 4999 ms
      // nothing has been called; one more millisecond brings the single call with 'abc'.
      vi.advanceTimersByTime(1999);
      expect(handler.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(handler.calls.map((c) => c.value)).toEqual(['abc']);
      // The model began empty and other was set only in the form, so its presence shows that the
      // whole form value is copied into the model before the call.
      expect(handler.calls[0].model).toEqual({ lookup: 'abc', other: 'o' });
      sub?.unsubscribe();
    });

    it('stops listening when the field is destroyed', () => {
      vi.useFakeTimers();
      const [f] = processor.processFields([callField('change')], undefined, false, {}, {});
      const { control, sub } = draw(f, {});
      control.setValue('a');
      // The wait for 'a' is still running at this point. Unsubscribing has to drop that pending
      // call as well as ignore the later change to 'b'.
      sub?.unsubscribe();
      vi.advanceTimersByTime(5000);
      control.setValue('b');
      vi.advanceTimersByTime(5000);
      expect(handler.calls).toEqual([]);
    });

    it('calls on leaving the text entry with the trigger "blur"', () => {
      vi.useFakeTimers();
      // The text entry is found in the page through the data-field-key of its wrapper, so that
      // attribute has to match the field's key.
      document.body.innerHTML = '<div data-field-key="lookup"><label>L</label><input id="entry"></div>';
      const model: Record<string, any> = {};
      const [f] = processor.processFields([callField('blur')], undefined, false, model, {});
      const { control, sub } = draw(f, model);
      // The entry is looked up 100 ms after the view is ready, and the blur listener exists only
      // from then on.
      vi.advanceTimersByTime(100);
      control.setValue('typed');
      document.getElementById('entry')!.dispatchEvent(new Event('blur'));
      // No time is advanced after the blur event: this trigger calls at once and does not wait as
      // the change trigger does.
      expect(handler.calls.map((c) => c.value)).toEqual(['typed']);
      expect(model['lookup']).toBe('typed');
      sub?.unsubscribe();
      document.getElementById('entry')!.dispatchEvent(new Event('blur'));
      // Unsubscribing also removes the listener from the element, so the second blur adds no call.
      expect(handler.calls.length).toBe(1);
      document.body.innerHTML = '';
    });

    it('never calls with the trigger "blur" when no text entry is there 100 ms after the view is ready', () => {
      vi.useFakeTimers();
      document.body.innerHTML = '';
      const [f] = processor.processFields([callField('blur')], undefined, false, {}, {});
      draw(f, {});
      vi.advanceTimersByTime(100);
      // The input appears after the lookup at 100 ms has found nothing. The lookup is not
      // repeated, so blurring this input has no effect.
      document.body.innerHTML = '<div data-field-key="lookup"><input id="late"></div>';
      document.getElementById('late')!.dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(5000);
      expect(handler.calls).toEqual([]);
      document.body.innerHTML = '';
    });

    // A trigger other than init, change or blur stays silent, even after a change and a wait well
    // beyond 2000 ms.
    it.each([['other'], ['']])('does nothing with the trigger %j', (trigger) => {
      vi.useFakeTimers();
      const [f] = processor.processFields([callField(trigger)], undefined, false, {}, {});
      const { control } = draw(f, {});
      control.setValue('x');
      vi.advanceTimersByTime(5000);
      expect(handler.calls).toEqual([]);
    });

    it('reads the model the form is bound to when the call runs', () => {
      const processed = processor.processFields([callField('init')], undefined, false, { old: true }, {});
      // Differs from the model given to processFields. The hook has to read the field's model when
      // it runs; one captured during processing would be the old object.
      const replaced = { fresh: true };
      draw(processed[0], replaced);
      expect(handler.calls[0].model).toBe(replaced);
    });

    it('keeps hooks the field already had, replacing only those of the same kind', () => {
      const onDestroy = () => undefined;
      const [f] = processor.processFields(
        [{ ...callField('init'), hooks: { onDestroy, onInit: () => 'old' } }],
        undefined,
        false,
        {},
        {},
      );
      expect(f.hooks!.onDestroy).toBe(onDestroy);
      expect(f.hooks!.onInit).not.toBeUndefined();
      draw(f, {});
      // The single call shows that the new onInit took the place of the one returning 'old', while
      // onDestroy above is still the same function.
      expect(handler.calls.length).toBe(1);
    });
  });

  describe('follow-up visits', () => {
    it('moves a copy of the last visit into the group and gives back the earlier ones', () => {
      const third = { current_visit_no: 3, date: '2025-03-01' };
      const model: Record<string, any> = { a: 1, follow_up_visits: [{ current_visit_no: 1 }, { current_visit_no: 2 }, third] };
      // With three visits the first two are returned for the caller to keep, and the third becomes
      // the group's data under follow_up_visits_single. The list key is removed from the model in
      // the same step.
      expect(processor.setupFollowUpModeData(model)).toEqual([{ current_visit_no: 1 }, { current_visit_no: 2 }]);
      expect(model).toEqual({ a: 1, follow_up_visits_single: third });
      // A copy is needed so that editing the group does not change the stored visit.
      expect(model['follow_up_visits_single']).not.toBe(third);
    });

    it('starts an empty group for an empty list, and leaves a model without a list as it was', () => {
      const empty: Record<string, any> = { follow_up_visits: [] };
      expect(processor.setupFollowUpModeData(empty)).toEqual([]);
      // An empty list still counts as a list: its key is removed and an empty group takes its
      // place. A value that is not a list, such as 'x' below, leaves the model untouched and adds
      // no group.
      expect(empty).toEqual({ follow_up_visits_single: {} });
      const none: Record<string, any> = { follow_up_visits: 'x', b: 2 };
      expect(processor.setupFollowUpModeData(none)).toEqual([]);
      expect(none).toEqual({ follow_up_visits: 'x', b: 2 });
    });

    it('hands the edited visit back after the earlier ones', () => {
      const model: Record<string, any> = { a: 1, follow_up_visits_single: { current_visit_no: 3, kept: 'k', date: 'old' } };
      const form = new FormGroup({
        a: new FormControl(5),
        follow_up_visits_single: new FormGroup({ current_visit_no: new FormControl(3), date: new FormControl('2025-03-02') }),
      });
      // Undoes setupFollowUpModeData: the third argument is the list of earlier visits which that
      // method returned. The model is changed in place.
      processor.prepareFollowUpVisitsForSubmission(model, form, [{ current_visit_no: 1 }, { current_visit_no: 2 }]);
      // Form values win over the model, so a goes from 1 to 5 and date from 'old' to the new day.
      // kept has no control in the form and must survive from the model. The merged visit goes
      // last and the single group disappears.
      expect(model).toEqual({
        a: 5,
        follow_up_visits: [
          { current_visit_no: 1 },
          { current_visit_no: 2 },
          { current_visit_no: 3, kept: 'k', date: '2025-03-02' },
        ],
      });
    });
  });

  describe('display helpers', () => {
    // Underscores become spaces and each word gets a capital first letter; digits stay, and a
    // camel case key is not split into words.
    it.each<[string, string]>([
      ['next_visit_no', 'Next Visit No'],
      ['date', 'Date'],
      ['muac_cm_2', 'Muac Cm 2'],
      ['alreadyCamel', 'AlreadyCamel'],
    ])('formatFieldLabel(%j) is %j', (key, label) => {
      expect(processor.formatFieldLabel(key)).toBe(label);
    });

    // The dash stands for null and undefined only. Zero and an empty text are shown as they are,
    // booleans as words, lists joined by a comma and a space, and other objects as JSON.
    it.each<[unknown, string]>([
      [null, '-'],
      [undefined, '-'],
      [true, 'Yes'],
      [false, 'No'],
      [['a', 'b'], 'a, b'],
      [{ x: 1 }, '{"x":1}'],
      [0, '0'],
      ['', ''],
      [12.5, '12.5'],
    ])('formatFieldValue(%j) is %j', (value, text) => {
      expect(processor.formatFieldValue(value)).toBe(text);
    });

    it('lists the keys of a visit that hold a value', () => {
      // Empty texts, null and undefined count as no value, while false and 0 count as answers. The
      // keys keep their order in the visit, and a missing visit gives an empty list.
      expect(processor.getVisitKeys({ date: '', current_visit_no: 2, note: null, x: undefined, seen: false, n: 0 })).toEqual([
        'current_visit_no',
        'seen',
        'n',
      ]);
      expect(processor.getVisitKeys(undefined)).toEqual([]);
    });
  });
});

describe('SurveyFormFieldProcessorService in offline mode', () => {
  it('makes no server call whatever the trigger', async () => {
    // The real API handler is used here, so the test covers the offline flag all the way to the
    // HTTP layer; a request, if one were made, would be caught by the testing backend.
    TestBed.configureTestingModule({
      providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    const processor = TestBed.inject(SurveyFormFieldProcessorService);
    const backend = TestBed.inject(HttpTestingController);
    vi.useFakeTimers();
    try {
      // Only the third field, key b, uses the blur trigger, so it is the one that needs a text
      // entry in the page.
      document.body.innerHTML = '<div data-field-key="b"><input id="b"></div>';
      // The index pairs the triggers with keys: init with a, change with c and blur with b. The
      // last argument, true, switches on offline mode.
      const fields = processor.processFields(
        ['init', 'change', 'blur'].map((trigger, i) =>
          input(['a', 'c', 'b'][i], { templateOptions: { apiCall: { url: '/lookup', trigger } } }),
        ),
        undefined,
        false,
        {},
        {},
        true,
      );
      for (const f of fields) {
        const control = new FormControl('');
        Object.assign(f, { formControl: control, form: new FormGroup({ [f.key as string]: control }), model: {} });
        f.hooks!.onInit!(f);
        (f.hooks!.afterViewInit!(f) as unknown as Observable<never>)?.subscribe();
        control.setValue('x');
      }
      // 3000 ms covers both the 100 ms lookup of the text entry and the 2000 ms wait after a
      // change, so the listener is in place before the blur event below.
      vi.advanceTimersByTime(3000);
      document.getElementById('b')!.dispatchEvent(new Event('blur'));
      // Lets remaining timers and promise callbacks finish, so a request started late would still
      // be seen by the checks that follow.
      await vi.runAllTimersAsync();
      backend.expectNone(() => true);
      backend.verify();
    } finally {
      // Restored even when a check fails, because this suite has no afterEach to do it.
      vi.useRealTimers();
      document.body.innerHTML = '';
    }
  });
});

describe('an "init" field call', () => {
  it('runs when the field is initialised and again each time it is shown after being hidden', () => {
    const handler = new RecordingApiHandler();
    TestBed.configureTestingModule({ providers: [{ provide: SurveyFormApiHandlerService, useValue: handler }] });
    const processor = TestBed.inject(SurveyFormFieldProcessorService);
    const [f] = processor.processFields([input('ration', { templateOptions: { apiCall: { url: '/lookup', trigger: 'init' } } })], undefined, false, {}, {}, false);
    const other = {} as FormlyFieldConfig;
    const fieldChanges = new Subject<{ field: FormlyFieldConfig; type: string; value?: unknown }>();
    // Formly reports changes of a field through options.fieldChanges. Here the stream is bound by
    // hand so that the test can send the events itself.
    Object.assign(f, { model: {}, options: { fieldChanges } });

    const watch = (f.hooks!.onInit!(f) as unknown as Observable<never>).subscribe();
    expect(handler.calls).toHaveLength(1);
    // None of these three events may cause a call: the first hides the field, the second shows
    // another field, and the third is a change of value and not of visibility.
    fieldChanges.next({ field: f, type: 'hidden', value: true });
    fieldChanges.next({ field: other, type: 'hidden', value: false });
    fieldChanges.next({ field: f, type: 'valueChanges', value: 'x' });
    expect(handler.calls).toHaveLength(1);
    // The field is shown again, which brings the second call. Like the first it carries no value,
    // since showing a field is not a change of its answer.
    fieldChanges.next({ field: f, type: 'hidden', value: false });
    expect(handler.calls.map((c) => c.value)).toEqual([undefined, undefined]);
    // Once the field is destroyed, a further shown event must not call the handler, so the count
    // stays at 2.
    watch.unsubscribe();
    fieldChanges.next({ field: f, type: 'hidden', value: false });
    expect(handler.calls).toHaveLength(2);
  });
});
