/*
 * Pins the band limits and the two readings of score text: one percentage from a single field, and
 * a list of items from a summary. Both readings end in the same banding, so the later tables check
 * the text patterns and the colour together.
 */
import { getColorByPercentage, getScoreColorClass, parseRemarks, scorePercentage } from './supervision-scores';

describe('supervision scores', () => {
  it.each([
    [100, 'score-success'],
    [90, 'score-success'],
    [89.9, 'score-primary'],
    [70, 'score-primary'],
    [69.99, 'score-warning'],
    [50, 'score-warning'],
    [49.99, 'score-danger'],
    [0, 'score-danger'],
    [null, 'score-default'],
  ])('percentage %j is in band %s', (p, band) => {
    expect(getColorByPercentage(p)).toBe(band);
  });

  // The "(" must stand directly before the digits, so "( 76.9%" gives null. In the last row
  // "(n/a)" does not match, and the search stops at "(50%" before reaching "(95%)". A bare number
  // such as 76.9 is not text and gives null.
  it.each<[unknown, number | null, string]>([
    ['40/52 (76.9% - Fair)', 76.9, 'score-primary'],
    ['18/20 (90% - High)', 90, 'score-success'],
    ['5/20 (25% - Low)', 25, 'score-danger'],
    ['', null, 'score-default'],
    [76.9, null, 'score-default'],
    [null, null, 'score-default'],
    ['40/52 76.9% - Fair', null, 'score-default'],
    ['40/52 ( 76.9% - Fair)', null, 'score-default'],
    ['(n/a) 1/2 (50% - Fair) (95%)', 50, 'score-warning'],
  ])('score value %j has percentage %j and class %s', (value, percentage, band) => {
    expect(scorePercentage(value)).toBe(percentage);
    expect(getScoreColorClass(value)).toBe(band);
  });

  it('keeps the valid items of a summary exactly as written, in order, and drops the others', () => {
    expect(parseRemarks(' A:9/12 (75% - Fair) | B:3/10(30%-Poor) | bare ')).toEqual([
      { text: 'A:9/12 (75% - Fair)', percentage: 75, color: 'score-primary' },
      { text: 'B:3/10(30%-Poor)', percentage: 30, color: 'score-danger' },
    ]);
  });

  // Item patterns must match the whole piece. "50.%" passes because digits after the point are
  // optional, and Number("50.") is 50. "Fa)ir)" fails because the status may hold no ")" before
  // the closing one.
  it.each<[string | null | undefined, number[]]>([
    ['A:1/2 (50.% - Fair)', [50]],
    ['1/2 (50% - Fair)', []],
    [':1/2 (50% - Fair)', []],
    ['A:1/2 (50% - Fa)ir)', []],
    ['A:1/2 (50% - Fair) extra', []],
    ['A:1/2 (50% Fair)', []],
    ['A:x/2 (50% - Fair)', []],
    ['IMAM Services:18/20 (90% - High)|WASH:1/2 (49.9% - Low)', [90, 49.9]],
    ['', []],
    [null, []],
    [undefined, []],
  ])('summary %j gives items of %j percent', (remarks, percentages) => {
    expect(parseRemarks(remarks).map((i) => i.percentage)).toEqual(percentages);
  });
});
