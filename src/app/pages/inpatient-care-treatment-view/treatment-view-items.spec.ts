/*
 * Checks the three ways stored treatment data reaches the view: one answer turned into text, a
 * form definition merged with its answers into an ordered item list, and a status turned into a
 * colour name. The text and colour rules run as tables, one row per rule or edge case. The merge
 * uses a single schema in which the fields meet different keep and drop rules.
 */
import { SurveyFieldConfig } from '../../models/survey-form';
import { getCombinedSchemaWithAnswers, getDisplayValue, getStatusColor } from './treatment-view-items';

/**
 * Without an argument the options' type is undefined, so an answer passes the date and time rules
 * and is shown as plain text.
 */
const input = (type?: string): SurveyFieldConfig => ({ key: 'k', type: 'input', templateOptions: { label: 'K', type } });
/**
 * One option value is a number and the other a text, which lets the table show strict matching:
 * the answer '1' does not equal 1 and is shown as itself instead of "One".
 */
const choice: SurveyFieldConfig = { key: 'k', type: 'radio', templateOptions: { label: 'K', options: [{ value: 1, label: 'One' }, { value: 'b', label: 'Bee' }] } };

describe('inpatient view items', () => {
  it.each<[string, SurveyFieldConfig, unknown, string]>([
    ['an absent answer', input(), undefined, '-'],
    ['an empty text', input(), '', '-'],
    ['a number 0', input(), 0, '0'],
    ['a decimal', input('number'), 6.4, '6.4'],
    ['a checkbox false', { key: 'k', type: 'checkbox' }, false, 'No'],
    ['a checkbox true', { key: 'k', type: 'checkbox' }, true, 'Yes'],
    ['three repeat items', { key: 'k', type: 'repeat' }, [{}, {}, {}], '3 record(s)'],
    ['two chosen values', { key: 'k', type: 'multicheckbox' }, ['a', 'b'], '2 record(s)'],
    ['an empty list', { key: 'k', type: 'multicheckbox' }, [], '0 record(s)'],
    ['a date', input('date'), '2025-03-05', '05 Mar 2025'],
    ['a time', input('time'), '14:05', '14:05'],
    ['a matching option', choice, 'b', 'Bee'],
    ['an option value of another type', choice, '1', '1'],
    ['no matching option', choice, 'z', 'z'],
    ['a group of answers', input(), { a: 'x', b: 2 }, 'x, 2'],
  ])('%s shows %j', (_name, field, value, shown) => {
    expect(getDisplayValue(field, value)).toBe(shown);
  });

  it('lays the answers over the top-level fields of the current form', () => {
    // The fixed text stays although its hide expression is 'true', because visibility is asked
    // only for questions. "secret" goes for its hidden type, "grade" because oedema is false,
    // "empty" for its empty answer. A boolean hide expression and one that cannot be parsed both
    // leave their field shown.
    const schema: SurveyFieldConfig[] = [
      { type: 'template', hideExpression: 'true', templateOptions: { template: '<h3>Admission</h3>' } },
      { key: 'weight', type: 'input', templateOptions: { label: 'Weight' } },
      { key: 'secret', type: 'input', templateOptions: { label: 'Secret', type: 'hidden' } },
      { key: 'grade', type: 'select', hideExpression: '!model.oedema', templateOptions: { label: 'Grade' } },
      { key: 'forced', type: 'input', hideExpression: true as never, templateOptions: { label: 'Forced' } },
      { key: 'broken', type: 'input', hideExpression: 'model.(', templateOptions: {} },
      { key: 'empty', type: 'input', templateOptions: { label: 'Empty' } },
    ];
    // "gone" has no field in the schema, so it yields no item.
    const items = getCombinedSchemaWithAnswers(schema, { weight: 0, secret: 'x', grade: '++', oedema: false, forced: 'f', broken: 'b', empty: '', gone: 'old' });
    expect(items).toEqual([
      { kind: 'template', html: '<h3>Admission</h3>' },
      { kind: 'answer', key: 'weight', question: 'Weight', answer: '0' },
      { kind: 'answer', key: 'forced', question: 'Forced', answer: 'f' },
      { kind: 'answer', key: 'broken', question: 'broken', answer: 'b' },
    ]);
  });

  it.each([
    ['Pending', 'medium'],
    ['rejected', 'medium'],
    ['admitted', 'primary'],
    ['Discharged', 'success'],
    ['TRANSFERRED', 'warning'],
    [null, 'medium'],
  ])('status %j is drawn %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});
