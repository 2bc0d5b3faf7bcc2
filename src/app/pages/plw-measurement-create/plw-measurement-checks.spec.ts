/*
 * Pins the pure checks behind the measurement form: the earliest selectable date, the ordered
 * messages of a save, the fallback error text and the request body. Each case calls a function
 * with plain values and compares the whole result, so no Angular setup is needed. Cases mostly
 * start from one valid entry and change a single field, which ties a message to the field that
 * caused it.
 */
import { describe, expect, it } from 'vitest';
import { earliestMeasurementDate, plwDetailedFormError, plwMeasurementMessages, plwMeasurementRequestOf } from './plw-measurement-checks';

const valid = { plw_id: '7', date: '2026-03-15', muac: 24, weight: 55, nutrition_status: 3 };
const ctx = { lastMeasurementDate: null, today: '2026-03-15' };

describe('earliestMeasurementDate', () => {
  // A last measurement wins over the birth date, and its next day may cross a year: 2025-12-31
  // gives 2026-01-01. Otherwise ten years are added to the birth date, so 2000-02-29 lands on
  // 2010-03-01 because 2010 has no 29 February.
  it.each([
    ['2026-03-10', '1990-05-01', '2026-03-20', '2026-03-11'],
    ['2025-12-31', null, '2026-03-20', '2026-01-01'],
    [null, '2000-02-29', '2026-03-20', '2010-03-01'],
    [null, '2004-02-29', '2026-03-20', '2014-03-01'],
    [null, '1996-02-29', '2026-03-20', '2006-03-01'],
    [null, '2000-06-15', '2026-03-20', '2010-06-15'],
    [null, null, '2026-03-20', '2026-03-20'],
    [undefined, '', '2026-03-20', '2026-03-20'],
  ])('last %s, dob %s, today %s: from %s', (last, dob, todayText, expected) => {
    expect(earliestMeasurementDate(last, dob, todayText)).toBe(expected);
  });
});

describe('plwMeasurementMessages', () => {
  it('passes a valid entry at the bounds', () => {
    // Both limits are inclusive, and the pairs cross low with high. The date equals today, which
    // is also accepted.
    expect(plwMeasurementMessages({ ...valid, muac: 15, weight: 150 }, ctx)).toEqual([]);
    expect(plwMeasurementMessages({ ...valid, muac: 45, weight: 25 }, ctx)).toEqual([]);
  });

  it.each([
    [{ muac: null }, 'MUAC is required'],
    [{ muac: 0 }, 'MUAC is required'],
    [{ muac: 14.99 }, 'MUAC must be at least 15 cm'],
    [{ muac: 45.01 }, 'MUAC must be at most 45 cm'],
    [{ muac: 20.555 }, 'MUAC must be a valid number with up to two decimal places (e.g., 23.50)'],
    [{ weight: '' }, 'Weight is required'],
    [{ weight: 24.99 }, 'Weight must be at least 25 kg'],
    [{ weight: 150.01 }, 'Weight must be at most 150 kg'],
    [{ weight: '55.755' }, 'Weight must be a valid number (e.g., 55.75 kg)'],
    [{ nutrition_status: null }, 'Nutrition status is required. MUAC must be entered to calculate.'],
    [{ date: '' }, 'Measurement date is required'],
    [{ date: '2026-03-16' }, 'Measurement date cannot be in the future'],
  ])('%o gives %s', (change, message) => {
    // Comparing with a one-element array also proves that a bad field yields one message and stops
    // there: a MUAC of 0 is reported as missing, not as below 15 too.
    expect(plwMeasurementMessages({ ...valid, ...change }, ctx)).toEqual([message]);
  });

  it('names the first failing field in the order MUAC, weight, status, date', () => {
    expect(plwMeasurementMessages({ plw_id: '7', date: '', muac: null, weight: 10, nutrition_status: null }, ctx)).toEqual([
      'MUAC is required',
      'Weight must be at least 25 kg',
      'Nutrition status is required. MUAC must be entered to calculate.',
      'Measurement date is required',
    ]);
  });

  it('refuses a date on or before the last measurement, and a future one besides', () => {
    const last = { lastMeasurementDate: '2026-03-15', today: '2026-03-15' };
    expect(plwMeasurementMessages(valid, last)).toEqual(['Measurement date must be after the last measurement date (2026-03-15)']);
    // 16 March is before the last measurement on 20 March and after today, 15 March, so both date
    // rules fail at once.
    expect(plwMeasurementMessages({ ...valid, date: '2026-03-16' }, { lastMeasurementDate: '2026-03-20', today: '2026-03-15' })).toEqual([
      'Measurement date must be after the last measurement date (2026-03-20)',
      'Measurement date cannot be in the future',
    ]);
  });
});

describe('plwDetailedFormError', () => {
  it('names the first empty control, else the general text', () => {
    expect(plwDetailedFormError({ ...valid, plw_id: '' })).toBe('PLW ID is required');
    expect(plwDetailedFormError(valid)).toBe('Please check all fields and try again');
  });
});

describe('plwMeasurementRequestOf', () => {
  it('sends the measures as text and the status as a number, in order', () => {
    const body = plwMeasurementRequestOf({ plw_id: '7', date: '2026-03-15', muac: 23.5, weight: 55, nutrition_status: 2 });
    // Comparing the serialised text fixes the key order and the quotes around the measures, which
    // an object comparison would not do for the order.
    expect(JSON.stringify(body)).toBe('{"plw_id":"7","date":"2026-03-15","muac":"23.5","weight":"55","nutrition_status":2}');
  });
});
