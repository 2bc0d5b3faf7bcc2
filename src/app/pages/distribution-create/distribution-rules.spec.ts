/*
 * Checks the rules behind the distribution form with plain values and no Angular. The day count
 * feeds the suggested amount, the programme texts are checked from minimal records, and the save
 * rules are checked from one valid input that each case alters. Together the cases settle which
 * refusal comes first and how loose input, such as numbers sent as text, is read.
 */
import { DistributionSurveyForm } from '../../models/distribution';
import { ItemRow, SAVE_CHECKS, SaveInput, daysLeft, distributionRequest, periodText, rowOf, rowValid, suggestedAmount, visitsText } from './distribution-rules';

/**
 * Seven days at 0.5 make 3.5, rounded up to 4. That lies below the 10 remaining, so a case must
 * change a field or the date to reach another limit.
 */
const allocation = { per_day_allocated: 0.5, allocated_days: 30, remaining_quantity: 10 };

describe('days left of a distribution', () => {
  // In zones that move their clocks on 31 March 2024, the span from 30 March to 2 April is 71
  // hours. Dropping the fraction after dividing by 24 would give 2 instead of 3. Past, missing and
  // impossible dates all count as 0 days, never as a negative number.
  it.each<[string, string | null, string | null, number]>([
    ['a week before the latest day', '2024-03-01', '2024-03-08', 7],
    ['on the latest day', '2024-03-08', '2024-03-08', 0],
    ['after the latest day', '2024-03-10', '2024-03-08', 0],
    ['across a change of clocks', '2024-03-30', '2024-04-02', 3],
    ['across a year end', '2024-12-30', '2025-01-02', 3],
    ['without a latest day', '2024-03-01', null, 0],
    ['without a date', '', '2024-03-08', 0],
    ['with a date that is no day', '2024-02-30', '2024-03-08', 0],
  ])('%s: %s to %s is %i', (_name, date, latest, days) => {
    expect(daysLeft(date, latest)).toBe(days);
  });
});

describe('the suggested amount', () => {
  // Rounding up comes before the cap: two days at 1.25 make 2.5 and give 3, while a remaining 3
  // cuts 4 down to 3. Allocated days of 0 give no suggestion, but 2 allocated days do not limit
  // it. A negative remainder is passed through as -2, not raised to 0.
  it.each<[string, Partial<typeof allocation>, string, number]>([
    ['7 days at 0.5 a day, 3.5 rounded up', {}, '2024-03-01', 4],
    ['on the latest day', {}, '2024-03-08', 0],
    ['bounded by what remains', { remaining_quantity: 3 }, '2024-03-01', 3],
    ['not bounded by the allocated days', { allocated_days: 2 }, '2024-03-01', 4],
    ['without allocated days', { allocated_days: 0, per_day_allocated: 2 }, '2024-03-01', 0],
    ['without a daily allocation', { per_day_allocated: 0 }, '2024-03-01', 0],
    ['with less than nothing remaining', { remaining_quantity: -2 }, '2024-03-01', -2],
    ['two days at 1.25, 2.5 rounded up', { per_day_allocated: 1.25 }, '2024-03-06', 3],
  ])('%s', (_name, overrides, date, amount) => {
    // The latest day is fixed at 8 March, so the date in each case alone decides the days left.
    expect(suggestedAmount({ ...allocation, ...overrides }, daysLeft(date, '2024-03-08'))).toBe(amount);
  });
});

describe('the period and visits of a programme', () => {
  const form = (extra: Partial<DistributionSurveyForm>): DistributionSurveyForm => ({ survey_form_id: 2, survey_response_id: 9, ...extra });

  // The period needs both dates, so a single one is left out entirely. The one-time note follows
  // the period when there is one and stands alone otherwise.
  it.each<[Partial<DistributionSurveyForm>, string]>([
    [{ last_follow_up_date: '2024-03-05', next_follow_up_date: '2024-03-19' }, '05 Mar 2024 - 19 Mar 2024'],
    [{ last_follow_up_date: '2024-03-05', next_follow_up_date: '2024-03-19', is_finalized: true }, '05 Mar 2024 - 19 Mar 2024 One-time distribution'],
    [{ last_follow_up_date: '2024-03-05', is_finalized: true }, 'One-time distribution'],
    [{ last_follow_up_date: '2024-03-05' }, ''],
  ])('period of %j', (extra, text) => expect(periodText(form(extra))).toBe(text));

  // A filled visit range is listed and an empty one falls back to the count. A count of 0 or none
  // at all still reads as one visit.
  it.each<[Partial<DistributionSurveyForm>, string]>([
    [{ visit_range: [2, 3] }, 'Visit 2, 3'],
    [{ visit_range: [], visit_count: 1 }, '1 visit'],
    [{ visit_range: [], visit_count: 3 }, '3 visits'],
    [{ visit_count: 0 }, '1 visit'],
    [{}, '1 visit'],
  ])('visits of %j', (extra, text) => expect(visitsText(form(extra))).toBe(text));
});

describe('saving a distribution', () => {
  const programme: DistributionSurveyForm = { survey_form_id: 2, survey_response_id: 9103, visit_no: 1, survey_form_title: 'OTP Admission' };
  // Starts from rowOf, so a row has quantity 0 unless a case overrides it. Such a row is valid but
  // contributes no line to the request.
  const row = (extra: Partial<ItemRow> = {}): ItemRow => ({ ...rowOf({ supply_item_id: 1, supply_item_title: 'RUTF', remaining_quantity: 10 }), ...extra });
  // Valid as it stands, so a refusal comes from the fields a case replaces.
  const input = (extra: Partial<SaveInput> = {}): SaveInput => ({
    selectorShown: false,
    chosen: programme,
    itemsShown: true,
    rows: [row({ quantity: 5 })],
    beneficiaryId: '1103',
    beneficiaryTypeId: 1,
    date: '2026-12-24',
    ...extra,
  });

  // Some cases break several rules at once to fix the order of the checks. Missing rows are
  // reported before a missing date, and a missing date before an invalid row. Quantities that are
  // all 0 pass the row check and are refused only for having nothing to send.
  it.each<[string, Partial<SaveInput>, string]>([
    ['several programmes and none chosen', { selectorShown: true, chosen: null, itemsShown: false, rows: [], date: '' }, SAVE_CHECKS.noProgramme],
    ['no rows', { itemsShown: false, rows: [], date: '' }, SAVE_CHECKS.noItems],
    ['no date, before an invalid row', { date: '', rows: [row({ quantity: -1 })] }, SAVE_CHECKS.noDate],
    ['a negative quantity', { rows: [row({ quantity: 5 }), row({ quantity: -1 })] }, SAVE_CHECKS.invalidRow],
    ['an empty quantity', { rows: [row({ quantity: null })] }, SAVE_CHECKS.invalidRow],
    ['an item without its id', { rows: [row({ supply_item_id: '', quantity: 2 })] }, SAVE_CHECKS.invalidRow],
    ['every quantity 0', { rows: [row(), row(), row()] }, SAVE_CHECKS.noQuantity],
  ])('%s is refused with its message', (_name, extra, message) => {
    expect(distributionRequest(input(extra))).toEqual({ ok: false, message });
  });

  it('sends one line per row above 0, in row order, with an empty comment as null', () => {
    // Item 4 stands before item 1 to show that lines keep the order of the rows and are not sorted
    // by id. The text "2.5" must arrive as a number, and the row at 0 must leave no line.
    const rows = [row({ quantity: 0 }), row({ supply_item_id: 4, quantity: '2.5', comment: '' }), row({ supply_item_id: 1, quantity: 15, comment: 'Week two' })];
    expect(distributionRequest(input({ rows }))).toEqual({
      ok: true,
      body: {
        beneficiary_id: '1103',
        beneficiary_type_id: 1,
        date: '2026-12-24',
        items: [
          { survey_form_id: 2, survey_form_responses_id: 9103, visit_no: 1, supply_item_id: 4, quantity: 2.5, comment: null },
          { survey_form_id: 2, survey_form_responses_id: 9103, visit_no: 1, supply_item_id: 1, quantity: 15, comment: 'Week two' },
        ],
      },
    });
  });

  it('a row starts at quantity 0 with the allocation\'s comment, and absent numbers count as 0', () => {
    expect(rowOf({ supply_item_id: 3, comment: 'With food' })).toMatchObject({ quantity: 0, comment: 'With food', remaining_quantity: 0, unit_title: '' });
    // A missing item id makes the row invalid even at quantity 0, so such a row blocks the whole
    // save.
    expect(rowValid(rowOf({ supply_item_id: null }))).toBe(false);
  });

  it('quantities that come as texts are read as numbers; a text that is no number counts as 0', () => {
    // The cast lets texts through where the type asks for numbers. Blanks around a number are
    // ignored, so " 4 " is read as 4.
    const fromText = rowOf({ supply_item_id: 3, allocated_quantity: '10', already_distributed: ' 4 ', remaining_quantity: '6', per_day_allocated: '0.5', allocated_days: '12' } as never);
    expect(fromText).toMatchObject({ allocated_quantity: 10, already_distributed: 4, remaining_quantity: 6, per_day_allocated: 0.5, allocated_days: 12 });
    // An unreadable or empty text becomes 0, not NaN, which would carry through every later
    // calculation.
    expect(rowOf({ supply_item_id: 3, remaining_quantity: 'ten', allocated_quantity: '' } as never)).toMatchObject({ remaining_quantity: 0, allocated_quantity: 0 });
  });
});
