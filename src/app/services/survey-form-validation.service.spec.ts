/*
 * Checks how survey answers are judged missing, hidden or invalid, and which key, label and
 * message each finding carries. Small builders make schema fields, and each case passes them with
 * a plain answer model and, where controls matter, a reactive form. The listing cases show two
 * sources feeding one result: entries from the form's controls come first, then entries found by
 * comparing the schema with the model, with no key listed twice. The repeat fixture is shared
 * between cases, so a case needing a variant spreads it into a new object. One case sends a field
 * through the processor first, because the outcome depends on the rule the processor adds.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';
import { SurveyFieldConfig } from '../models/survey-form';
import { hideExpressionFn } from './formly-expression-bridge';
import { SurveyFormApiHandlerService } from './survey-form-api-handler.service';
import { SurveyFormFieldProcessorService } from './survey-form-field-processor.service';
import { InvalidFieldInfo, SurveyFormValidationService } from './survey-form-validation.service';

/**
 * The label and the extra template options are merged after the spread of extra. In the opposite
 * order, an extra with its own templateOptions would replace the whole map and drop the label.
 */
const field = (key: string, label: string | undefined, extra: Partial<SurveyFieldConfig> = {}): SurveyFieldConfig => ({
  key,
  type: 'input',
  ...extra,
  templateOptions: { label, ...(extra.templateOptions ?? {}) },
});

/**
 * The required flag is set before the caller's template options, so a case can add options without
 * losing it and can still override it by name.
 */
const required = (key: string, label?: string, extra: Partial<SurveyFieldConfig> = {}) =>
  field(key, label, { ...extra, templateOptions: { required: true, ...(extra.templateOptions ?? {}) } });

/**
 * Each sub-field stands for one rule: a plain required one, one hidden by an answer called "seen",
 * one whose condition reads through an absent "broken" entry and so fails, an optional one, one
 * with the boolean true, and one needed only for discharge. The weight has no label, so its key
 * must stand in for it.
 */
const visits: SurveyFieldConfig = {
  key: 'visits',
  type: 'repeat',
  templateOptions: { label: 'Visits' },
  fieldArray: {
    fieldGroup: [
      required('date', 'Date'),
      required('reason', 'Reason', { hideExpression: "seen == 'Yes'" }),
      required('weight', undefined, { hideExpression: 'model.broken.x' }),
      field('note', 'Note'),
      required('fixed', 'Fixed', { hideExpression: true }),
      field('outcome', 'Outcome', { templateOptions: { required_for_final_submit: true } }),
    ],
  },
};

const keysOf = (list: InvalidFieldInfo[]) => list.map((e) => e.key);

describe('SurveyFormValidationService', () => {
  let validation: SurveyFormValidationService;

  beforeEach(() => {
    // The processor injects the API handler when it is built, so an empty object is enough to
    // create it. A case whose field really makes a server call would need a handler with
    // handleFieldApiCall.
    TestBed.configureTestingModule({ providers: [{ provide: SurveyFormApiHandlerService, useValue: {} }] });
    validation = TestBed.inject(SurveyFormValidationService);
  });

  describe('getInvalidFieldsWithKeys', () => {
    // The control has no validator and is therefore valid. The entry can only come from the
    // schema's required flag and the absent answer in the model.
    it('lists an empty required field before any send, untouched', () => {
      const form = new FormGroup({ name: new FormControl('') });
      expect(validation.getInvalidFieldsWithKeys(form, [required('name', 'Name')], {})).toEqual([
        { key: 'name', label: 'Name', errorMessage: 'This field is required' },
      ]);
    });

    it('lists an invalid touched control with its message once, ahead of the field checks', () => {
      const form = new FormGroup<Record<string, AbstractControl>>({
        phone: new FormControl('12', [Validators.required, Validators.minLength(11)]),
        name: new FormControl('', Validators.required),
      });
      // The field order differs from the control order on purpose: the expected list follows the
      // controls, phone then name, and puts "other" last because it has no control. The name is
      // also absent from the model, yet must appear once, with its own message.
      const fields = [
        field('other', 'Other', { templateOptions: { required: true } }),
        required('name', 'Name', { validation: [{ messages: { required: 'Name is needed' } }] }),
        field('phone', undefined),
      ];
      validation.markAllFieldsAsTouched(form);
      expect(validation.getInvalidFieldsWithKeys(form, fields, { phone: '12' })).toEqual([
        { key: 'phone', label: 'phone', errorMessage: 'Minimum length is 11 characters' },
        { key: 'name', label: 'Name', errorMessage: 'Name is needed' },
        { key: 'other', label: 'Other', errorMessage: 'This field is required' },
      ]);
    });

    it('labels a control by its field inside sections without a key', () => {
      const form = new FormGroup({ supervisor_name: new FormControl('', Validators.required) });
      // Neither wrapper has a key, so the control sits directly in the form under its own name
      // while its field lies two groups deep. The label lookup has to descend through both.
      const sections: SurveyFieldConfig[] = [{ data: { sectionName: 'Visit' }, fieldGroup: [{ fieldGroup: [required('supervisor_name', 'Name of supervisor')] }] } as SurveyFieldConfig];
      validation.markAllFieldsAsTouched(form);
      expect(validation.getInvalidFieldsWithKeys(form, sections, {})).toEqual([{ key: 'supervisor_name', label: 'Name of supervisor', errorMessage: 'This field is required' }]);
    });

    it('opens a group control whose field has a group, one level deep', () => {
      const form = new FormGroup({
        follow_up_visits_single: new FormGroup({
          current_visit_no: new FormControl(null, Validators.required),
          date: new FormControl('', Validators.required),
          inner: new FormGroup({ x: new FormControl('', Validators.required) }),
        }),
      });
      // The group names only two of the three controls. The third, "inner", is itself a group and
      // is reported as a whole under its own name, not as "inner.x", which shows that the opening
      // stops after one level.
      const group: SurveyFieldConfig = {
        key: 'follow_up_visits_single',
        fieldGroup: [required('current_visit_no', 'Visit No'), required('date', undefined)],
      };
      validation.markAllFieldsAsTouched(form);
      expect(validation.getInvalidFieldsWithKeys(form, [group], { follow_up_visits_single: {} })).toEqual([
        { key: 'follow_up_visits_single.current_visit_no', label: 'Visit No', errorMessage: 'This field is required' },
        { key: 'follow_up_visits_single.date', label: 'date', errorMessage: 'This field is required' },
        { key: 'follow_up_visits_single.inner', label: 'inner', errorMessage: 'This field is required' },
      ]);
    });

    it('lists a group invalid through a control inside it, without a group to open, as required', () => {
      const inner = new FormGroup({ x: new FormControl('', Validators.required) });
      const form = new FormGroup({ section: inner });
      inner.markAsTouched();
      // Angular keeps a child's errors on the child: the group is invalid while its own errors
      // stay null. The message therefore has to come from the fallback for a control without
      // errors.
      expect(inner.errors).toBeNull();
      expect(validation.getInvalidFieldsWithKeys(form, [], {})).toEqual([
        { key: 'section', label: 'section', errorMessage: 'This field is required' },
      ]);
    });

    it('keys and labels the empty required sub-fields of repeat items, whatever was touched', () => {
      // The second item answers "seen" with Yes while the outer model says No. Its empty reason is
      // left out of the result, so the item's own answer decides the condition. Its null weight is
      // listed because a failing condition leaves the field shown. In the third item, 0 and false
      // count as answers.
      const items = [
        { date: '2025-01-01', reason: 'r', weight: 3, seen: 'No' },
        { date: '', reason: '', weight: null, seen: 'Yes', note: '' },
        { date: 0, reason: false, weight: 1, seen: 'No' },
      ];
      // Keys count items from zero and labels count from one, so the second item gives
      // "visits[1].date" and "Visits #2: Date". The form is empty, so every entry here comes from
      // the model.
      const list = validation.getInvalidFieldsWithKeys(new FormGroup({}), [visits], { visits: items, seen: 'No' });
      // The boolean true hides no sub-field, so "fixed" is examined in every item.
      expect(list).toEqual([
        { key: 'visits[0].fixed', label: 'Visits #1: Fixed', errorMessage: 'This field is required' },
        { key: 'visits[1].date', label: 'Visits #2: Date', errorMessage: 'This field is required' },
        { key: 'visits[1].weight', label: 'Visits #2: weight', errorMessage: 'This field is required' },
        { key: 'visits[1].fixed', label: 'Visits #2: Fixed', errorMessage: 'This field is required' },
        { key: 'visits[2].fixed', label: 'Visits #3: Fixed', errorMessage: 'This field is required' },
      ]);
    });

    it('examines the answers of a keyed group, and passes over a group without answers', () => {
      const group: SurveyFieldConfig = {
        key: 'follow_up_visits_single',
        fieldGroup: [required('date', 'Date'), required('why', 'Why', { hideExpression: "seen == 'Yes'" }), required('n', 'N')],
      };
      // The group's own "seen" hides "why", and the 0 answers "n", which leaves only the date. The
      // form may be null, in which case only the answers are examined.
      expect(validation.getInvalidFieldsWithKeys(null, [group], { follow_up_visits_single: { seen: 'Yes', n: 0 } })).toEqual([
        { key: 'follow_up_visits_single.date', label: 'Date', errorMessage: 'This field is required' },
      ]);
      // With no answer object under the group's key nothing is listed, although its sub-fields are
      // required. An empty object is different: the discharge case below passes one and gets an
      // entry.
      expect(validation.getInvalidFieldsWithKeys(null, [group], {})).toEqual([]);
    });

    // A condition that fails or throws leaves the field shown, so a broken text cannot silently
    // drop a required question. The boolean true does hide a top-level field, unlike a sub-field
    // of a repeat item.
    it.each<[string, unknown, boolean]>([
      ['a text over the answers', "model.kind == 'child'", true],
      ['a text naming an answer by itself', "kind == 'child'", true],
      ['a text that does not hold', "kind == 'plw'", false],
      ['a text that cannot be evaluated', 'missing_key > 1', false],
      ['the boolean true', true, true],
      ['the boolean false', false, false],
      ['an empty text', '', false],
      ['another value', ['x'], true],
      ['a bridged text', hideExpressionFn("kind == 'child'"), true],
      ['a predicate set by code', (m: Record<string, any>) => m['kind'] === 'child', true],
      ['a predicate that throws', () => { throw new Error('x'); }, false],
    ])('a top-level field hidden by %s is not listed: %j', (_name, hideExpression, hidden) => {
      // The model has no answer for "a", so the field would be listed unless hidden, and the list
      // length tells the two outcomes apart.
      const list = validation.getInvalidFieldsWithKeys(null, [required('a', 'A', { hideExpression })], { kind: 'child' });
      expect(list.length).toBe(hidden ? 0 : 1);
    });

    it('lets a field be shown but not required when its required-unless-hidden rule fails', () => {
      const processor = TestBed.inject(SurveyFormFieldProcessorService);
      // With no assessment mode, the processor keeps this field because it has no
      // required_for_final_submit option. Its hide text becomes the required rule
      // "!(model.broken.x)", which is then turned into a function.
      const [prepared] = processor.processFields([required('a', 'A', { hideExpression: 'model.broken.x' })], undefined, false, {}, {});
      // The form library applies the expression property to the field's required flag.
      const rule = (prepared.expressionProperties as Record<string, any>)['templateOptions.required'];
      // The rule reads through the absent "broken" entry and cannot be evaluated. It must return a
      // value that does not count as required instead of throwing, since nothing here catches an
      // error. The field then stays visible but may be left empty.
      prepared.templateOptions!['required'] = rule({}, {}, prepared);
      expect(validation.getInvalidFieldsWithKeys(new FormGroup({}), [prepared], {})).toEqual([]);
      expect(validation.isFieldHidden(prepared, {})).toBe(false);
    });

    it('counts 0 and false as answers but a text of blanks too, and an empty list as missing', () => {
      const fields = [required('zero'), required('no'), required('blank'), required('list'), required('map')];
      // Only the empty list is missing. The single blank is not trimmed away, and the empty map
      // counts as an answer.
      const list = validation.getInvalidFieldsWithKeys(null, fields, { zero: 0, no: false, blank: ' ', list: [], map: {} });
      expect(keysOf(list)).toEqual(['list']);
    });

    it('does not list a repeat field itself, nor a required repeat without items', () => {
      // The copy adds the required flag without changing the shared fixture. Even so, neither an
      // absent nor an empty list gives an entry, as a repeat is judged only through its items.
      const repeat = { ...visits, templateOptions: { label: 'Visits', required: true } };
      expect(validation.getInvalidFieldsWithKeys(null, [repeat], {})).toEqual([]);
      expect(validation.getInvalidFieldsWithKeys(null, [repeat], { visits: [] })).toEqual([]);
    });
  });

  describe('getInvalidFieldsForFinalSubmitWithKeys', () => {
    it('lists the empty fields of the discharge set, ignoring the controls', () => {
      const fields: SurveyFieldConfig[] = [
        field('outcome', 'Outcome', { templateOptions: { required_for_final_submit: true } }),
        field('exit_date', undefined, { templateOptions: { required_for_final_submit: true } }),
        field('hidden_one', 'H', { templateOptions: { required_for_final_submit: true }, hideExpression: "outcome == 'x'" }),
        field('done', 'Done', { templateOptions: { required_for_final_submit: true } }),
        visits,
        { key: 'grp', fieldGroup: [field('g', 'G', { templateOptions: { required_for_final_submit: true } })] },
      ];
      // There is no outcome answer, so the condition of "hidden_one" does not hold and the field
      // is listed. The false under "done" is an answer. The second visit is empty, yet only its
      // outcome appears, because the ordinary required flag plays no part in this list.
      const model = { exit_date: '', done: false, visits: [{ outcome: 'cured' }, {}], grp: {} };
      expect(validation.getInvalidFieldsForFinalSubmitWithKeys(fields, model)).toEqual([
        { key: 'outcome', label: 'Outcome', errorMessage: 'This field is required for discharge' },
        { key: 'exit_date', label: 'exit_date', errorMessage: 'This field is required for discharge' },
        { key: 'hidden_one', label: 'H', errorMessage: 'This field is required for discharge' },
        { key: 'visits[1].outcome', label: 'Visits #2: Outcome', errorMessage: 'This field is required for discharge' },
        { key: 'grp.g', label: 'G', errorMessage: 'This field is required for discharge' },
      ]);
    });
  });

  describe('validateRepeatFields', () => {
    // The rows vary one complete item. It has to include "fixed", since the boolean true does not
    // excuse a repeat sub-field, but it can omit the outcome, which is needed only for discharge.
    it.each<[string, unknown[], boolean]>([
      ['complete items', [{ date: 'd', reason: 'r', weight: 1, fixed: 'f' }], true],
      ['a missing required answer', [{ date: '', reason: 'r', weight: 1, fixed: 'f' }], false],
      ['an empty list answer', [{ date: [], reason: 'r', weight: 1, fixed: 'f' }], false],
      ['a missing answer hidden over its own item', [{ date: 'd', reason: '', seen: 'Yes', weight: 1, fixed: 'f' }], true],
      ['a missing answer whose hide condition fails', [{ date: 'd', reason: 'r', weight: '', fixed: 'f' }], false],
      ['a missing answer under the boolean true', [{ date: 'd', reason: 'r', weight: 1 }], false],
      ['zero and false as answers', [{ date: 0, reason: false, weight: 0, fixed: false }], true],
      ['no items', [], true],
    ])('with %s is %j', (_name, items, expected) => {
      expect(validation.validateRepeatFields([visits], { visits: items, seen: 'No' })).toBe(expected);
    });

    it('is false when a field with a group has an invalid control', () => {
      const control = new FormGroup({ x: new FormControl('', Validators.required) });
      expect(validation.validateRepeatFields([{ key: 'g', fieldGroup: [], formControl: control }], {})).toBe(false);
      // Setting a value reruns the control's validators and updates its parent's validity, so the
      // same group turns valid. The field group and model are empty, leaving the control as the
      // only thing that can change the result.
      control.get('x')!.setValue('ok');
      expect(validation.validateRepeatFields([{ key: 'g', fieldGroup: [], formControl: control }], {})).toBe(true);
    });
  });

  describe('markAllFieldsAsTouched', () => {
    // The list control is marked but its items are not. Angular's own markAllAsTouched would also
    // reach the items, so it cannot replace this method without changing the behaviour.
    it('marks controls and nested groups, but not the items of repeat lists', () => {
      const item = new FormGroup({ date: new FormControl('') });
      const form = new FormGroup({
        a: new FormControl(''),
        group: new FormGroup({ inner: new FormGroup({ deep: new FormControl('') }) }),
        visits: new FormArray([item]),
      });
      validation.markAllFieldsAsTouched(form);
      expect(form.get('a')!.touched).toBe(true);
      expect(form.get('group.inner.deep')!.touched).toBe(true);
      expect(form.get('visits')!.touched).toBe(true);
      expect(item.touched).toBe(false);
      expect(item.get('date')!.touched).toBe(false);
    });
  });

  describe('getErrorMessage', () => {
    // Errors are set directly on a control without validators, which allows any combination of
    // them. Changing the control's value afterwards would rerun validation and clear them.
    const withErrors = (errors: ValidationErrors | null) => {
      const control = new FormControl('');
      control.setErrors(errors);
      return control;
    };

    // When several errors are present, required wins whatever its position in the map. Limits in
    // the texts are taken from the error details, such as 120 from max.max or 50 from
    // requiredLength.
    it.each<[string, ValidationErrors | null, string]>([
      ['no errors', null, 'This field is required'],
      ['required and pattern', { required: true, pattern: {} }, 'This field is required'],
      ['pattern before required in the map', { pattern: {}, required: true }, 'This field is required'],
      ['max', { max: { max: 120, actual: 130 } }, 'Value cannot be greater than 120'],
      ['min', { min: { min: 0.5, actual: 0 } }, 'Value cannot be less than 0.5'],
      ['maxlength', { maxlength: { requiredLength: 50, actualLength: 51 } }, 'Maximum length is 50 characters'],
      ['minlength', { minlength: { requiredLength: 3, actualLength: 1 } }, 'Minimum length is 3 characters'],
      // the form library's own names of the length errors
      ['maxLength', { maxLength: { requiredLength: 5, actualLength: 6 } }, 'Maximum length is 5 characters'],
      ['minLength', { minLength: { requiredLength: 3, actualLength: 2 } }, 'Minimum length is 3 characters'],
      ['pattern', { pattern: { requiredPattern: '^0' } }, 'Invalid format'],
      ['email', { email: true }, 'Invalid email address'],
      ['another error', { custom: true }, 'Invalid value'],
    ])('with %s is %j', (_name, errors, message) => {
      expect(validation.getErrorMessage(withErrors(errors))).toBe(message);
    });

    it('gives "This field is required" without a control', () => {
      expect(validation.getErrorMessage(undefined)).toBe('This field is required');
    });

    it('prefers the field\'s own messages, entry by entry, passing over empty ones', () => {
      const f: SurveyFieldConfig = {
        validation: [{}, { messages: { pattern: '' } }, { messages: { required: 'Tell us', pattern: 'Digits only' } }],
      };
      // The first entry has no messages and the second has an empty pattern text, so the third
      // supplies the result. The field's own pattern message is chosen even though required is
      // also present and would win among the built-in texts.
      expect(validation.getErrorMessage(withErrors({ pattern: {}, required: true }), f)).toBe('Digits only');
      expect(validation.getErrorMessage(withErrors({ required: true }), f)).toBe('Tell us');
      // None of the entries has a message for max, so the built-in text is used with the limit 3.
      expect(validation.getErrorMessage(withErrors({ max: { max: 3 } }), f)).toBe('Value cannot be greater than 3');
    });

    // Each row crosses the two spellings: the message is stored under one and the error arrives
    // under the other. Angular's validators use the lower-case form, the form library the
    // camel-case one.
    it.each([
      ['maxlength', { maxLength: { requiredLength: 5, actualLength: 6 } }],
      ['maxLength', { maxlength: { requiredLength: 5, actualLength: 6 } }],
    ])('takes a field\'s message under %s for either name of the length error', (name, errors) => {
      const f: SurveyFieldConfig = { validation: [{ messages: { [name]: 'Five characters at most' } }] };
      expect(validation.getErrorMessage(withErrors(errors), f)).toBe('Five characters at most');
    });
  });

  describe('isFieldEmpty', () => {
    // A file field can be recognised by its template option, as here, or by its own type, as in
    // the last row. For such a field 0, false and a list-like object of length 0 are all empty,
    // while an ordinary field accepts 0 and false as answers.
    const file = { type: 'input', templateOptions: { type: 'file' } } as SurveyFieldConfig;
    it.each<[SurveyFieldConfig, unknown, boolean]>([
      [{}, 0, false],
      [{}, false, false],
      [{}, ' ', false],
      [{}, {}, false],
      [{}, [], true],
      [{}, null, true],
      [{}, undefined, true],
      [file, 0, true],
      [file, false, true],
      [file, [], true],
      [file, { length: 0 }, true],
      [file, [{ name: 'a.pdf' }], false],
      [{ type: 'file' }, '', true],
    ])('for %j the value %j is empty: %j', (f, value, empty) => {
      expect(validation.isFieldEmpty(f, value)).toBe(empty);
    });
  });
});
