/*
 * Pins down how a stored survey response becomes readable: the text and tone of an answer, which
 * questions appear, the rows of a repeat table, and the finalisation state and time. The field
 * definitions and the record builder at the top are shared by the tables, and a row that needs a
 * variant spreads a copy instead of changing them. Expected dates are mostly built with the local
 * Date constructor or local getters, so they follow the time zone and locale of the machine that
 * runs the tests.
 */
import { SurveyFieldConfig } from '../../models/survey-form';
import { SurveyResponseRecord } from '../../models/survey-response';
import {
  combinedSchemaWithAnswers,
  formatDateTime,
  localeDateText,
  formatRepeatFieldValue,
  getAnswerLabel,
  getFinalizedAt,
  getRepeatFieldDetails,
  hasResponses,
  isFieldVisible,
  isFinalized,
  repeatCellValue,
  resolveAnswerTone,
} from './survey-answers';

/**
 * The schema may be undefined and the response null because the hasResponses rows need both.
 * `extra` is spread last and so can add or replace fields of the record.
 */
const record = (schema: SurveyFieldConfig[] | undefined, response: Record<string, unknown> | null, extra: Partial<SurveyResponseRecord> = {}): SurveyResponseRecord => ({
  id: 7,
  response,
  survey_form: { id: 2, title: 'OTP follow-up', schema },
  ...extra,
});

/**
 * The option value '1' is text on purpose: the stored number 1 must not match it, so the pill
 * shows '1' and not 'One'.
 */
const radio: SurveyFieldConfig = {
  key: 'appetite',
  type: 'radio',
  templateOptions: { label: 'Appetite test', options: [{ value: 'pass', label: 'Passed' }, { value: 'fail', label: 'Failed' }, { value: '1', label: 'One' }] },
};
/**
 * Text and number values are mixed to show exact comparison: for ['2', 2] the text finds no option
 * and stays '2', while the number becomes 'Two'.
 */
const multi: SurveyFieldConfig = {
  key: 'signs',
  type: 'multicheckbox',
  templateOptions: { label: 'Danger signs', options: [{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }, { value: 2, label: 'Two' }] },
};
/**
 * The note's condition is there for the table test: its first item has 14 sachets, above the limit
 * of 10, and a cell for the note is still expected.
 */
const repeat: SurveyFieldConfig = {
  key: 'rutf',
  type: 'repeat',
  templateOptions: { label: 'RUTF given' },
  fieldArray: {
    fieldGroup: [
      { key: 'date', type: 'input', templateOptions: { label: 'Date', type: 'date' } },
      { key: 'sachets', type: 'input', templateOptions: { label: 'Sachets', type: 'number' } },
      { key: 'note', type: 'textarea', templateOptions: { label: 'Note' }, hideExpression: 'model.sachets > 10' },
    ],
  },
};

describe('answer text of the pill', () => {
  // Labels are looked up for radio and multicheckbox, whereas a select shows its stored value even
  // when a label exists. The separators differ as well: ', ' for multicheckbox, a bare ',' for a
  // multiple select. A checkbox says 'Yes' for the boolean true but not for the text 'true'.
  it.each<[string, SurveyFieldConfig, unknown, string]>([
    ['repeat of three', repeat, [{}, {}, {}], '3 items'],
    ['repeat of one', repeat, [{}], '1 item'],
    ['repeat of none', repeat, [], '0 items'],
    ['repeat without a list', repeat, 'x', '0 items'],
    ['multicheckbox by option labels, in stored order', multi, ['b', 'a'], 'B, A'],
    ['multicheckbox with a value no option has', multi, ['b', 'x'], 'B, x'],
    ['multicheckbox compares kinds exactly', multi, ['2', 2], '2, Two'],
    ['multicheckbox without options', { ...multi, templateOptions: { label: 'x' } }, ['b', 3], 'b, 3'],
    ['multicheckbox with an empty list', multi, [], ''],
    ['radio by option label', radio, 'fail', 'Failed'],
    ['radio whose number matches no text option', radio, 1, '1'],
    ['radio without a matching option', radio, 'other', 'other'],
    ['checkbox true', { key: 'c', type: 'checkbox' }, true, 'Yes'],
    ['checkbox false', { key: 'c', type: 'checkbox' }, false, 'No'],
    ['checkbox text "true"', { key: 'c', type: 'checkbox' }, 'true', 'No'],
    ['select shows the stored value, not the label', { key: 's', type: 'select', templateOptions: { options: [{ value: 'otp', label: 'OTP' }] } }, 'otp', 'otp'],
    ['multiple select joins with "," and no blank', { key: 's', type: 'select' }, ['otp', 'tsfp'], 'otp,tsfp'],
    ['number in its shortest form', { key: 'n', type: 'input' }, 11.50, '11.5'],
    ['zero', { key: 'n', type: 'input' }, 0, '0'],
    ['date input as stored', { key: 'd', type: 'input', templateOptions: { type: 'date' } }, '2026-12-01', '2026-12-01'],
    ['boolean in an input', { key: 'n', type: 'input' }, false, 'false'],
  ])('%s', (_name, field, value, text) => {
    expect(getAnswerLabel(field, value)).toBe(text);
  });
});

describe('answer tone', () => {
  // Words match as a whole and in any letter case, so 'NotWell' is danger although 'well' is
  // success. The text isn't trimmed before matching, which leaves ' yes' at info, yet a text of
  // blanks alone is neutral. The number 0 counts as a value and an empty list doesn't.
  it.each<[unknown, string]>([
    [true, 'success'],
    [false, 'neutral'],
    [['a'], 'info'],
    [[], 'neutral'],
    [0, 'info'],
    [12.5, 'info'],
    ['Yes', 'success'],
    ['TRUE', 'success'],
    ['well', 'success'],
    ['Completed', 'success'],
    ['done', 'success'],
    ['no', 'warning'],
    ['NO', 'warning'],
    ['Pending', 'warning'],
    ['unknown', 'warning'],
    ['NotWell', 'danger'],
    ['failed', 'danger'],
    ['critical', 'danger'],
    [' yes', 'info'],
    ['Camp 15', 'info'],
    ['', 'neutral'],
    ['   ', 'neutral'],
    [null, 'neutral'],
    [{ a: 1 }, 'neutral'],
  ])('%j is %s', (value, tone) => {
    expect(resolveAnswerTone(value)).toBe(tone);
  });
});

describe('visibility and the list of answered questions', () => {
  // Conditions are texts that reach the answers through `model` alone. One that can't be read or
  // that uses another name leaves the field visible, so a broken condition doesn't conceal an
  // answer. The boolean true doesn't hide either.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['no hide expression', undefined, {}, true],
    ['a condition that holds hides', "model.outcome === 'cured'", { outcome: 'cured' }, false],
    ['a condition that fails shows', "model.outcome === 'cured'", { outcome: 'default' }, true],
    ['a boolean true shows', true, {}, true],
    ['an expression that cannot be read shows', 'model.(', {}, true],
    ['a bare answer key is not in scope', 'outcome', { outcome: 'cured' }, true],
    ['formState is not in scope', 'formState.hide', {}, true],
  ])('%s', (_name, hideExpression, answers, visible) => {
    expect(isFieldVisible({ key: 'x', type: 'input', hideExpression }, answers)).toBe(visible);
  });

  // Each entry has its own purpose: an input of type hidden, a condition on another answer, a
  // template whose condition holds, and a group whose nested field stores its answer at the top
  // level under 'temp'.
  const schema: SurveyFieldConfig[] = [
    { type: 'template', templateOptions: { template: '<p>Intro</p>' } },
    { key: 'muac', type: 'input', templateOptions: { label: 'MUAC (cm)' } },
    { key: 'secret', type: 'input', templateOptions: { label: 'Hidden', type: 'hidden' } },
    { key: 'referred', type: 'checkbox', templateOptions: { label: 'Referred' }, hideExpression: 'model.muac > 12.5' },
    { type: 'template', templateOptions: { template: '<p>Outro</p>' }, hideExpression: 'true' },
    { key: 'vitals', templateOptions: { label: 'Vitals' }, fieldGroup: [{ key: 'temp', type: 'input' }] },
  ];

  it('keeps templates, drops hidden inputs and marks each question with its answer', () => {
    // The text '11.2' is compared as a number with 12.5, so the condition fails and 'referred'
    // stays. The Outro template is kept although its condition is 'true', and vitals has no answer
    // because nothing is stored under its own key.
    const entries = combinedSchemaWithAnswers(record(schema, { muac: '11.2', referred: false, secret: 'x', temp: '38' }));
    // Template entries carry neither hasAnswer nor value, so the `in` checks tell them apart from
    // questions; a template without a key is listed by its type.
    expect(entries.map((e) => [e.key ?? e.type, 'hasAnswer' in e ? e['hasAnswer'] : 'template', 'value' in e ? e['value'] : 'template'])).toEqual([
      ['template', 'template', 'template'],
      ['muac', true, '11.2'],
      ['referred', true, false],
      ['template', 'template', 'template'],
      ['vitals', false, null],
    ]);
  });

  // A response counts as answered only through a question that would be shown: with muac '13.1'
  // the condition hides 'referred', and its true no longer counts. An empty text and null aren't
  // answers, but a false checkbox is.
  it.each<[string, Record<string, unknown> | null, SurveyFieldConfig[] | undefined, boolean]>([
    ['an answered question', { muac: '11.2' }, schema, true],
    ['only an empty text', { muac: '' }, schema, false],
    ['only null', { muac: null }, schema, false],
    ['only a false checkbox', { muac: '', referred: false }, schema, true],
    ['an answered question that its condition hides', { muac: '13.1', referred: true }, [schema[0], schema[3]], false],
    ['an answer under a hidden input only', { secret: 'x' }, schema, false],
    ['an answer of a nested field only', { temp: '38' }, schema, false],
    ['no answers map', null, schema, false],
    ['no schema', { muac: '11.2' }, undefined, false],
  ])('%s: hasResponses is %s', (_name, answers, fields, expected) => {
    expect(hasResponses(record(fields, answers))).toBe(expected);
  });

  // Guards against a plain truthiness or length test, which would drop a count of zero or a
  // multicheckbox with nothing ticked.
  it('a number 0 and an empty list are answers', () => {
    const fields: SurveyFieldConfig[] = [multi, { key: 'visits', type: 'input' }];
    const entries = combinedSchemaWithAnswers(record(fields, { signs: [], visits: 0 }));
    expect(entries.map((e) => (e as { hasAnswer: boolean }).hasAnswer)).toEqual([true, true]);
  });
});

describe('repeat table', () => {
  it('gives one row per stored item, numbered from 1, and "-" for cells of items that are no map', () => {
    // The null item must keep its row, otherwise the third item would be numbered 2. The items
    // also cover a key without a column, a zero that must show as '0' and an empty note that
    // becomes '-'.
    const items = [{ date: '2026-12-01', sachets: 14, extra: 'kept' }, null, { sachets: 0, note: '' }];
    const rows = getRepeatFieldDetails(repeat, items);
    expect(rows.map((r) => r.index)).toEqual([1, 2, 3]);
    // The cell value is read first and formatted afterwards, so a missing value reaches the
    // formatter and becomes '-'.
    const cells = rows.map((r) => r.fields.map((f) => formatRepeatFieldValue(f, repeatCellValue(r.item, f))));
    expect(cells).toEqual([
      [new Date(2026, 11, 1).toLocaleDateString(), '14', '-'],
      ['-', '-', '-'],
      ['-', '0', '-'],
    ]);
  });

  it.each<[string, SurveyFieldConfig, unknown]>([
    ['no list', repeat, 'x'],
    ['no item definition', { key: 'r', type: 'repeat' }, [{ a: 1 }]],
  ])('%s gives no rows', (_name, field, value) => {
    expect(getRepeatFieldDetails(field, value)).toEqual([]);
  });

  // Table cells are plainer than the pill: a checkbox shows 'true' instead of 'Yes', and a radio
  // shows its value instead of its label. '2026-02-30' has to come back as stored, since the Date
  // constructor would roll it over to 2 March.
  it.each<[SurveyFieldConfig, unknown, string]>([
    [{ key: 'c', type: 'checkbox' }, true, 'true'],
    [{ key: 'r', type: 'radio', templateOptions: { options: [{ value: 'y', label: 'Yes' }] } }, 'y', 'y'],
    [{ key: 'd', type: 'input', templateOptions: { type: 'date' } }, 'not a date', 'not a date'],
    [{ key: 'd', type: 'input', templateOptions: { type: 'date' } }, '2026-02-30', '2026-02-30'],
    [{ key: 'm', type: 'multicheckbox' }, ['a', 'b'], 'a,b'],
  ])('%j with %j shows %s', (field, value, text) => {
    expect(formatRepeatFieldValue(field, value)).toBe(text);
  });

  // JavaScript parses a date-only text as midnight UTC, which is still 4 January west of
  // Greenwich. The expected value is built from local parts (month 0 is January), so such a shift
  // would fail here.
  it('a date cell is the local calendar day the text names', () => {
    expect(localeDateText('2026-01-05')).toBe(new Date(2026, 0, 5).toLocaleDateString());
  });
});

describe('summary', () => {
  // An empty text is skipped just like null, so '' in finalized_at gives way to finalized_date.
  // With none of the fields set the result is null.
  it.each<[Partial<SurveyResponseRecord>, string | null]>([
    [{ finalized_at: '2026-12-02 10:00:00', finalized_date: '2026-12-01' }, '2026-12-02 10:00:00'],
    [{ finalized_at: '', finalized_date: '2026-12-01' }, '2026-12-01'],
    [{ finalized_at: null, finalized_on: '2026-11-30' }, '2026-11-30'],
    [{}, null],
  ])('finalisation time of %j is %s', (extra, expected) => {
    expect(getFinalizedAt(record([], {}, extra))).toBe(expected);
  });

  // The flag may arrive as 1 or 0 as well as a boolean; the cast below lets such rows past the
  // type.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
    [null, false],
  ])('is_finalized %j counts as finalised: %s', (flag, expected) => {
    expect(isFinalized(record([], {}, { is_finalized: flag as boolean }))).toBe(expected);
  });

  // Texts without a zone are taken as local time, so 14:05 shows as 2:05 PM everywhere. A date
  // alone means local midnight, shown as 12:00 AM, and text that can't be read is returned
  // unchanged.
  it.each<[string, string]>([
    ['2026-12-02 14:05:00', '2 Dec 2026, 2:05 PM'],
    ['2026-12-02T09:30:00', '2 Dec 2026, 9:30 AM'],
    ['2026-03-09', '9 Mar 2026, 12:00 AM'],
    ['not a time', 'not a time'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  it('a time with a zone shows in the device time zone', () => {
    const instant = '2026-12-02T09:30:00.000000Z';
    const local = new Date(Date.UTC(2026, 11, 2, 9, 30));
    // Hours 0 and 12 both leave 0 after the modulo, and the fallback turns that into 12.
    const hours = local.getHours() % 12 || 12;
    const minutes = String(local.getMinutes()).padStart(2, '0');
    // The month and year can be fixed text: 09:30 UTC on 2 December falls in December 2026 in
    // every time zone, and only the day and the hour can move.
    expect(formatDateTime(instant)).toBe(`${local.getDate()} Dec 2026, ${hours}:${minutes} ${local.getHours() < 12 ? 'AM' : 'PM'}`);
  });
});
