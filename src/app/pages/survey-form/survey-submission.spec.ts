/*
 * Drives the functions that carry a survey form's answers to the server or to offline storage and
 * back to the screen. On the way out, the finalise flag goes into the request body, and an offline
 * entry is cut from such a body; on the way in, stored answers are looked up and a prefill fills
 * the gaps. Most cases are table rows that end with the expected result, and the later tests watch
 * whether an answer map is changed in place. No case depends on the order of the tests.
 */
import { OfflineResponseEntry } from '../../models/offline-assessment';
import { AssessmentMode } from '../../models/survey-form';
import {
  SubmissionInput,
  applyPrefill,
  buildSubmission,
  mergeValuesInto,
  offlineEntryOf,
  offlineFormOf,
  prefillWithoutStoredAnswers,
  shouldFinalize,
  storedAnswersOf,
  successMessage,
} from './survey-submission';

// On a programme form isFinalized has no say: a new one yields false even with both flags true,
// and a stored one follows forceFinalize alone. For other forms the result is isFinalized itself.
describe('shouldFinalize', () => {
  it.each<[string, boolean, boolean, boolean | undefined, boolean | undefined, boolean]>([
    // name, follow-up programme form, edit mode, isFinalized, forceFinalize, result
    ['another form by the submit button', false, false, undefined, undefined, true],
    ['another stored form by the submit button', false, true, undefined, undefined, true],
    ['another form asked not to finalise', false, true, false, undefined, false],
    ['a new programme form by the submit button', true, false, undefined, undefined, false],
    ['a new programme form even when forced', true, false, true, true, false],
    ['a stored programme form by the submit button', true, true, undefined, undefined, false],
    ['a stored programme form by the confirmed discharge', true, true, true, true, true],
  ])('%s', (_name, isRepeatTypeSurvey, edit_mode, isFinalized, forceFinalize, expected) => {
    // An undefined argument triggers the parameter defaults, isFinalized true and forceFinalize
    // false, so those rows behave like a call that leaves the arguments out.
    expect(shouldFinalize({ isRepeatTypeSurvey, edit_mode }, isFinalized, forceFinalize)).toBe(expected);
  });
});

describe('buildSubmission', () => {
  const answers = { muac: 11.5, follow_up_visits: [{ current_visit_no: 1 }] };
  // The overrides are spread last, so a row states just what differs from a new response, and an
  // explicit null replaces the default too, as `responseId: null` does.
  const input = (over: Partial<SubmissionInput>): SubmissionInput => ({
    mode: 'create',
    routeId: '12',
    storedFormId: 3,
    responseId: 88,
    beneficiary_id: 31,
    beneficiary_type: 'child',
    response: answers,
    isFinalized: true,
    assessmentMode: null,
    ...over,
  });

  // The input carries storedFormId 3 and responseId 88 in every mode unless a row overrides them,
  // so the rows show that create and offline ignore both: they send the route text, '12' or '4',
  // and no id. Edit sends 3 and 88.
  it.each<[string, Partial<SubmissionInput>, Record<string, unknown>]>([
    [
      'a new response',
      {},
      { survey_form_id: '12', beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: true },
    ],
    [
      'a new follow-up programme form',
      { isFinalized: false },
      { survey_form_id: '12', beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: false },
    ],
    [
      'a stored response',
      { mode: 'edit' },
      { survey_form_id: 3, beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: true, id: 88 },
    ],
    [
      'a follow-up visit',
      { mode: 'edit', isFinalized: false, assessmentMode: 'followup' },
      { survey_form_id: 3, beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: false, id: 88, assessment_mode: 'followup' },
    ],
    [
      'the general information',
      { mode: 'edit', isFinalized: false, assessmentMode: 'full' },
      { survey_form_id: 3, beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: false, id: 88, assessment_mode: 'full' },
    ],
    [
      'a discharge',
      { mode: 'edit', assessmentMode: 'discharge' },
      { survey_form_id: 3, beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: true, id: 88, assessment_mode: 'discharge' },
    ],
    [
      'a stored response whose id is unknown',
      { mode: 'edit', responseId: null },
      { survey_form_id: 3, beneficiary_id: 31, beneficiary_type: 'child', response: answers, is_finalized: true },
    ],
    [
      'a community assessment',
      { mode: 'offline', routeId: '4', beneficiary_id: 7, beneficiary_type: 'plw' },
      { survey_form_id: '4', beneficiary_id: 7, beneficiary_type: 'plw', response: answers, is_finalized: true },
    ],
    [
      'a state without beneficiary',
      { beneficiary_id: null, beneficiary_type: null },
      { survey_form_id: '12', beneficiary_id: null, beneficiary_type: null, response: answers, is_finalized: true },
    ],
  ])('%s: exact body and key order', (_name, over, expected) => {
    const body = buildSubmission(input(over));
    expect(body).toEqual(expected);
    // toEqual ignores key order and passes over keys whose value is undefined. Comparing the key
    // lists catches a changed order and also a stray `id: undefined`.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('successMessage', () => {
  // The order of the checks matters: finality is tested before the mode, and 'followup' before
  // edit mode. A stored form in mode 'full' therefore falls through to the general updated text.
  it.each<[string, boolean, boolean, AssessmentMode | null, boolean, string]>([
    // name, follow-up programme form, edit mode, mode, final, message
    ['a new response of another form', false, false, null, true, 'Survey submitted successfully'],
    ['a stored response of another form', false, true, null, true, 'Survey submitted successfully'],
    ['a new programme form', true, false, null, false, 'Assessment saved. You can now add follow-up visits.'],
    ['a stored programme form without mode', true, true, null, false, 'Assessment updated successfully'],
    ['a follow-up visit', true, true, 'followup', false, 'Follow-up visit updated successfully'],
    ['the general information', true, true, 'full', false, 'Assessment updated successfully'],
    ['a discharge', true, true, 'discharge', true, 'Assessment completed and finalized successfully'],
  ])('%s', (_name, isRepeatTypeSurvey, edit_mode, assessmentMode, final, message) => {
    expect(successMessage({ isRepeatTypeSurvey, edit_mode, assessmentMode }, final)).toBe(message);
  });
});

describe('offline entries', () => {
  it('keeps the beneficiary, the form id as text and the answers, and nothing of the online body', () => {
    // The form id goes in as the number 4 and must come out as '4', the text form in which entries
    // hold it. The flag, the id and the mode are set so that their absence from the result means
    // something.
    const entry = offlineEntryOf({
      survey_form_id: 4,
      beneficiary_id: 7,
      beneficiary_type: 'plw',
      response: { muac: 21 },
      is_finalized: true,
      id: 9,
      assessment_mode: 'full',
    });
    expect(entry).toEqual({ beneficiary_id: 7, beneficiary_type: 'plw', survey_form_id: '4', response_data: { muac: 21 } });
    expect(Object.keys(entry)).toEqual(['beneficiary_id', 'beneficiary_type', 'survey_form_id', 'response_data']);
  });

  // response_data is loosely typed so that a row can pass null. completed_at and synced just
  // satisfy the entry type; the lookup doesn't read them.
  const entry = (beneficiary_id: number | string, response_data: any): OfflineResponseEntry => ({
    beneficiary_id,
    beneficiary_type: 'child',
    survey_form_id: '4',
    response_data,
    completed_at: '2026-12-20T09:00:00.000Z',
    synced: false,
  });

  // Ids are compared with ===, so an entry stored under '7' isn't found for 7. `found` is separate
  // from the answers because an entry with null answers and a missing entry both give an empty
  // map.
  it.each<[string, OfflineResponseEntry[], number | string, { found: boolean; answers: Record<string, any> }]>([
    ['the entry of the beneficiary', [entry(1, { a: 1 }), entry(7, { a: 7 })], 7, { found: true, answers: { a: 7 } }],
    ['nothing for another beneficiary', [entry(1, { a: 1 })], 7, { found: false, answers: {} }],
    ['nothing for the same number as text', [entry('7', { a: 7 })], 7, { found: false, answers: {} }],
    ['an empty map for an entry without answers', [entry(7, null)], 7, { found: true, answers: {} }],
  ])('the stored answers are %s', (_name, entries, id, expected) => {
    expect(storedAnswersOf(entries, id)).toEqual(expected);
  });
});

describe('offlineFormOf', () => {
  const schema = [{ key: 'muac', type: 'input' }];
  // A usable schema counts for more than the source: the stored form wins if its schema is an
  // array, then the assessment, then the stored form without one. A form made from the assessment
  // takes over id, title and schema, which is why `tags` disappears.
  it.each<[string, any, any]>([
    ['the stored form', { formSchema: { id: 4, title: 'A', schema }, assessment: { id: 4, title: 'B', schema: [] } }, { id: 4, title: 'A', schema }],
    ['the assessment without a stored form', { assessment: { id: 4, title: 'B', schema, tags: ['offline'] } }, { id: 4, title: 'B', schema }],
    ['the assessment when the stored form has no schema', { formSchema: { id: 4, title: 'A' }, assessment: { id: 4, title: 'B', schema } }, { id: 4, title: 'B', schema }],
    ['the stored form without schema when nothing better', { formSchema: { id: 4, title: 'A' } }, { id: 4, title: 'A' }],
    ['nothing without either', { beneficiaries: [] }, null],
  ])('gives %s', (_name, pkg, expected) => {
    expect(offlineFormOf(pkg)).toEqual(expected);
  });
});

describe('starting answers of a redone community-assessment beneficiary', () => {
  // An empty text counts as a stored answer: household '' keeps 'H-12' out, because only a missing
  // key or undefined lets the prefill through.
  it('the stored answers win; the prefill fills only keys without a stored answer', () => {
    const stored = { name: 'Rahima (corrected)', muac: 21.5, household: '' };
    const prefill = { name: 'Rahima', age_in_months: 30, household: 'H-12', children: [{ n: 'A' }] };
    // applyPrefill writes into the map it receives, so the model is a copy and `stored` stays
    // unchanged.
    const model = { ...stored };
    // The filter has to come first. applyPrefill replaces existing answers, so the unfiltered
    // prefill would turn the corrected name back into 'Rahima'.
    applyPrefill(model, prefillWithoutStoredAnswers(prefill, stored));
    expect(model).toEqual({ name: 'Rahima (corrected)', muac: 21.5, household: '', age_in_months: 30, children: [{ n: 'A' }] });
  });

  // The choice is made per key and not per item: the two stored children stay as they are and
  // nothing is merged into the list.
  it('stored repeat items keep the prefill items of the same key out', () => {
    const stored = { children: [{ n: 'A' }, { n: 'B (added)' }] };
    expect(prefillWithoutStoredAnswers({ children: [{ n: 'A' }] }, stored)).toEqual({});
  });

  it('without stored answers the whole prefill is taken', () => {
    const prefill = { name: 'Rahima', children: [{ n: 'A' }] };
    expect(prefillWithoutStoredAnswers(prefill, {})).toEqual(prefill);
  });
});

describe('applyPrefill', () => {
  it('replaces the answers of prefilled keys in the answer map itself and leaves repeat keys to processing', () => {
    const model: Record<string, any> = { muac: 10, weight: 8, visits: [{ a: 1 }, { a: 2 }] };
    const same = model;
    // The third argument names the repeat keys to skip, so visits keeps its two items although the
    // prefill offers one. Weight isn't in the prefill and stays 8.
    applyPrefill(model, { muac: 11.5, height: 70, visits: [{ a: 2 }] }, ['visits']);
    expect(same).toEqual({ muac: 11.5, weight: 8, height: 70, visits: [{ a: 1 }, { a: 2 }] });
  });
});

describe('mergeValuesInto', () => {
  it('takes the values of the shown fields, keeps other answers and keeps the group bound', () => {
    const group = { date: '2026-12-01', weight: 8 };
    const model: Record<string, any> = { muac: 10, hidden_answer: 'kept', follow_up_visits_single: group, items: [{ a: 1 }] };
    // A nested group is merged key by key, so weight becomes 8.4 and the date survives, while a
    // list is replaced as a whole.
    mergeValuesInto(model, { muac: 11, follow_up_visits_single: { weight: 8.4 }, items: [{ a: 2 }] });
    expect(model).toEqual({ muac: 11, hidden_answer: 'kept', follow_up_visits_single: { date: '2026-12-01', weight: 8.4 }, items: [{ a: 2 }] });
    // toEqual would accept an equal copy, so identity is checked separately. Whatever is bound to
    // the old group object would miss later changes if the merge swapped it for a new one.
    expect(model['follow_up_visits_single']).toBe(group);
  });
});
