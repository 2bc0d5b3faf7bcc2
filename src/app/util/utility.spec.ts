/*
 * Runs the shared validation patterns and the weight-gain formula, imported through `./utility`,
 * against tables of values. The patterns go through `matchesPattern` or `patternValidator`, which
 * add the missing "^" and "$", so a result here can differ from that of the raw pattern text.
 */
import { FormControl } from '@angular/forms';
import {
  datePattern,
  gainOfWeight,
  idPattern,
  matchesPattern,
  mobilePattern,
  numberIdPattern,
  numberPattern,
  patternValidator,
  requiredPattern,
  usernamePattern,
} from './utility';

describe('validation patterns', () => {
  // `numberPattern` asks for a leading digit and lets anything follow, hence '12 kg' passes and '
  // 12' does not. `datePattern` checks the shape, not the calendar, so month 13 passes. The number
  // 0 is not taken as empty; it is tested as the text '0'.
  it.each([
    // username
    [usernamePattern, '01712345678', true],
    [usernamePattern, '0171234567', false],
    [usernamePattern, '017123456789', false],
    [usernamePattern, '11712345678', false],
    [usernamePattern, '0171234567a', false],
    [usernamePattern, '01712345678 ', false],
    [usernamePattern, 'a@b.c', true],
    [usernamePattern, 'a@bcd', true],
    [usernamePattern, 'field@velora.test and more', true],
    [usernamePattern, 'a@bc', false],
    [usernamePattern, ' a@b.c', false],
    // mobile
    [mobilePattern, '00000000000', true],
    [mobilePattern, '+8801712345678', false],
    // id
    [idPattern, '-', true],
    [idPattern, '.', true],
    [idPattern, 'FCN 12', false],
    [idPattern, 'FCN_12', false],
    // required
    [requiredPattern, 'ab', false],
    [requiredPattern, 'Block C/12: 3-a', true],
    [requiredPattern, '   ', true],
    [requiredPattern, "O'Neil", false],
    // number
    [numberPattern, '12', true],
    [numberPattern, '12.5', true],
    [numberPattern, '1e5', true],
    [numberPattern, '12abc', true],
    [numberPattern, '12 kg', true],
    [numberPattern, '-12', false],
    [numberPattern, 'a12', false],
    [numberPattern, ' 12', false],
    [numberPattern, 0, true],
    // number id
    [numberIdPattern, '007', true],
    [numberIdPattern, '1.5', false],
    [numberIdPattern, '-1', false],
    [numberIdPattern, '12 ', false],
    // date
    [datePattern, '2026-12-26', true],
    [datePattern, '2026-12-26T10:00:00', true],
    [datePattern, '2026-12-26 10:00', true],
    [datePattern, '2026-13-45', true],
    [datePattern, '2026-1-5', false],
    [datePattern, '26-12-2026', false],
  ])('%s on %j gives %s', (pattern, value, expected) => {
    expect(matchesPattern(pattern, value)).toBe(expected);
  });

  it('leaves empty values to the required check', () => {
    const validate = patternValidator(usernamePattern);
    // Empty text and null must give no error here, or an optional field left blank would make its
    // form invalid.
    expect(validate(new FormControl(''))).toBeNull();
    expect(validate(new FormControl(null))).toBeNull();
    expect(validate(new FormControl('x'))).toHaveProperty('pattern');
  });
});

describe('gainOfWeight', () => {
  // A gain of 200 g over 7 kg and 10 days is 200 / 70 = 2.857, returned as the text '2.86'. A loss
  // or no change returns the number 0, not text.
  it.each([
    [7.2, 7.0, 10, '2.86'],
    [6.9, 7.0, 10, 0],
    [7.0, 7.0, 10, 0],
  ])('%d kg over %d kg in %d days gives %j', (current, lowest, days, expected) => {
    expect(gainOfWeight(current, lowest, days)).toBe(expected);
  });
});
