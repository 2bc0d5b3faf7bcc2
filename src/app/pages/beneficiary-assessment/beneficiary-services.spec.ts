/*
 * Checks the rules behind the beneficiary assessment screen as plain functions, with no Angular
 * set-up. Small builders make a form or its visit history, and the tables then give one case per
 * row with the expected result beside it. Flags are sometimes given as 1 or an empty string
 * instead of a boolean, because the rules go through isSet and not through strict true or false.
 */
import { ServiceFormToFill } from '../../models/survey-response';
import {
  ageDisplay,
  backUrlOf,
  beneficiaryLabel,
  disabilityCandidate,
  followupButtonText,
  hasReachedMaxFollowups,
  lastVisitData,
  registrationForm,
  shortDate,
  splitForms,
} from './beneficiary-services';

/**
 * Builds a form with all its flags off, so a test names just what matters to it. The extra values
 * are spread last and therefore win over the defaults.
 */
const form = (id: number, extra: Partial<ServiceFormToFill> = {}): ServiceFormToFill => ({
  id,
  title: 'Form ' + id,
  tags: [],
  is_ongoing: false,
  is_disability_assessment: false,
  is_follow_up_assessment: false,
  ...extra,
});
/**
 * Wraps visits as a form response in the order given; the rules take the last one as the latest.
 */
const visits = (...v: Array<Record<string, unknown>>) => ({ follow_up_visits: v });

describe('beneficiary services rules', () => {
  it.each([
    ['child', 'Child', '/child-detail/7'],
    ['plw', 'Mother', '/woman-detail/7'],
    ['staff', 'Staff', '/home'],
    ['', '', '/home'],
  ])('type %j: label %j, back to %s', (type, label, back) => {
    expect(beneficiaryLabel(type)).toBe(label);
    expect(backUrlOf(type, '7')).toBe(back);
  });

  // The flag 1 counts as in progress and the empty string does not, so ids 1 and 3 go one way, 2
  // and 4 the other.
  it('splits ongoing from eligible in server order, by a set flag', () => {
    const forms = [form(1, { is_ongoing: 1 as any }), form(2), form(3, { is_ongoing: true }), form(4, { is_ongoing: '' as any })];
    const { ongoing, eligible } = splitForms(forms);
    expect(ongoing.map((f) => f.id)).toEqual([1, 3]);
    expect(eligible.map((f) => f.id)).toEqual([2, 4]);
  });

  // The two expected numbers are form ids. In the third row they differ: the disability rule
  // passes over form 1 because it is in progress, while the registration rule takes it regardless.
  it.each<[string, ServiceFormToFill[], number | undefined, number | undefined]>([
    ['no disability form', [form(1), form(2)], undefined, 1],
    ['a disability form in progress', [form(1), form(2, { is_disability_assessment: true, is_ongoing: true })], undefined, 2],
    ['two disability forms, the first in progress', [form(1, { is_disability_assessment: true, is_ongoing: true }), form(2, { is_disability_assessment: true })], 2, 1],
    ['no form', [], undefined, undefined],
  ])('%s: disability rule %s, registration rule %s', (_name, forms, disability, registration) => {
    expect(disabilityCandidate(forms)?.id).toBe(disability);
    expect(registrationForm(forms)?.id).toBe(registration);
  });

  // The first row has visit 13 but no follow-up flag, so the limit does not apply. In the fourth
  // row the visit's timestamp is cut to 2026-12-20, which equals the measurement day.
  it.each<[string, ServiceFormToFill, string | null | undefined, string, boolean]>([
    ['not a follow-up form', form(1, { response: visits({ current_visit_no: 13 }) }), null, 'Follow-up', false],
    ['visit 12', form(1, { is_follow_up_assessment: true, response: visits({ current_visit_no: 12, date: '2026-12-01' }) }), '2026-11-30', 'Follow-up', false],
    ['visit "13" as text', form(1, { is_follow_up_assessment: true, response: visits({ current_visit_no: '13' }) }), null, 'Maximum Followup Reached', true],
    ['same UTC day as the last measurement', form(1, { is_follow_up_assessment: true, response: visits({ current_visit_no: 3, date: '2026-12-20T22:30:00Z' }) }), '2026-12-20', 'Update Last Follow-up', false],
    ['without visits', form(1, { is_follow_up_assessment: true }), '2026-12-20', 'Follow-up', false],
  ])('%s: "%s"', (_name, f, measured, text, max) => {
    expect(followupButtonText(f, measured)).toBe(text);
    expect(hasReachedMaxFollowups(f)).toBe(max);
  });

  it('the last visit of an ongoing form; nothing for a form not in progress', () => {
    const response = visits({ date: '2026-11-01', current_visit_no: 1 }, { date: '2026-12-01', next_date: '2026-12-15', current_visit_no: 2, next_visit_no: 3 });
    expect(lastVisitData(form(1, { is_ongoing: true, response }))).toEqual({ date: '2026-12-01', next_visit_date: '2026-12-15', current_visit_no: 2, next_visit_no: 3 });
    expect(lastVisitData(form(1, { response }))).toEqual({ date: null, next_visit_date: null, current_visit_no: null, next_visit_no: null });
  });

  // Days do not count: December 2024 to December 2026 is 24 months although the 31st has not come
  // yet. June 2000 gives 318 months, shown as 26 whole years.
  it.each([
    ['2024-12-31', 'child', '24 months'],
    ['2000-06-15', 'plw', '26 years'],
    [null, 'child', '0 months'],
  ])('age of %s (%s) on 26 Dec 2026: %s', (birth, type, text) => {
    expect(ageDisplay(birth, type, new Date(2026, 11, 26))).toBe(text);
  });

  it.each([
    ['2026-12-05', '05 Dec 2026'],
    ['2025-01-31 00:00:00', '31 Jan 2025'],
    [null, '-'],
  ])('date %s reads %s', (text, shown) => expect(shortDate(text)).toBe(shown));
});
