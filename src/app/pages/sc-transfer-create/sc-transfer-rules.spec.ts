/*
 * Checks the pure rules behind the transfer form with tables of input and expected result. They
 * cover when saving is offered, when a request is refused, what is sent, and how centres and ages
 * are worded.
 */
import { canSubmitTransfer, centreLabel, transferAgeText, transferProblem, transferRequestOf } from './sc-transfer-rules';

describe('SC transfer request rules', () => {
  // The last row pins two things: 0 counts as a chosen centre, and one character is enough to
  // offer the save, though not to pass transferProblem.
  it.each([
    [31, 'Oedema with fever', true],
    [31, '   ', false],
    [31, '', false],
    [null, 'Oedema with fever', false],
    ['', 'Oedema with fever', false],
    [0, 'x', true],
  ])('centre %j with reason %j: save offered %s', (sc, reason, offered) => {
    expect(canSubmitTransfer(sc, reason)).toBe(offered);
  });

  // Length is counted after trimming: '  ninechars  ' has 13 characters but 9 that count, while
  // 'tenletters' just reaches 10.
  it.each([
    [null, 'Oedema with fever', 'Please select a stabilization center'],
    [31, '  ninechars  ', 'Please enter a transfer reason (minimum 10 characters)'],
    [31, '  tenletters  ', null],
  ])('centre %j, reason %j is refused with %j', (sc, reason, problem) => {
    expect(transferProblem(sc, reason)).toBe(problem);
  });

  it('sends the route child and the trimmed reason', () => {
    expect(transferRequestOf(1101, 31, '  tenletters \n')).toEqual({ beneficiary_id: 1101, sc_id: 31, transfer_reason: 'tenletters' });
  });

  it.each([
    [{ id: 31, title: 'SC-31 Centre', sc_code: 'SC-31' }, 'SC-31 Centre (SC-31)'],
    [{ id: 32, title: 'SC-32 Centre', sc_code: '' }, 'SC-32 Centre'],
    [{ id: 33, title: 'SC-33 Centre' }, 'SC-33 Centre'],
  ])('centre %j is offered as %j', (centre, label) => {
    expect(centreLabel(centre)).toBe(label);
  });

  // Months count from 0, so 11 is December. Passing this date in keeps the results independent of
  // the day the tests run.
  const now = new Date(2026, 11, 1, 9, 0);
  // The rows follow the difference in calendar months, ignoring days: 31 October 2025 to December
  // 2026 is 12 + 2 = 14, and 30 November counts as 1 after a single day. A difference of 0 shows
  // '-', and a birth in a later month gives a negative number.
  it.each([
    ['2025-10-31', '14 months'],
    ['2026-11-30', '1 months'],
    ['2026-12-01', '- months'],
    ['2027-02-10', '-2 months'],
    ['2025-12-15 00:00:00', '12 months'],
    [null, '- months'],
    ['not a date', '- months'],
  ])('born %j: %s on 1 Dec 2026', (dob, text) => {
    expect(transferAgeText(dob, now)).toBe(text);
  });
});
