/*
 * Runs the date validators on a form control as the forms combine them, with the clock held at a
 * fixed local time.
 */
import { FormControl, Validators } from '@angular/forms';
import { TRANSACTION_DATE_NOTES, futureDateValidator, getTodaysDate, weekendValidator } from './utility';

describe('the stock forms’ date checks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 5 is June. At half past midnight the UTC date can still be 9 June, so a check using
    // UTC days would fail in zones ahead of UTC.
    vi.setSystemTime(new Date(2025, 5, 10, 0, 30));
  });
  afterEach(() => vi.useRealTimers());

  const control = (value: string) => new FormControl(value, [Validators.required, futureDateValidator(), weekendValidator()]);

  // 13 June 2025 is a Friday after the fixed day, so both errors are merged. Empty text fails only
  // the required check.
  it.each([
    ['2025-06-10', null],
    ['2025-06-11', { futureDate: true }],
    ['2025-06-06', { weekendDate: true }],
    ['2025-06-13', { futureDate: true, weekendDate: true }],
    ['', { required: true }],
  ])('%j fails %j', (value, errors) => {
    expect(control(value).errors).toEqual(errors);
  });

  it('the notes and the input’s maximum', () => {
    expect(getTodaysDate()).toBe('2025-06-10');
    expect(TRANSACTION_DATE_NOTES).toEqual({
      required: 'This field is required',
      futureDate: 'Transaction date cannot be in the future',
      weekendDate: 'Friday and Saturday are not allowed',
    });
  });
});
