/*
 * Pins down the arithmetic behind the growth chart, without drawing anything: age and colour of a
 * measurement, chart width, legend positions, chart kind and popover text. Most cases are tables
 * of input and expected result, chosen at the edges where a rule switches. The colour tests share
 * one small set of reference rows and band colours, so changing those fixtures shifts many
 * expectations at once.
 */
import { GmpReferenceRow } from '../../models/gmp';
import { chartWidth, entryValue, gmpKindOf, legendAnchor, legendExtent, pointAgeMonths, pointColor, popoverRows } from './gmp-points';

const configs = [
  { key: 'SD3n', value: '-3Z', color: 'c-3' },
  { key: 'SD2n', value: '-2Z', color: 'c-2' },
  { key: 'SD1n', value: '-1Z', color: 'c-1' },
  { key: 'SD0', value: 'Median', color: 'c0' },
  { key: 'SD1', value: '+1Z', color: 'c1' },
  { key: 'SD2', value: '+2Z', color: 'c2' },
  { key: 'SD3', value: '+3Z', color: 'c3' },
];
/**
 * One reference row whose seven lines lie 1 apart, from `base` up to `base + 6`. The lowest is
 * text and the others are numbers, so comparisons have to cope with both.
 */
const row = (age: number, base: number): GmpReferenceRow =>
  ({ id: age, age, SD3n: `${base}.00`, SD2n: base + 1, SD1n: base + 2, SD0: base + 3, SD1: base + 4, SD2: base + 5, SD3: base + 6 }) as GmpReferenceRow;
const rows = [row(2, 10), row(3, 20), row(60, 40)];

describe('a measured point on the growth chart', () => {
  it.each([
    ['below the lowest line', 9.99, 2, 'c-3'],
    ['equal to the -3 line takes the band above it', 10, 2, 'c-2'],
    ['equal to the -2 line', 11, 2, 'c-1'],
    ['just below the +3 line', 15.99, 2, 'c3'],
    ['equal to the +3 line is white', 16, 2, 'white'],
    ['above the +3 line is white', 30, 2, 'white'],
    ['at 2.47 months is judged at month 2', 10.5, 74 / 30, 'c-2'],
    ['at 2.5 months is judged at month 3', 10.5, 75 / 30, 'c-3'],
    ['at 60.4 months is judged at month 60', 40.5, 60.4, 'c-2'],
    ['at 60.5 months has no row and is white', 40.5, 60.5, 'white'],
  ])('%s', (_, value, age, colour) => {
    expect(pointColor(value, age, rows, configs)).toBe(colour);
  });

  it('has no age for a text that names no day', () => {
    // NaN lets the chart drop such an entry, as it draws only points with a finite age.
    expect(pointAgeMonths('2022-02-20', 'not a day')).toBeNaN();
  });

  it('is white when there are no reference rows', () => {
    expect(pointColor(5, 2, [], configs)).toBe('white');
  });

  it.each([
    ['2022-02-20', '2022-05-05', 74 / 30],
    ['2022-02-20', '2022-05-06', 75 / 30],
    ['2022-02-20', '2022-02-10', 10 / 30], // before birth: the distance counts
    ['2026-03-01', '2026-04-01', 31 / 30], // across a daylight-saving change
  ])('born %s, measured %s: %d months', (dob, date, months) => {
    // A month counts as 30 days: 20 February to 5 May is 8 + 31 + 30 + 5 = 74 days, or about 2.47
    // months.
    expect(pointAgeMonths(dob, date)).toBeCloseTo(months, 10);
  });
});

describe('chart layout', () => {
  it.each([
    [740, true, 800],
    [1200, true, 1100],
    [390, false, 350],
    [992, false, 692],
    [991, false, 951],
  ])('window %d wide, landscape %s: W = %d', (w, landscape, width) => {
    // Portrait widths leave 40 beside the chart up to 991 and 300 from 992 on, while a landscape
    // window of 740 still gets a chart of 800, wider than itself.
    expect(chartWidth(w, landscape)).toBe(width);
  });

  it.each([
    [0, false, { x: 0, y: 610 }],
    [2, false, { x: 360, y: 610 }],
    [3, false, { x: 0, y: 640 }],
    [7, false, { x: 180, y: 670 }],
    [7, true, { x: 360, y: 640 }],
    [4, true, { x: 720, y: 610 }],
  ])('legend item %d (landscape %s) stands at %j', (i, landscape, at) => {
    // Columns are 180 apart and rows 30, with three columns in portrait and five in landscape.
    // Item 7 is therefore in portrait column 1, row 2 (180, 670), and in landscape column 2, row 1
    // (360, 640).
    expect(legendAnchor(i, landscape)).toEqual(at);
  });

  const labels = ['-3Z', '-2Z', '-1Z', 'Medium', '1Z', '2Z', '3Z'];
  it.each([
    // portrait: the third column ("-1Z" at 360) reaches 360 + 30 + 3 × 8
    [false, labels, 35 + 414],
    // landscape: the fifth column ("1Z" at 720) reaches 720 + 30 + 2 × 8
    [true, labels, 35 + 766],
    // a long label in the last column widens it; without labels the swatches remain
    [false, ['-3Z', '-2Z', 'Minus one SD', 'Medium', '1Z', '2Z', '3Z'], 35 + 360 + 30 + 96],
    [false, [undefined, null, '', '', '', '', ''], 35 + 360 + 30],
  ])('the legend (landscape %s, labels %j) needs a view box %d wide', (landscape, bandLabels, width) => {
    expect(legendExtent(bandLabels, landscape, 35)).toBe(width);
  });

  it.each([
    ['height', 'height'],
    ['Height', 'weight'],
    ['weight', 'weight'],
    ['', 'weight'],
  ])('type %j draws the %s chart', (type, kind) => {
    // Only the exact lower-case "height" selects the height chart; other texts fall back to
    // weight.
    expect(gmpKindOf(type)).toBe(kind);
  });
});

describe('an entry', () => {
  it.each([
    [{ date: '2023-01-20', weight: '5.00' }, 'weight', 5],
    [{ date: '2023-01-20', weight: null }, 'weight', null],
    [{ date: '2023-01-20', height: '' }, 'height', null],
    [{ date: '2023-01-20', height: 'x' }, 'height', null],
  ] as const)('%j on the %s chart has value %j', (entry, kind, value) => {
    // Empty text must give null, since `Number('')` is 0 and would put a false point at the bottom
    // of the weight chart.
    expect(entryValue(entry, kind)).toBe(value);
  });

  it('shows its present fields in the popover, in order', () => {
    expect(popoverRows({ date: '2023-01-20', weight: '5.00', height: '60.10', muac: 12.5, z_score: '-1.2' }, 60 / 30)).toEqual([
      { label: 'Date', value: '20 Jan 2023' },
      { label: 'Age', value: '2 months' },
      { label: 'Weight', value: '5.00 kg' },
      { label: 'Height', value: '60.10 cm' },
      { label: 'MUAC', value: '12.5 cm' },
      { label: 'Z-Score', value: '-1.2' },
    ]);
    expect(popoverRows({ date: '2023-01-20', weight: '5.00' }, 2.9).map((r) => r.label)).toEqual(['Date', 'Age', 'Weight']);
  });
});
