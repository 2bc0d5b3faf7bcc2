/*
 * Pins down how a day's activity list is read, ordered and labelled. Small builders make records
 * in which only the id and the timestamps differ, so an expected order can be written as a list of
 * ids. The groups cover sorting, badge names with their colours, and which replies are refused.
 */
import { BeneficiaryActivity, BeneficiaryActivityRecord } from '../../models/beneficiary-activity';
import { UnreadableActivitiesError, activityColor, activityDisplayName, orderActivities, readActivities } from './activity-view';

/**
 * The date is the same throughout, so only `timestamp` can decide the order.
 */
const act = (timestamp: BeneficiaryActivity['timestamp'], type = 'Measurement'): BeneficiaryActivity => ({ type, date: '2026-12-26 08:00:00', timestamp });
/**
 * Each further argument becomes one activity in the given order; none gives a beneficiary without
 * activity.
 */
const person = (id: number, ...stamps: Array<BeneficiaryActivity['timestamp']>): BeneficiaryActivityRecord => ({
  beneficiary_id: id,
  beneficiary_type: 'Child',
  name: 'B' + id,
  fcn: '',
  date_of_birth: null,
  activities: stamps.map((s) => act(s)),
});
const ids = (list: BeneficiaryActivityRecord[]) => list.map((r) => r.beneficiary_id);

describe('order of the day’s activity', () => {
  it('activities latest first; beneficiaries by their latest; no activity last', () => {
    // The latest stamps are 9 for beneficiary 3 and 8 for beneficiary 2, while 1 has none, which
    // gives 3, 2, 1.
    const ordered = orderActivities([person(1), person(2, 8), person(3, 5, 9, 7)]);
    expect(ids(ordered)).toEqual([3, 2, 1]);
    expect(ordered[0].activities.map((a) => a.timestamp)).toEqual([9, 7, 5]);
  });

  it('compares timestamps as numbers, text included', () => {
    // As text "900" would sort after "1000". Read as numbers, beneficiary 1 has 1000 as the latest
    // and so comes before 950.
    const ordered = orderActivities([person(1, '900', '1000'), person(2, 950)]);
    expect(ids(ordered)).toEqual([1, 2]);
    expect(ordered[0].activities.map((a) => a.timestamp)).toEqual(['1000', '900']);
  });

  // In the first case 6 leads and the two 4s stay as they came. In the second, null, 0 and "soon"
  // tie at 0 and keep their order behind 1.
  it.each([
    ['equal latest timestamps keep the reply order', [person(1, 4), person(2, 4), person(3, 6)], [3, 1, 2]],
    ['absent, 0 and unreadable timestamps count as 0, after every positive one', [person(1, null), person(2, 0), person(3, 'soon'), person(4, 1)], [4, 1, 2, 3]],
    ['an empty list stays empty', [], []],
  ])('%s', (_name, records, expected) => {
    expect(ids(orderActivities(records))).toEqual(expected);
  });

  it('leaves the reply untouched', () => {
    // Both levels arrive out of order, so sorting either the beneficiaries or their activities in
    // place would show up here.
    const reply = [person(1, 1, 3), person(2, 5)];
    orderActivities(reply);
    expect(ids(reply)).toEqual([1, 2]);
    expect(reply[0].activities.map((a) => a.timestamp)).toEqual([1, 3]);
  });
});

describe('activity badges', () => {
  // The survey type replaces the name only for a "Survey Response" that has a non-empty one; a
  // measurement ignores it. Case matters for the colour: "inpatient care" falls to "medium". The
  // "toString" row makes sure that a name inherited from `Object.prototype` is not taken for a
  // known colour.
  it.each([
    [{ type: 'Survey Response', survey_type: 'Exit Interview' }, 'Exit Interview', 'tertiary'],
    [{ type: 'Survey Response', survey_type: '' }, 'Survey Response', 'tertiary'],
    [{ type: 'Survey Response', survey_type: null }, 'Survey Response', 'tertiary'],
    [{ type: 'Survey Response', survey_type: 'Nutrition Counselling Follow-up' }, 'Nutrition Counselling Follow-up', 'medium'],
    [{ type: 'Measurement', survey_type: 'Exit Interview' }, 'Measurement', 'success'],
    [{ type: 'Distribution' }, 'Distribution', 'warning'],
    [{ type: 'Inpatient Care' }, 'Inpatient Care', 'danger'],
    [{ type: 'Survey Response', survey_type: 'Inpatient care treatment' }, 'Inpatient care treatment', 'danger'],
    [{ type: 'inpatient care' }, 'inpatient care', 'medium'],
    [{ type: 'Location Update' }, 'Location Update', 'secondary'],
    [{ type: 'Pregnancy History' }, 'Pregnancy History', 'medium'],
    [{ type: 'Transfer Out' }, 'Transfer Out', 'dark'],
    [{ type: 'PBW Updated' }, 'PBW Updated', 'primary'],
    [{ type: 'toString' }, 'toString', 'medium'],
  ])('%j shows %j in %s', (activity, name, color) => {
    expect(activityDisplayName(activity)).toBe(name);
    // The colour follows the displayed name, not the raw type: a survey response named "Inpatient
    // care treatment" is "danger", not "tertiary".
    expect(activityColor(activityDisplayName(activity))).toBe(color);
  });
});

describe('reading the reply', () => {
  // An absent reply means no beneficiaries, whereas null is refused in the cases below.
  it.each([
    [undefined, []],
    [[], []],
  ])('%j gives no beneficiaries', (data, expected) => {
    expect(readActivities(data)).toEqual(expected);
  });

  // The outer brackets of each row are the argument list, so `[[null]]` passes a list holding
  // null. One bad record is enough to refuse the whole reply.
  it.each([[null], [{ rows: [] }], ['none'], [42], [[{ beneficiary_id: 1 }]], [[{ beneficiary_id: 1, activities: null }]], [[null]]])('%j cannot be read', (data) => {
    // Naming the class matters: a plain TypeError from reading a null record would not satisfy
    // this check.
    expect(() => readActivities(data)).toThrow(UnreadableActivitiesError);
  });
});
