/*
 * Covers the pure helpers behind saving a pregnancy record: the date checks, the conversion from
 * stored record to form and from form to request body, the reading of a refused save, and the test
 * for several babies. None of them needs a page or a server, so plain values go in and results are
 * compared directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { BOTH_DATES_REQUIRED, DELIVERY_IN_FUTURE, isSeveralBabies, pregnancyDateCheck, pregnancyFormOf, pregnancyRequestOf, validationMessageOf } from './pregnancy-history-checks';

/**
 * Handed to the check as its "today", so the results do not depend on the day the tests run.
 */
const TODAY = '2026-12-22';

describe('pregnancyDateCheck', () => {
  // The limit is the day itself: a delivery on 2026-12-22 passes and one on 2026-12-23 is refused.
  it.each([
    [{ pregnancy_start_date: '', edd: '2027-02-08', actual_delivery_date: '' }, BOTH_DATES_REQUIRED],
    [{ pregnancy_start_date: '2026-05-04', edd: null, actual_delivery_date: '' }, BOTH_DATES_REQUIRED],
    [{ pregnancy_start_date: '2026-05-04', edd: '2027-02-08', actual_delivery_date: '2026-12-23' }, DELIVERY_IN_FUTURE],
    [{ pregnancy_start_date: '2026-05-04', edd: '2027-02-08', actual_delivery_date: '2026-12-22' }, null],
    [{ pregnancy_start_date: '2026-05-04', edd: '2027-02-08', actual_delivery_date: '' }, null],
    // no comparison of the dates with one another
    [{ pregnancy_start_date: '2026-05-04', edd: '2026-01-01', actual_delivery_date: '2026-01-02' }, null],
    [{ pregnancy_start_date: '2026-05-04', edd: '2027-12-22', actual_delivery_date: '' }, null],
  ])('%o gives %s', (v, message) => {
    expect(pregnancyDateCheck(v, TODAY)).toBe(message);
  });

  it('asks for both dates before it looks at the delivery date', () => {
    expect(pregnancyDateCheck({ pregnancy_start_date: '', edd: '', actual_delivery_date: '2030-01-01' }, TODAY)).toBe(BOTH_DATES_REQUIRED);
  });
});

describe('pregnancyFormOf and pregnancyRequestOf', () => {
  // `beneficiary_id` is not a form key, so it does not reach the form. A null `delivery_type`
  // becomes '' just like a missing key.
  it('fills the form from a stored record: missing keys empty, status pending, babies as text', () => {
    expect(pregnancyFormOf({ beneficiary_id: 2001, pregnancy_start_date: '2024-03-10', edd: '2024-12-15', number_of_babies: 2, delivery_type: null })).toEqual({
      pregnancy_start_date: '2024-03-10',
      edd: '2024-12-15',
      actual_delivery_date: '',
      delivery_status: 'pending',
      delivery_type: '',
      number_of_babies: '2',
      birth_weight: '',
      remarks: '',
    });
  });

  // The JSON text is compared because it also fixes the order of the keys, which `toEqual` would
  // ignore.
  it('sends all nine keys in order, the woman as an integer', () => {
    const body = pregnancyRequestOf('2001', { ...pregnancyFormOf({}), pregnancy_start_date: '2026-05-04', edd: '2027-02-08' });
    expect(JSON.stringify(body)).toBe(
      '{"beneficiary_id":2001,"pregnancy_start_date":"2026-05-04","edd":"2027-02-08","actual_delivery_date":"","delivery_status":"pending","delivery_type":"","number_of_babies":"","birth_weight":"","remarks":""}',
    );
  });
});

describe('validationMessageOf', () => {
  const refused = (error: unknown, status = 422) => new HttpErrorResponse({ status, error });
  // A message is used only with status 422, so the 500 with "Server down" gives null. The general
  // text appears only when `errors` is there without a message.
  it.each([
    [refused({ message: 'The edd must be a date after pregnancy start date.', errors: { edd: ['x'] } }), 'The edd must be a date after pregnancy start date.'],
    [refused({ errors: { edd: ['x'] } }), 'Validation errors occurred'],
    [refused({ message: 'Not allowed' }), 'Not allowed'],
    [refused({}), null],
    [refused(null), null],
    [refused({ message: 'Server down' }, 500), null],
    [new Error('boom'), null],
  ])('%#: %s', (err, message) => {
    expect(validationMessageOf(err)).toBe(message);
  });
});

describe('isSeveralBabies', () => {
  // Empty text and null both convert to 0, so an unanswered field does not count as several.
  it.each([['1', false], ['2', true], ['3', true], ['', false], [null, false]])('%s: %s', (v, several) => {
    expect(isSeveralBabies(v)).toBe(several);
  });
});
