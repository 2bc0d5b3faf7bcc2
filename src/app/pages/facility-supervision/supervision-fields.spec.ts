/*
 * Checks the helpers that prepare server-defined checklist fields for the form engine: unwrapping
 * expression texts, turning them into functions, choosing score classes, labelling sections,
 * judging a section's validity and finding the section of a key. The prepared functions are called
 * directly with small hand-made field objects, so no form engine has to run.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldConfig } from '../../models/survey-form';
import { expressionBody, isSectionValid, prepareSupervisionFields, scoreClassName, sectionLabel, findSectionContainingField } from './supervision-fields';

type Fn = (f: FormlyFieldConfig) => unknown;

describe('supervision checklist fields', () => {
  // The wrapper comes off only when a function with a braced body is called on the spot; the
  // spaces inside the braces stay. A plain body and an arrow without braces come back as they are.
  it.each([
    ["(() => { return model.a + 1; })()", ' return model.a + 1; '],
    ["  (function() { return 2; })()  ", ' return 2; '],
    ['return 3;', 'return 3;'],
    ["(() => 1)", '(() => 1)'],
  ])('the body of %j is %j', (text, body) => {
    expect(expressionBody(text)).toBe(body);
  });

  // The three expressions cover a wrapped body, a value that is not text, and a body that throws
  // because model.missing is undefined.
  const SCHEMA: SurveyFieldConfig[] = [
    {
      templateOptions: { label: 'IMAM Services' },
      fieldGroup: [
        { key: 'q1', type: 'radio' },
        { key: 'q2', type: 'radio' },
        {
          key: 'imam_score',
          type: 'input',
          expressionProperties: {
            'model.imam_score': "(() => { const n = (model.q1 === 'Yes' ? 1 : 0) + (model.q2 === 'Yes' ? 1 : 0); return n + '/2 (' + n * 50 + '% - x)'; })()",
            'props.readonly': true,
            'props.label': 'return model.missing.deeper;',
          },
        },
      ],
    },
  ];

  it('evaluates wrapped bodies against the field\'s answers, passes other values on, gives null on failure, and leaves the schema untouched', () => {
    const fields = prepareSupervisionFields(SCHEMA);
    const score = fields[0].fieldGroup![2];
    expect(score.expressionProperties).toBeUndefined();
    expect(SCHEMA[0].fieldGroup![2].expressionProperties).toBeDefined();
    const expressions = score.expressions as Record<string, unknown>;
    const field = { model: { q1: 'Yes', q2: 'No' } } as FormlyFieldConfig;
    // Only q1 is 'Yes', so n is 1 and the percentage is 1 * 50.
    expect((expressions['model.imam_score'] as Fn)(field)).toBe('1/2 (50% - x)');
    expect(expressions['props.readonly']).toBe(true);
    expect((expressions['props.label'] as Fn)(field)).toBeNull();
  });

  // The className expression takes the value from the field's control and must agree with
  // scoreClassName called directly. An empty score still gets score-field, with the default band.
  it.each([
    ['40/52 (76.9% - Fair)', 'score-field score-primary'],
    ['18/20 (90% - High)', 'score-field score-success'],
    ['', 'score-field score-default'],
  ])('a score field with %j takes the classes %j', (value, classes) => {
    const score = prepareSupervisionFields(SCHEMA)[0].fieldGroup![2];
    expect(((score.expressions as Record<string, unknown>)['className'] as Fn)({ formControl: new FormControl(value) } as FormlyFieldConfig)).toBe(classes);
    expect(scoreClassName(value)).toBe(classes);
  });

  // A section name in data wins over a label, a label over the key, and the position comes last,
  // counted from one: index 2 gives "Section 3".
  it.each<[SurveyFieldConfig, number, string]>([
    [{ data: { sectionName: 'Visit' }, templateOptions: { label: 'Label' }, key: 'k' }, 0, 'Visit'],
    [{ props: { label: 'Props label' }, key: 'k' }, 0, 'Props label'],
    [{ templateOptions: { label: 'Options label' } }, 0, 'Options label'],
    [{ key: 'wash' }, 0, 'wash'],
    [{}, 2, 'Section 3'],
  ])('section %j at %i is labelled %j', (section, index, label) => {
    expect(sectionLabel(section, index)).toBe(label);
  });

  it('judges a section by its own controls only and finds the section of a key', () => {
    const fields = prepareSupervisionFields([
      { fieldGroup: [{ key: 'a' }, { fieldGroup: [{ key: 'b' }] }] },
      { fieldGroup: [{ key: 'c' }, { key: 'items', type: 'repeat', fieldArray: { fieldGroup: [{ key: 'd' }] } }] },
    ]);
    // Only c is required and empty, so the form as a whole is invalid while the first section
    // still passes.
    const form = new FormGroup({ a: new FormControl('x', Validators.required), b: new FormControl('y', Validators.required), c: new FormControl('', Validators.required) });
    expect(isSectionValid(form, fields[0])).toBe(true);
    expect(isSectionValid(form, fields[1])).toBe(false);
    // The control b sits in a group inside the first section, so blanking it shows that nested
    // controls count too.
    form.get('b')!.setValue('');
    expect(isSectionValid(form, fields[0])).toBe(false);
    // A bare d is not found because it exists only inside the rows of the repeat; 'items[0].d' is
    // found by its leading key items. 'zz.c' fails because the lookup does not settle for the last
    // part c.
    expect(['b', 'c', 'd', 'items[0].d', 'zz.c'].map((key) => findSectionContainingField(fields, key))).toEqual([0, 1, -1, 1, -1]);
  });
});
