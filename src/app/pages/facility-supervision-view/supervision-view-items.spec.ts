/*
 * Pins down how stored answers become display rows: label text by field type, score colours, and
 * the flattening of a nested schema into headings, templates and answers. The flattening tests
 * share one schema that mixes visible, hidden and unanswered fields, so a single expected list
 * shows what is kept and in which order. The remaining tables cover sync status colours and the
 * text of change times.
 */
import { SurveyFieldConfig } from '../../models/survey-form';
import { answerColor, flattenFields, formatChangeTime, getAnswerLabel, getSyncStatusColor, hasResponses } from './supervision-view-items';

/**
 * One value is a number and one a string, so the cases below can tell strict matching from loose
 * matching.
 */
const options = [
  { value: 1, label: 'One' },
  { value: 'b', label: 'Bee' },
];

describe('supervision view items', () => {
  // Only the boolean true gives "Yes"; the text "true" does not. In [1, 'x', 'b'] the 'x' matches
  // no option and falls back to its own text, giving "One, x, Bee". A select is not looked up at
  // all, so 'b' stays 'b' although an option labels it "Bee".
  it.each<[string, SurveyFieldConfig, unknown, string]>([
    ['a checkbox false', { type: 'checkbox' }, false, 'No'],
    ['a checkbox text "true"', { type: 'checkbox' }, 'true', 'No'],
    ['a checkbox true', { type: 'checkbox' }, true, 'Yes'],
    ['a number 0', { type: 'input' }, 0, '0'],
    ['an empty multicheckbox', { type: 'multicheckbox', templateOptions: { options } }, [], ''],
    ['a multicheckbox with labels', { type: 'multicheckbox', templateOptions: { options } }, [1, 'x', 'b'], 'One, x, Bee'],
    ['a multicheckbox without options', { type: 'multicheckbox' }, ['a', 'c'], 'a, c'],
    ['a radio "1" against option 1', { type: 'radio', templateOptions: { options } }, '1', '1'],
    ['a radio matching', { type: 'radio', templateOptions: { options } }, 'b', 'Bee'],
    ['a repeat of one', { type: 'repeat' }, [{}], '1 item'],
    ['a repeat of three', { type: 'repeat' }, [{}, {}, {}], '3 items'],
    ['a repeat without a list', { type: 'repeat' }, 'x', '0 items'],
    ['a select as stored', { type: 'select', templateOptions: { options } }, 'b', 'b'],
    ['a list in an input', { type: 'input' }, ['a', 2, true], 'a,2,true'],
  ])('%s shows %j', (_name, field, value, shown) => {
    expect(getAnswerLabel(field, value)).toBe(shown);
  });

  // The key is judged before the value: the same text is coloured under imam_score and neutral
  // under imam. A score held as a number gets the default band, and so does a text without a
  // percentage.
  it.each<[string, unknown, string]>([
    ['imam_score', '88/100 (88.2% - Fair)', 'score-primary'],
    ['imam', '88/100 (88.2% - Fair)', 'neutral'],
    ['wash_score', 88.2, 'score-default'],
    ['wash_score', '8/10 - Fair', 'score-default'],
  ])('%s with %j is coloured %s', (key, value, color) => {
    expect(answerColor({ key }, value)).toBe(color);
  });

  // The unlabelled second group holds just a blank answer and must add no row. The field forced
  // has a boolean hideExpression and broken has one that cannot be parsed; both are expected to
  // stay visible.
  const SCHEMA: SurveyFieldConfig[] = [
    {
      templateOptions: { label: 'IMAM Services' },
      fieldGroup: [
        { type: 'template', hideExpression: 'true', templateOptions: { template: '<p>Note</p>' } },
        { key: 'q1', type: 'radio', templateOptions: { label: 'Register', options: [{ value: 'Yes', label: 'Yes' }] } },
        { key: 'why', type: 'textarea', hideExpression: "model.q1 === 'Yes'", templateOptions: { label: 'Why' } },
        { key: 'forced', type: 'input', hideExpression: true as unknown as string, templateOptions: { label: 'Forced' } },
        { key: 'broken', type: 'input', hideExpression: 'model.(', templateOptions: { label: 'Broken' } },
        { key: 'secret', type: 'input', templateOptions: { type: 'hidden', label: 'Secret' } },
      ],
    },
    { fieldGroup: [{ key: 'empty', type: 'input', templateOptions: { label: 'Empty' } }] },
    { key: 'kitchen', templateOptions: { label: 'Kitchen' }, fieldGroup: [{ key: 'clean', type: 'radio', templateOptions: { label: 'Clean' } }] },
  ];

  it('flattens headings, fixed texts and answered visible fields; keyed groups read their nested answers', () => {
    // With q1 at 'Yes' the hide expression of why holds, so its answer is dropped. The hidden
    // input type drops secret, the blank value drops empty, and gone belongs to no field. Since
    // kitchen holds a record, clean is read from inside it.
    const items = flattenFields(SCHEMA, { q1: 'Yes', why: 'hidden by q1', forced: 'shown', broken: 'shown too', secret: 's', empty: '', gone: 'x', kitchen: { clean: 'No' } });
    expect(items.map((i) => (i.kind === 'answer' ? `${i.question}=${i.answer}` : i.kind === 'heading' ? `# ${i.label}` : 'template'))).toEqual([
      '# IMAM Services',
      'template',
      'Register=Yes',
      'Forced=shown',
      'Broken=shown too',
      '# Kitchen',
      'Clean=No',
    ]);
    expect(hasResponses(items)).toBe(true);
  });

  it('an answer whose key the form no longer has leaves no responses', () => {
    // Heading and template rows still come out of this call, so hasResponses has to look for an
    // answer row; a list that is not empty proves nothing.
    expect(hasResponses(flattenFields(SCHEMA, { gone: 'x' }))).toBe(false);
  });

  it.each([
    ['created', 'success'],
    ['synced', 'primary'],
    ['pending', 'warning'],
    ['failed', 'danger'],
    ['other', 'medium'],
  ])('sync status %s is %s', (status, color) => {
    expect(getSyncStatusColor(status)).toBe(color);
  });

  // The hour after midnight reads as 12 AM, and a text that is no date comes back unchanged.
  it.each([
    ['2026-03-05T14:05:00', '5 Mar 2026, 2:05 PM'],
    ['2026-12-26T00:07:00', '26 Dec 2026, 12:07 AM'],
    ['later', 'later'],
  ])('%s is shown as %j', (text, shown) => {
    expect(formatChangeTime(text)).toBe(shown);
  });
});
