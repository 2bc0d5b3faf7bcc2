/*
 * Checks which programme a status leads to and when the user may swap BSFP for NSEP. An ongoing
 * OTP is tested first and suppresses a referral whatever the status; otherwise status and ongoing
 * programme decide together. Age affects only the choice, not the referral itself.
 */
import { referralOf, showsBsfpNsepChoice } from './referral-rule';

const SAM = 1;
const MAM = 2;
const NORMAL = 3;

describe('referral rule', () => {
  // A MAM child already in TSFP gets no new referral, and a normal child gets BSFP only when in no
  // programme, where '' counts as none.
  it.each([
    [SAM, 'OTP', null],
    [MAM, 'OTP', null],
    [NORMAL, 'OTP', null],
    [SAM, null, 'OTP'],
    [SAM, 'BSFP', 'OTP'],
    [SAM, 'TSFP', 'OTP'],
    [SAM, 'NSEP', 'OTP'],
    [MAM, 'BSFP', 'TSFP'],
    [MAM, 'TSFP', null],
    [MAM, null, 'TSFP'],
    [MAM, 'NSEP', 'TSFP'],
    [NORMAL, null, 'BSFP'],
    [NORMAL, '', 'BSFP'],
    [NORMAL, 'BSFP', null],
    [NORMAL, 'TSFP', null],
    [NORMAL, 'NSEP', null],
    [null, null, null],
    ['', 'BSFP', null],
  ])('status %j with ongoing programme %j refers to %j', (status, ongoing, referral) => {
    expect(referralOf(status, ongoing, 12).referral).toBe(referral);
  });

  // For the normal child "otp" still counts as some programme, hence null and not BSFP.
  it('codes are compared exactly: a lower-case "otp" is not the ongoing OTP', () => {
    expect(referralOf(SAM, 'otp', 12).referral).toBe('OTP');
    expect(referralOf(NORMAL, 'otp', 12).referral).toBeNull();
  });

  // Both bounds are inclusive: 24 and 59 offer the choice, 23 and 60 do not.
  it.each([
    [23, false],
    [24, true],
    [30, true],
    [59, true],
    [60, false],
    [0, false],
  ])('a normal child without a programme at %s months: BSFP, choice offered %s', (months, selectable) => {
    expect(referralOf(NORMAL, null, months)).toEqual({ referral: 'BSFP', selectable });
  });

  it.each([
    [SAM, null],
    [MAM, null],
    [NORMAL, 'TSFP'],
  ])('status %s with ongoing %j is never selectable, even at 30 months', (status, ongoing) => {
    expect(referralOf(status, ongoing, 30).selectable).toBe(false);
  });
});

describe('BSFP/NSEP choice', () => {
  it.each([
    ['BSFP', 24, true],
    ['NSEP', 59, true],
    ['NSEP', 23, false],
    ['BSFP', 60, false],
    ['TSFP', 30, false],
    ['OTP', 30, false],
    [null, 30, false],
  ])('referral %j at %s months: %s', (referral, months, shown) => {
    expect(showsBsfpNsepChoice(referral, months)).toBe(shown);
  });
});
