/*
 * Pins the rules for showing a community assessment's progress: when it may be completed, how
 * answers are counted and matched to beneficiaries, how loosely typed fields become text or flags,
 * and how an upload's result is worded. The cases are mostly tables of input and expected output,
 * run against plain functions with no shared state or set-up.
 */
import { EligibleBeneficiary, OfflineResponseEntry } from '../models/offline-assessment';
import { beneficiaryTypeOf } from '../services/offline-assessment-store.service';
import {
  answerCounts,
  canMarkAsComplete,
  formatDisability,
  matchesSearch,
  progressOf,
  subBlocksDisplay,
  uploadButtonText,
  uploadReport,
  womanFlags,
} from './assessment-progress';

/**
 * Only the id and the synced flag vary, as the checks on answers here depend on no other field.
 */
const answer = (id: number | string, synced: boolean): OfflineResponseEntry => ({
  beneficiary_id: id,
  beneficiary_type: 'child',
  survey_form_id: '9',
  response_data: {},
  completed_at: '2026-12-20T08:00:00.000Z',
  synced,
});

describe('community assessment progress', () => {
  // Completion needs readable answers, no upload running and nothing unsent. An empty list passes
  // when it was readable, but not when reading failed, so a read error cannot pass for "nothing
  // left to send".
  it.each<[string, boolean, OfflineResponseEntry[], boolean, boolean]>([
    ['no answers', true, [], false, true],
    ['every answer sent', true, [answer(1, true), answer(2, true)], false, true],
    ['one answer unsent', true, [answer(1, true), answer(2, false)], false, false],
    ['all sent but an upload runs', true, [answer(1, true)], true, false],
    ['answers that could not be read', false, [], false, false],
  ])('completion with %s: %s', (_name, readable, answers, uploading, offered) => {
    expect(canMarkAsComplete(readable, answers, uploading)).toBe(offered);
  });

  it('counts done, sent and unsent', () => {
    expect(answerCounts([answer(1, true), answer(2, false), answer(3, false)])).toEqual({ done: 3, sent: 1, unsent: 2 });
  });

  // Ids are compared with their type: an answer stored under '1' does not count for beneficiary 1.
  it.each<[string, number | string, OfflineResponseEntry[], string]>([
    ['no answer', 1, [answer(2, false)], 'not-started'],
    ['an unsent answer', 1, [answer(1, false)], 'answered'],
    ['a sent answer', 1, [answer(1, true)], 'sent'],
    ['an answer under the id as text', 1, [answer('1', true)], 'not-started'],
  ])('a beneficiary with %s is %s', (_name, id, answers, state) => {
    expect(progressOf({ id }, answers)).toBe(state);
  });

  // The rows fix the precedence: `beneficiaryType` wins over both `type` and a husband's name. For
  // `isPregnant` the field's presence decides, not its value, so false still gives 'plw'.
  it.each<[string, Partial<EligibleBeneficiary>, string]>([
    ['its own type', { beneficiaryType: 'child', type: 'plw', husbandName: 'A' }, 'child'],
    ['the server type', { type: 'plw' }, 'plw'],
    ['an isPregnant field, even false', { isPregnant: false }, 'plw'],
    ['a husband', { husbandName: 'Karim' }, 'plw'],
    ['an empty husband', { husbandName: '' }, 'child'],
    ['nothing', {}, 'child'],
  ])('type from %s: %s', (_name, b, type) => {
    expect(beneficiaryTypeOf({ id: 1, ...b })).toBe(type);
  });

  // Yes-like text is matched regardless of case, and other text such as 'Visual' is shown as it
  // is. The number 1 reads 'No' although the text '1' reads 'Yes'.
  it.each<[unknown, string]>([
    ['', 'No'], [0, 'No'], [null, 'No'], [false, 'No'], [undefined, 'No'], [true, 'Yes'], ['TRUE', 'Yes'], ['yes', 'Yes'],
    ['1', 'Yes'], ['No', 'No'], ['0', 'No'], ['Visual', 'Visual'], [1, 'No'],
  ])('disability %j reads %s', (value, text) => {
    expect(formatDisability(value)).toBe(text);
  });

  // Unlike the disability text, the number 1 counts as true here. Both flags always come back as
  // booleans, even for a missing field.
  it.each<[unknown, unknown, { pregnant: boolean; lactating: boolean }]>([
    [true, 'Yes', { pregnant: true, lactating: true }],
    ['No', 'no', { pregnant: false, lactating: false }],
    [1, '1', { pregnant: true, lactating: true }],
    [undefined, false, { pregnant: false, lactating: false }],
  ])('woman flags %j / %j', (isPregnant, isLactating, flags) => {
    expect(womanFlags({ id: 1, isPregnant, isLactating })).toEqual(flags);
  });

  // A list may mix plain strings with objects that carry a `title`; both are joined with a comma.
  // An empty list stays blank, whereas null or a missing field means all sub-blocks.
  it.each<[object, string]>([
    [{ subBlocks: 'C-1, C-2' }, 'C-1, C-2'],
    [{ subBlocks: [{ title: 'C-1' }, 'C-3'] }, 'C-1, C-3'],
    [{ subBlocks: [] }, ''],
    [{ subBlocks: '', subBlock: 'C-4' }, 'C-4'],
    [{ subBlocks: null }, 'All Sub-blocks'],
    [{}, 'All Sub-blocks'],
  ])('sub-blocks of %j: "%s"', (entry, text) => {
    expect(subBlocksDisplay(entry as any)).toBe(text);
  });

  it.each([
    [1, 'Upload 1 Unsynced Assessment'],
    [3, 'Upload 3 Unsynced Assessments'],
  ])('upload button for %i', (n, text) => expect(uploadButtonText(n)).toBe(text));

  // Entries in `errors` take priority over the counts: one synced and none failed still reports an
  // error if the process stopped, while an empty `errors` list changes nothing. Zero synced and
  // zero failed is also reported as a failure.
  it.each([
    [{ synced: 1, failed: 0 }, 'All 1 responses synced successfully!', false],
    [{ synced: 2, failed: 1 }, 'Partially synced: 2 succeeded, 1 failed due to server issues.', true],
    [{ synced: 0, failed: 2 }, 'Failed to sync responses. Please check your internet connection and try again.', true],
    [{ synced: 0, failed: 0 }, 'Failed to sync responses. Please check your internet connection and try again.', true],
    // one answer accepted and marked, the next accepted but its mark could not be written: the upload stopped
    [{ synced: 1, failed: 0, errors: ['Sync process error: QuotaExceededError'] }, 'Sync process error: QuotaExceededError', true],
    [{ synced: 1, failed: 0, errors: [] }, 'All 1 responses synced successfully!', false],
  ])('report of %j', (counts, text, error) => expect(uploadReport(counts)).toEqual({ text, error }));

  it.each<[string, boolean]>([
    ['fcn-0042', true], ['rahima', true], ['karim', true], ['hh-7', true], ['c-2', true], ['zzz', false], ['', true],
  ])('search "%s" matches: %s', (search, hit) => {
    // Stored values have capitals while the searches are lower case, so each hit also shows that
    // case is ignored.
    const b = { id: 1, fcn: 'FCN-0042', displayName: 'Rahima', husbandName: 'Karim', householdNo: 'HH-7', subBlockTitle: 'C-2', motherName: '' };
    expect(matchesSearch(b, search)).toBe(hit);
  });
});
