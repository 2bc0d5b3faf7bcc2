/*
 * Pins down the rules that turn a dashboard record into cards, tiles, groups, icons and classes.
 * The first block covers which cards appear, given the record, the user's permission codes,
 * loading and connection. The later blocks call the figure and naming functions directly, mostly
 * with incomplete or oddly typed values, which is why many inputs are cast. Tables of cases are
 * used where a boundary or an order of precedence matters.
 */
import { DashboardData } from '../../models/report';
import {
  CARD_PERMISSIONS,
  CardId,
  NURSE_CARD,
  PBW_SERVICE_CARD,
  beneficiaryVerifiedMetrics,
  breakdownTotal,
  cardStates,
  childProgramData,
  disabilityMetrics,
  gmpAchievementPercent,
  measurementCount,
  metricClass,
  metricIcon,
  pbwProgramData,
  programTotal,
  safeName,
  serviceCardView,
  usedPercentClass,
} from './dashboard-cards';

const ALL_CODES = Object.values(CARD_PERMISSIONS);
/**
 * Counts "offline" as shown, since only "hidden" is left out. The result follows the key order of
 * the states object, so comparing it with a list also checks the order of the cards.
 */
const shown = (states: Record<CardId, string>) => (Object.keys(states) as CardId[]).filter((id) => states[id] !== 'hidden');

/**
 * The empty lists and the empty disability object still count as present. General information
 * needs a row, because an empty list there hides its card.
 */
const fullRecord: DashboardData = {
  verified_children: 10,
  child_program_percentages: { tsfp: { in_care: 12, percentage: 33.33 }, total: 36 },
  plw_program_percentages: { bsfp_plw: { in_care: 3, percentage: 60 }, total: 5 },
  measurement: [],
  pbw_measurement: [],
  disability: {},
  general_information: [{ title: 'Registered Children', count: 3 }],
  distribution: [],
};

describe('cardStates', () => {
  // Defaults to a loaded, online dashboard, so a test names only what differs from that.
  const states = (data: DashboardData | null, codes: string[], loading = false, isOnline = true) =>
    cardStates({ data, loading, isOnline, hasPermission: (c) => codes.includes(c) });

  it('shows every card of a full record to a user holding every code, in the order of the cards', () => {
    expect(shown(states(fullRecord, ALL_CODES))).toEqual([
      'verified',
      'childProgram',
      'pbwProgram',
      'measurement',
      'nurse',
      'pbwMeasurement',
      'pbwService',
      'miycn',
      'disability',
      'homeVisit',
      'generalInfo',
      'distribution',
    ]);
  });

  // One code can open two cards, as the programme summary does. The last pair of codes is given in
  // reverse, yet the cards keep their own order.
  it.each([
    [['app-home-beneficiary-verified-info-view'], ['verified']],
    [['app-home-program-summary-view'], ['childProgram', 'pbwProgram']],
    [['app-home-nurse-dashboard-view', 'app-home-miycn-dashboard-view'], ['nurse', 'miycn']],
    [['app-home-distribution-view', 'app-home-general-info-view'], ['generalInfo', 'distribution']],
    [[], []],
  ])('a user holding %j sees only %j', (codes, expected) => {
    expect(shown(states(fullRecord, codes))).toEqual(expected);
  });

  it('replaces the three service cards by their offline notice while unreachable, whatever the record', () => {
    const s = states(fullRecord, ALL_CODES, false, false);
    // Read from the states directly, because `shown` would not tell an offline notice from a card.
    expect([s.nurse, s.pbwService, s.miycn]).toEqual(['offline', 'offline', 'offline']);
    expect(s.verified).toBe('card');
  });

  it('while loading, and without a record, shows only the service cards', () => {
    // The full record is passed here, so it is the loading flag alone that hides the other cards.
    expect(shown(states(fullRecord, ALL_CODES, true))).toEqual(['nurse', 'pbwService', 'miycn']);
    expect(shown(states(null, ALL_CODES))).toEqual(['nurse', 'pbwService', 'miycn']);
  });

  // Each row holds a name, a record, the cards whose codes the user holds, and the cards expected.
  // Holding the codes means that a hidden card is due to the record and not to a missing
  // permission.
  it.each([
    ['no child programme shares hides both programme cards', { plw_program_percentages: fullRecord.plw_program_percentages }, ['childProgram', 'pbwProgram'], []],
    ['a record without measurement hides card 4 even with gmp rows', { gmp: [{ title: 'x', target: 1, achievement: 1 }] }, ['measurement'], []],
    ['an empty general information list hides card 11', { general_information: [] }, ['generalInfo'], []],
    ['an empty distribution list shows card 12', { distribution: [] }, ['distribution'], ['distribution']],
    ['disability null hides card 9', { disability: null }, ['disability'], []],
    ['an empty record still shows cards 1 and 10', {}, ['verified', 'homeVisit'], ['verified', 'homeVisit']],
  ])('%s', (_name, record, codes, expected) => {
    expect(shown(states(record as DashboardData, codes.map((c) => CARD_PERMISSIONS[c as CardId])))).toEqual(expected);
  });
});

describe('tile and programme figures', () => {
  it('shows 0 on verified tiles whose count is missing, and a numeric text as its number', () => {
    // The record lacks the children's count, so the first tile falls back to 0 while the text "7"
    // becomes the number 7.
    expect(beneficiaryVerifiedMetrics({ verified_plw: '7' as unknown as number }).map((t) => t.count)).toEqual([0, 7]);
    expect(disabilityMetrics({ disability: { child: 2 } }).map((t) => [t.title, t.count])).toEqual([
      ['Child with Disability', 2],
      ['PLW with Disability', 0],
    ]);
    // Without a disability object there are no tiles at all, unlike an object with a missing
    // count, which gives a tile showing 0.
    expect(disabilityMetrics({})).toEqual([]);
  });

  it('gives the child card one TSFP box for shares holding only tsfp', () => {
    // The `total` key beside `tsfp` yields no box of its own; it is read separately as the
    // programme total, 36.
    expect(childProgramData(fullRecord)).toEqual([{ program: 'TSFP', inCare: 12, percentage: 33.33, colorClass: 'program-warning' }]);
    expect(programTotal(fullRecord, 'child_program_percentages')).toBe(36);
  });

  it('reads the PBW shares only through the child shares', () => {
    const onlyPbw = { plw_program_percentages: fullRecord.plw_program_percentages };
    expect(pbwProgramData(onlyPbw)).toEqual([]);
    // The record does hold a PBW total of 5, but without the child shares it is reported as 0.
    expect(programTotal(onlyPbw, 'plw_program_percentages')).toBe(0);
    expect(pbwProgramData(fullRecord).map((i) => i.program)).toEqual(['BSFP']);
  });

  // The first of two equal titles wins, so Boy gives 5 and not 7. Case and wording must match
  // exactly, something other than a list gives 0, and a count in text form is converted.
  it.each([
    [[{ title: 'Boy', count: 5 }, { title: 'Boy', count: 7 }], 'Boy', 5],
    [[{ title: 'boy', count: 5 }], 'Boy', 0],
    [[{ title: 'Total Measurement', count: 9 }], 'Total PBW Measurement', 0],
    [{ Boy: 3 }, 'Boy', 0],
    [[{ title: 'MUAC ≥ 23 cm', count: '4' }], 'MUAC \u2265 23 cm', 4],
  ])('looks %j up by exact title %j: %i', (list, key, expected) => {
    expect(measurementCount(list, key)).toBe(expected);
  });

  // A target of 0 or null gives 100 for a positive achievement and 0 for none. Otherwise the share
  // is held between 0 and 100: 15 of 10 would be 150 and becomes 100, while -4 of 10 becomes 0.
  it.each([
    [0, 5, 100],
    [0, 0, 0],
    [null, 3, 100],
    [200, 50, 25],
    [10, 15, 100],
    [3, 2, 66.66666666666666],
    [10, -4, 0],
    [10, null, 0],
  ])('target %j and achievement %j give %j%', (target, achievement, expected) => {
    expect(gmpAchievementPercent({ title: 'g', target, achievement })).toBeCloseTo(expected);
  });
});

describe('service cards', () => {
  const nurse = (entries: unknown[]) => serviceCardView({ nurse: entries } as DashboardData, NURSE_CARD);

  it('puts a numeric metric titled with OTP and admission in the first group with its icon and class', () => {
    const view = nurse([{ title: 'OTP New Admission', count: 4 }]);
    expect(view.summaryGroups.map((g) => g.text)).toEqual(['OTP Caseload (SAM)']);
    expect(view.summaryGroups[0].metrics[0]).toMatchObject({ icon: 'log-in-outline', cardClass: 'otp-card' });
  });

  // Stricter than the verified tiles above, where a numeric text is converted: here the count must
  // already be a number.
  it('leaves out a metric whose count is numeric text and that has no breakdown', () => {
    expect(nurse([{ title: 'OTP New Admission', count: '4' }]).empty).toBe(true);
  });

  // Keywords match whatever their case. The class depends on the title and not on the group, so
  // the copy in the TSFP group keeps the OTP class.
  it('shows a title holding both keywords in the first and the second group, both times with the first class', () => {
    const view = nurse([{ title: 'otp to TSFP transfer', count: 1 }]);
    expect(view.summaryGroups.map((g) => [g.text, g.metrics[0].cardClass])).toEqual([
      ['OTP Caseload (SAM)', 'otp-card'],
      ['TSFP Caseload (MAM)', 'otp-card'],
    ]);
  });

  it('treats a metric with both a count and a breakdown as a breakdown group only', () => {
    const view = nurse([{ title: 'TSFP Criteria', count: 3, breakdown: [{ label: 'a', count: 2 }, { label: 'b' }, { label: 'c', count: 5 }] }]);
    expect(view.summaryGroups).toEqual([]);
    // The total is 2 + 0 + 5 = 7: the entry without a count adds nothing, and the metric's own
    // count of 3 is not used.
    expect(view.breakdownCategories.map((c) => [c.text, c.groups[0].total])).toEqual([['TSFP Criteria', 7]]);
  });

  // The first row contains both "admission" and "follow-up" and shows that admission takes
  // precedence. The last two rows separate an unmatched title from an empty one, which has its own
  // icon.
  it.each([
    ['Readmission after follow-up', 'log-in-outline'],
    ['Follow-up visits', 'repeat-outline'],
    ['Children in care', 'people-outline'],
    ['Discharge cured', 'exit-outline'],
    ['Entry criteria', 'list-circle-outline'],
    ['Something else', 'medical-outline'],
    ['', 'medkit-outline'],
  ])('nurse metric %j takes the icon %s', (title, icon) => {
    expect(metricIcon(title, NURSE_CARD)).toBe(icon);
  });

  it('gives a metric without a title the PBW card’s empty-title icon and general class', () => {
    expect(metricIcon(undefined, PBW_SERVICE_CARD)).toBe('woman-outline');
    expect(metricClass(undefined, PBW_SERVICE_CARD)).toBe('pbw-card-general');
    const view = serviceCardView({ pbw: [{ count: 2 }] } as DashboardData, PBW_SERVICE_CARD);
    // A metric that has a count but no title to match is still listed, under the additional group.
    expect(view.summaryGroups.map((g) => g.text)).toEqual(['Additional Metrics']);
  });

  it('counts 0 for a breakdown that is not a list', () => {
    expect(breakdownTotal('x')).toBe(0);
  });
});

describe('distribution bands', () => {
  // The lower bounds 90, 70 and 50 belong to their bands, and the value is not rounded first:
  // 89.95 stays "good". With nothing available there is no class, whatever the percentage.
  it.each([
    [90, 10, 'progress-excellent'],
    [89.95, 10, 'progress-good'],
    [70, 10, 'progress-good'],
    [50, 10, 'progress-moderate'],
    [49.9, 10, 'progress-low'],
    [49.9, 0, ''],
    ['95', 10, 'progress-excellent'],
  ])('used %j of available %j takes %j', (used, available, expected) => {
    expect(usedPercentClass({ item_name: 'x', unit: 'u', available: available as number, distributed: 0, used_percentage: used as number })).toBe(expected);
  });
});

describe('safeName', () => {
  // Lower-case words, with or without hyphens, come back unchanged. Capitals, other punctuation,
  // an empty text and a number each give null; nothing is trimmed or converted to make a value
  // fit.
  it.each([
    ['danger', 'danger'],
    ['log-in-outline', 'log-in-outline'],
    ['sam', 'sam'],
    ['Danger', null],
    ['red; background:url(x)', null],
    ['https://evil.example/x.svg', null],
    ['../svg/x', null],
    ['', null],
    [12, null],
  ])('%j binds as %j', (value, expected) => {
    expect(safeName(value)).toBe(expected);
  });
});
