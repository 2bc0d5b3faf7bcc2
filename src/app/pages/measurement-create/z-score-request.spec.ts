/*
 * Follows a weight or height from typing to z-scores. SettledInput holds a value back until the
 * field has been quiet for 500 ms, zScoreRequestOf builds a request or refuses with null,
 * zScoreKey identifies the values a result belongs to, and zScoresOfReply fills gaps in the reply
 * with "N/A". The settling tests run on fake timers, so their times are exact.
 */
import { SettledInput } from '../../util/settled-input';
import { zScoreKey, zScoreRequestOf, zScoresOfReply } from './z-score-request';

describe('settled input', () => {
  // Fake timers must be in place before an input is created and fed, and real ones return
  // afterwards so other tests are not left with a frozen clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(input: SettledInput<unknown>): unknown[] {
    const seen: unknown[] = [];
    input.settled.subscribe((v) => seen.push(v));
    return seen;
  }

  // A row holds the events as [time, value], the moment to look, and the values passed on by then.
  // Times count from the start of the test: a value typed at 400 is due at 900, so looking at 899
  // finds nothing.
  it.each<[string, Array<[number, unknown]>, number, unknown[]]>([
    ['one value after 500 ms of quiet', [[0, 11]], 500, [11]],
    ['nothing before the 500 ms are over', [[0, 11]], 499, []],
    ['keystrokes within 500 ms give their last value', [[0, 1], [200, 11], [400, 11.4]], 900, [11.4]],
    ['each keystroke restarts the wait', [[0, 1], [400, 11]], 899, []],
    ['two settled values give two', [[0, 11], [600, 12]], 1100, [11, 12]],
    ['a value equal to the last passed on is dropped', [[0, 11], [600, 11]], 1200, [11]],
    ['a value typed away and back within the wait is dropped', [[0, 11], [600, 12], [700, 11]], 1300, [11]],
    ['the same value as text is the same value', [[0, 11], [600, '11']], 1200, [11]],
  ])('%s', (_name, events, until, passed) => {
    const input = new SettledInput();
    const seen = watch(input);
    let at = 0;
    for (const [time, value] of events) {
      // Event times are absolute while the timer moves by a distance, so events at 0 and 600
      // advance it by 0 and then 600.
      vi.advanceTimersByTime(time - at);
      at = time;
      input.next(value);
    }
    vi.advanceTimersByTime(until - at);
    expect(seen).toEqual(passed);
  });

  it('forget clears the memory, so the same value is passed on again', () => {
    const input = new SettledInput();
    const seen = watch(input);
    input.next(11);
    vi.advanceTimersByTime(500);
    input.forget();
    input.next(11);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([11, 11]);
  });

  // Weight typed at 0 is due at 500; height typed at 300 is due at 800. A wait shared by both
  // fields would delay the weight.
  it('two fields settle independently', () => {
    const weight = new SettledInput();
    const height = new SettledInput();
    const seen: string[] = [];
    weight.settled.subscribe((v) => seen.push('w' + v));
    height.settled.subscribe((v) => seen.push('h' + v));
    weight.next(11);
    vi.advanceTimersByTime(300);
    height.next(88);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['w11']);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['w11', 'h88']);
  });
});

describe('z-score request', () => {
  const child = { sex: 'Male', dob: '2024-06-25' };

  it('sends the form’s values unconverted with the child’s sex and date of birth', () => {
    expect(zScoreRequestOf({ weight: 11.4, height: '88.50', date: '2026-12-26' }, child)).toEqual({
      sex: 'Male',
      height: '88.50',
      weight: 11.4,
      dob: '2024-06-25',
      measurement_date: '2026-12-26',
    });
  });

  // Unlike weight, height, sex or date of birth, an absent date does not prevent the request.
  it('a missing date is sent as null', () => {
    expect(zScoreRequestOf({ weight: 11, height: 88, date: '' }, child)?.measurement_date).toBeNull();
  });

  // Zero counts as absent in either form, number or text, because an untouched measure must not be
  // sent.
  it.each([
    ['a weight of 0', { weight: 0, height: 88, date: '2026-12-26' }, child],
    ['an empty height', { weight: 11, height: '', date: '2026-12-26' }, child],
    ['a height of null', { weight: 11, height: null, date: '2026-12-26' }, child],
    ['a weight of "0"', { weight: '0', height: 88, date: '2026-12-26' }, child],
    ['no sex', { weight: 11, height: 88, date: '2026-12-26' }, { dob: '2024-06-25' }],
    ['no date of birth', { weight: 11, height: 88, date: '2026-12-26' }, { sex: 'Female', dob: null }],
    ['no prerequisite data', { weight: 11, height: 88, date: '2026-12-26' }, null],
  ])('%s: no request', (_name, form, preq) => {
    expect(zScoreRequestOf(form, preq)).toBeNull();
  });

  it('the key of the values tells a changed weight, height or date apart, not a number from its text', () => {
    const key = zScoreKey({ weight: 11, height: 88, date: '2026-12-26' });
    // Numbers become text and the date is cut to its first 10 characters, so the time part makes
    // no difference.
    expect(zScoreKey({ weight: '11', height: '88', date: '2026-12-26T00:00:00' })).toBe(key);
    expect(zScoreKey({ weight: 11.1, height: 88, date: '2026-12-26' })).not.toBe(key);
    expect(zScoreKey({ weight: 11, height: 88, date: '2026-12-25' })).not.toBe(key);
  });
});

describe('z-scores of a reply', () => {
  // Empty text and null become "N/A" just as a missing field does, so the form receives a text for
  // each category.
  it.each([
    [{ wfh_zscore: '< - 3SD', haz_zscore: '< - 2SD', waz_zscore: '- 2SD to + 2SD' }, ['< - 3SD', '< - 2SD', '- 2SD to + 2SD']],
    [{ wfh_zscore: '', haz_zscore: null, waz_zscore: '= - 3SD' }, ['N/A', 'N/A', '= - 3SD']],
    [{}, ['N/A', 'N/A', 'N/A']],
  ])('%j fills %j', (data, [wfh, haz, waz]) => {
    expect(zScoresOfReply(data)).toEqual({ wfh_zscore: wfh, haz_zscore: haz, waz_zscore: waz });
  });
});
