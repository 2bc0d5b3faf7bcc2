/*
 * Turns the dashboard record into what the home page's cards show: tiles with counts and icons,
 * programme shares, grouped service metrics and table rows. Each builder takes the record, or null
 * when there is none, and holds no state of its own. Lists read from the record pass through one
 * filter that drops non-objects, and tile counts through one conversion that falls back to 0.
 * Fixed tile lists and two card configurations hold titles, icons and classes, which the service
 * view pairs with the record's entries by position. Which cards appear is decided separately, from
 * permissions, connectivity, loading and some of the same builders.
 */
import { ICONS } from '../../constants/icons.constants';
import {
  BreakdownEntry,
  DashboardCount,
  DashboardData,
  DistributionSummaryRow,
  GmpTargetRow,
  ServiceMetric,
} from '../../models/report';
import { toNumber } from '../../util/number-format';

/** Present: exists and is neither null, false, 0 nor an empty text (an empty list or object is present). */
export function isPresent(value: unknown): boolean {
  // Only these five values are ruled out, so NaN, the text '0' and a single space count as
  // present.
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A server-given name fit to be bound as a class or icon name: only `[a-z0-9-]`; else null. */
export function safeName(value: unknown): string | null {
  // The anchors make the whole text match: one capital, space or slash rejects the name instead of
  // being stripped, and an empty text fails on the plus.
  return typeof value === 'string' && /^[a-z0-9-]+$/.test(value) ? value : null;
}

/**
 * Dropping null and non-object elements lets callers read fields of an entry without checking it
 * first: [{ title: 'Boy' }, null, 5] gives one entry. The cast to T is not checked, so the fields
 * may still be missing or of another type.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as T[]) : []);
/**
 * A count that toNumber cannot give becomes 0, so a tile does not tell a missing count from a real
 * 0.
 */
const count0 = (value: unknown) => toNumber(value) ?? 0;
/**
 * A title that is not text becomes '', which contains no keyword, so an untitled entry ends up in
 * the "neither" group instead of throwing.
 */
const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

/**
 * Tiles built from the record carry a count and no key; the fixed measurement tiles carry a key
 * and no count, the key being the entry title to look up with measurementCount.
 */
export interface MetricTile {
  title: string;
  key?: string;
  count?: number;
  icon: string;
  colorClass?: string;
}

/**
 * Both figures are already converted numbers, 0 where the share lacks them.
 */
export interface ProgramSummaryItem {
  program: string;
  inCare: number;
  percentage: number;
  colorClass: string;
}

// --- tile cards -------------------------------------------------------------

export function beneficiaryVerifiedMetrics(data: DashboardData | null): MetricTile[] {
  // No record means no tiles, while a record without these fields still gives both tiles with 0.
  if (!data) return [];
  return [
    { title: 'Verified Children', count: count0(data.verified_children), icon: 'checkmark-done-outline', colorClass: 'verified-child' },
    { title: 'Verified PLW', count: count0(data.verified_plw), icon: 'checkmark-done-circle-outline', colorClass: 'verified-plw' },
  ];
}

export function disabilityMetrics(data: DashboardData | null): MetricTile[] {
  // An absent or 0 field gives no tiles, but an empty object gives both tiles with 0, because
  // isPresent accepts any object.
  if (!data || !isPresent(data.disability)) return [];
  const disability = data.disability as { child?: unknown; plw?: unknown };
  return [
    { title: 'Child with Disability', count: count0(disability.child), icon: 'people-outline', colorClass: 'disability-child' },
    { title: 'PLW with Disability', count: count0(disability.plw), icon: 'woman-outline', colorClass: 'disability-plw' },
  ];
}

export function homeVisitMetrics(data: DashboardData | null): MetricTile[] {
  if (!data) return [];
  return [
    { title: 'Home Visit for Child', count: count0(data.home_visit_child_count), icon: 'home-outline', colorClass: 'home-visit' },
    { title: 'Home Visit for PLW', count: count0(data.home_visit_plw_count), icon: 'home-outline', colorClass: 'home-visit' },
    { title: 'Exit Interview', count: count0(data.exit_interview_count), icon: 'exit-outline', colorClass: 'exit-interview' },
  ];
}

// --- programme summaries ------------------------------------------------------

/** The record, when it carries the child programme shares (which also gate the PBW summary). */
export function programPercentages(data: DashboardData | null): DashboardData | null {
  return data && isPresent(data.child_program_percentages) ? data : null;
}

/**
 * Walks the table rather than the shares, so the order and the set of programmes are fixed by the
 * caller and unknown keys are ignored. With { tsfp: { in_care: 4, percentage: 40 }, otp: 0 } the
 * child table gives a single TSFP item, in care 4 at 40.
 */
function programItems(shares: unknown, table: Array<[key: string, program: string, colorClass: string]>): ProgramSummaryItem[] {
  if (!isPresent(shares) || typeof shares !== 'object') return [];
  const record = shares as Record<string, any>;
  return table
    .filter(([key]) => isPresent(record[key]))
    .map(([key, program, colorClass]) => ({
      program,
      inCare: count0(record[key]?.in_care),
      percentage: count0(record[key]?.percentage),
      colorClass,
    }));
}

/**
 * Without a record or child shares the lookup yields undefined, which programItems turns into an
 * empty list.
 */
export function childProgramData(data: DashboardData | null): ProgramSummaryItem[] {
  const record = programPercentages(data);
  return programItems(record?.child_program_percentages, [
    ['otp', 'OTP', 'program-danger'],
    ['tsfp', 'TSFP', 'program-warning'],
    ['bsfp', 'BSFP', 'program-success'],
  ]);
}

/**
 * Goes through the child-share gate as well, so PLW shares that come without child shares give an
 * empty list.
 */
export function pbwProgramData(data: DashboardData | null): ProgramSummaryItem[] {
  const record = programPercentages(data);
  return programItems(record?.plw_program_percentages, [
    ['bsfp_plw', 'BSFP', 'program-success'],
    ['tsfp_plw', 'TSFP', 'program-warning'],
  ]);
}

/**
 * Uses the same gate as the item lists, so the PLW total is also 0 while the child shares are
 * absent.
 */
export function programTotal(data: DashboardData | null, key: 'child_program_percentages' | 'plw_program_percentages'): number {
  const shares = programPercentages(data)?.[key] as { total?: unknown } | null | undefined;
  return count0(shares?.total);
}

// --- measurement cards --------------------------------------------------------

const measurementTile = (title: string, colorClass: string | undefined, icon: string, key = title): MetricTile => ({
  title,
  key,
  icon,
  ...(colorClass ? { colorClass } : {}),
});

/**
 * Key and title are the same text here, so rewording a title also changes what measurementCount
 * has to match.
 */
export const MEASUREMENT_SUMMARY: readonly MetricTile[] = [
  measurementTile('Total Measurement', 'measurement-total', 'stats-chart-outline'),
  measurementTile('Boy', 'measurement-boy', 'male-outline'),
  measurementTile('Girl', 'measurement-girl', 'female-outline'),
  measurementTile('SAM Identified', 'measurement-sam', 'flame-outline'),
  measurementTile('MAM Identified', 'measurement-mam', 'medkit-outline'),
  measurementTile('Normal Case', 'measurement-normal', 'happy-outline'),
  measurementTile('Wasting (WFH < -2SD)', 'measurement-wasting', 'fitness-outline'),
  measurementTile('Stunting (HAZ < -2SD)', 'measurement-stunting', 'accessibility-outline'),
  measurementTile('Underweight (WAZ < -2SD)', 'measurement-underweight', 'scale-outline'),
];

/**
 * The first tile is headed "Total Measurement" but looks up an entry titled "Total PBW
 * Measurement"; the second falls back to its title as key.
 */
export const PBW_MEASUREMENT_SUMMARY: readonly MetricTile[] = [
  measurementTile('Total Measurement', 'measurement-total', 'stats-chart-outline', 'Total PBW Measurement'),
  measurementTile('MAM Identified', 'measurement-mam', 'medkit-outline'),
];

export const PBW_NORMAL_CASE_PARENT: MetricTile = measurementTile('Normal Case', 'measurement-normal', 'happy-outline');

/**
 * No class is given, so measurementTile leaves colorClass out of these objects altogether rather
 * than setting it to undefined.
 */
export const PBW_NORMAL_CASE_CHILDREN: readonly MetricTile[] = [
  measurementTile('MUAC 21 - 22.9 cm', undefined, 'alert-circle-outline'),
  measurementTile('MUAC \u2265 23 cm', undefined, 'checkmark-circle-outline'),
];

/** The count of the first entry titled exactly `key`; 0 without one or when the list is not a list. */
export function measurementCount(list: unknown, key: string): number {
  // The comparison keeps case and spaces, so an entry titled 'boy' does not feed the Boy tile.
  const found = listOf<DashboardCount>(list).find((e) => e.title === key);
  return found ? count0(found.count) : 0;
}

export function gmpTargets(data: DashboardData | null): GmpTargetRow[] {
  return listOf<GmpTargetRow>(data?.gmp);
}

/** Achievement as a share of the target, 0 to 100. */
export function gmpAchievementPercent(row: GmpTargetRow): number {
  const target = toNumber(row?.target);
  const achievement = toNumber(row?.achievement);
  // A zero or unreadable target cannot be divided by. An achievement of 5 against a target of 0
  // therefore counts as 100, and a zero or missing achievement as 0.
  if (!target) return isPresent(achievement) ? 100 : 0;
  const percent = ((achievement ?? 0) / target) * 100;
  // 30 of 40 gives 75, while 50 of 40 would give 125 and is held at 100; a negative achievement
  // against a positive target is held at 0.
  return Math.min(100, Math.max(0, percent));
}

// --- service cards ------------------------------------------------------------

export interface GroupLabel {
  text: string;
  icon: string;
  /**
   * Left out by the third label of both cards, the one for entries that match neither keyword.
   */
  labelClass?: string;
}

/**
 * The tuples belong together by position: index 0 goes with the first keyword, 1 with the second
 * and 2 with entries that match neither. Swapping the keywords therefore means swapping labels and
 * classes too.
 */
export interface ServiceCardConfig {
  /** The record's key of the card's entries. */
  entriesKey: 'nurse' | 'pbw';
  /**
   * Must be lower case: metricClass compares them as written with a lower-cased title, although
   * the filters lower them first.
   */
  keywords: readonly [string, string];
  summaryLabels: readonly [GroupLabel, GroupLabel, GroupLabel];
  breakdownLabels: readonly [GroupLabel, GroupLabel, GroupLabel];
  /** Small-card classes: first keyword, second keyword, neither. */
  cardClasses: readonly [string, string, string];
  /**
   * For a metric without a title; defaultIcon is for a title that holds none of the words in
   * ICON_BY_WORD.
   */
  emptyTitleIcon: string;
  defaultIcon: string;
}

/**
 * Neither keyword contains the other, so an entry falls into both groups only when its title names
 * both programmes.
 */
export const NURSE_CARD: ServiceCardConfig = {
  entriesKey: 'nurse',
  keywords: ['otp', 'tsfp'],
  summaryLabels: [
    { text: 'OTP Caseload (SAM)', icon: ICONS.PULSE, labelClass: 'otp-label' },
    { text: 'TSFP Caseload (MAM)', icon: ICONS.NUTRITION, labelClass: 'tsfp-label' },
    { text: 'Additional Metrics', icon: ICONS.STATS_CHART },
  ],
  breakdownLabels: [
    { text: 'OTP Criteria', icon: 'pulse-outline', labelClass: 'otp-label' },
    { text: 'TSFP Criteria', icon: 'nutrition-outline', labelClass: 'tsfp-label' },
    { text: 'Additional Insights', icon: 'analytics-outline' },
  ],
  cardClasses: ['otp-card', 'tsfp-card', 'nurse-card-general'],
  emptyTitleIcon: 'medkit-outline',
  defaultIcon: 'medical-outline',
};

export const PBW_SERVICE_CARD: ServiceCardConfig = {
  entriesKey: 'pbw',
  keywords: ['bsfp', 'tsfp'],
  summaryLabels: [
    { text: 'BSFP Caseload (PBW)', icon: ICONS.FITNESS, labelClass: 'bsfp-label' },
    { text: 'TSFP Caseload (PBW)', icon: ICONS.HEART, labelClass: 'tsfp-label' },
    { text: 'Additional Metrics', icon: ICONS.STATS_CHART },
  ],
  breakdownLabels: [
    { text: 'BSFP Criteria', icon: 'fitness-outline', labelClass: 'bsfp-label' },
    { text: 'TSFP Criteria', icon: 'heart-outline', labelClass: 'tsfp-label' },
    { text: 'Additional Insights', icon: 'analytics-outline' },
  ],
  cardClasses: ['bsfp-card', 'tsfp-card', 'pbw-card-general'],
  emptyTitleIcon: 'woman-outline',
  defaultIcon: 'heart-outline',
};

/** A summary metric: a count that is a number (not numeric text) and no breakdown. */
export function isSummaryMetric(metric: ServiceMetric): boolean {
  // The breakdown test keeps the two kinds apart: an entry with count 12 and a filled breakdown is
  // a breakdown group only. An entry with the text '12' and no breakdown is neither kind and does
  // not appear on the card.
  return typeof metric.count === 'number' && Number.isFinite(metric.count) && !isBreakdownGroup(metric);
}

export function isBreakdownGroup(metric: ServiceMetric): boolean {
  // An empty breakdown does not count, which leaves such an entry free to be a summary metric by
  // its count.
  return Array.isArray(metric.breakdown) && metric.breakdown.length > 0;
}

/** The entries whose lower-cased title contains the lower-cased keyword; none for an empty keyword. */
export function filterByKeyword<T extends { title?: string }>(entries: T[], keyword: string): T[] {
  const word = lower(keyword);
  // Every text contains '', so without this return an empty keyword would select all entries.
  if (!word) return [];
  return entries.filter((e) => lower(e.title).includes(word));
}

/** The entries whose title contains neither keyword. */
export function filterByNeitherKeyword<T extends { title?: string }>(entries: T[], keywords: readonly string[]): T[] {
  // The keywords must not be empty here: '' is found in every title and would leave no entries.
  return entries.filter((e) => !keywords.some((k) => lower(e.title).includes(lower(k))));
}

/**
 * The first matching word wins, so the order matters: 'Admission Criteria' gets log-in-outline,
 * not the criteria icon. The words must be lower case, as the title is lowered before the search.
 */
const ICON_BY_WORD: ReadonlyArray<[string, string]> = [
  ['admission', 'log-in-outline'],
  ['discharge', 'exit-outline'],
  ['follow', 'repeat-outline'],
  ['in care', 'people-outline'],
  ['criteria', 'list-circle-outline'],
];

export function metricIcon(title: string | undefined, config: ServiceCardConfig): string {
  if (!title) return config.emptyTitleIcon;
  const text = lower(title);
  // Words match inside longer ones, so 'Discharged' finds 'discharge' and 'Follow-up' finds
  // 'follow'.
  return ICON_BY_WORD.find(([word]) => text.includes(word))?.[1] ?? config.defaultIcon;
}

export function metricClass(title: string | undefined, config: ServiceCardConfig): string {
  const text = lower(title);
  // The first keyword wins when a title holds both, so on the PBW card 'BSFP to TSFP' has the
  // class bsfp-card in either group that lists it.
  if (text.includes(config.keywords[0])) return config.cardClasses[0];
  if (text.includes(config.keywords[1])) return config.cardClasses[1];
  return config.cardClasses[2];
}

/** The sum of the entries' counts; 0 when the argument is not a list. */
export function breakdownTotal(entries: unknown): number {
  // Counts are converted before adding, so one that toNumber cannot read adds 0 instead of
  // spoiling the sum.
  return listOf<BreakdownEntry>(entries).reduce((sum, e) => sum + count0(e.count), 0);
}

/**
 * Icons, classes and totals are worked out in advance, but each metric is the record's own object
 * and not a copy, so changing it would change the record.
 */
export interface ServiceCardView {
  summaryGroups: Array<GroupLabel & { metrics: Array<{ metric: ServiceMetric; icon: string; cardClass: string }> }>;
  breakdownCategories: Array<GroupLabel & { groups: Array<{ metric: ServiceMetric; total: number; entries: BreakdownEntry[] }> }>;
  empty: boolean;
}

/**
 * The order must match the label tuples. The groups can overlap, since a title with both keywords
 * is in the first two, but with non-empty keywords no entry is lost: whatever matches neither goes
 * to the third.
 */
const keywordGroups = <T extends { title?: string }>(entries: T[], keywords: readonly [string, string]): [T[], T[], T[]] => [
  filterByKeyword(entries, keywords[0]),
  filterByKeyword(entries, keywords[1]),
  filterByNeitherKeyword(entries, keywords),
];

/** What a service card shows of its entries: the non-empty keyword groups of both kinds. */
export function serviceCardView(data: DashboardData | null, config: ServiceCardConfig): ServiceCardView {
  const entries = listOf<ServiceMetric>(data?.[config.entriesKey]);
  // Entries are split by kind before keyword, so one title can have summary metrics in one part of
  // the card and breakdowns in the other.
  const summary = keywordGroups(entries.filter(isSummaryMetric), config.keywords);
  const breakdown = keywordGroups(entries.filter(isBreakdownGroup), config.keywords);
  // Labels are attached by index before the empty groups are removed. Removing them first would
  // shift the indices, and a TSFP group on its own would be headed as OTP on the nurse card.
  const summaryGroups = summary
    .map((metrics, i) => ({
      ...config.summaryLabels[i],
      metrics: metrics.map((metric) => ({ metric, icon: metricIcon(metric.title, config), cardClass: metricClass(metric.title, config) })),
    }))
    .filter((g) => g.metrics.length > 0);
  // Same order of steps as above. The total and the listed entries come from the same filtered
  // breakdown, so they agree.
  const breakdownCategories = breakdown
    .map((groups, i) => ({
      ...config.breakdownLabels[i],
      groups: groups.map((metric) => ({ metric, total: breakdownTotal(metric.breakdown), entries: listOf<BreakdownEntry>(metric.breakdown) })),
    }))
    .filter((c) => c.groups.length > 0);
  // Judged on what is left after filtering, so a record whose entries are of neither kind also
  // counts as empty.
  return { summaryGroups, breakdownCategories, empty: summaryGroups.length === 0 && breakdownCategories.length === 0 };
}

// --- tables -------------------------------------------------------------------

export function miycnMetrics(data: DashboardData | null): DashboardCount[] {
  return listOf<DashboardCount>(data?.miycn);
}

export function generalInformation(data: DashboardData | null): DashboardCount[] {
  return listOf<DashboardCount>(data?.general_information);
}

export function distributionRows(data: DashboardData | null): DistributionSummaryRow[] {
  return listOf<DistributionSummaryRow>(data?.distribution);
}

/** A count above 0 is marked `highlight-today`. */
export const isHighlighted = (count: unknown) => (toNumber(count) ?? 0) > 0;

/** The band class of a "Used %" figure, decided on the value as sent. */
export function usedPercentClass(row: DistributionSummaryRow): string {
  const used = toNumber(row?.used_percentage);
  // Needs its own test: null would fail the three comparisons below and then be judged by the
  // available stock.
  if (used === null) return '';
  // Tested from the top without rounding, so 89.99 is still progress-good.
  if (used >= 90) return 'progress-excellent';
  if (used >= 70) return 'progress-good';
  if (used >= 50) return 'progress-moderate';
  // Below 50 the low band applies only while stock is available: 20 with 5 available is
  // progress-low, 20 with none has no class.
  return (toNumber(row.available) ?? 0) > 0 ? 'progress-low' : '';
}

// --- which cards show -----------------------------------------------------------

export type CardId =
  | 'verified'
  | 'childProgram'
  | 'pbwProgram'
  | 'measurement'
  | 'nurse'
  | 'pbwMeasurement'
  | 'pbwService'
  | 'miycn'
  | 'disability'
  | 'homeVisit'
  | 'generalInfo'
  | 'distribution';

/** The permission code of each card of the general dashboard, in the cards' order. */
export const CARD_PERMISSIONS: Readonly<Record<CardId, string>> = {
  verified: 'app-home-beneficiary-verified-info-view',
  childProgram: 'app-home-program-summary-view',
  pbwProgram: 'app-home-program-summary-view',
  measurement: 'app-home-measurement-info-view',
  nurse: 'app-home-nurse-dashboard-view',
  pbwMeasurement: 'app-home-pbw-measurement-info-view',
  pbwService: 'app-home-pbw-dashboard-view',
  miycn: 'app-home-miycn-dashboard-view',
  disability: 'app-home-disability-info-view',
  homeVisit: 'app-home-home-visit-info-view',
  generalInfo: 'app-home-general-info-view',
  distribution: 'app-home-distribution-view',
};

/** A card is hidden, shown, or (the online-only service cards) replaced by its offline notice. */
export type CardState = 'hidden' | 'card' | 'offline';

/**
 * The table in cardStates leaves out these same three ids, so a further online-only card has to be
 * named in both places.
 */
const ONLINE_ONLY: ReadonlySet<CardId> = new Set(['nurse', 'pbwService', 'miycn']);

export interface CardContext {
  data: DashboardData | null;
  loading: boolean;
  isOnline: boolean;
  hasPermission: (code: string) => boolean;
}

/** The state of every card for the screen's state and the user's permission codes. */
export function cardStates({ data, loading, isOnline, hasPermission }: CardContext): Record<CardId, CardState> {
  // While a load runs an earlier record does not count, so the cards that depend on it are hidden
  // until the load ends. The online-only cards do not look at this flag.
  const record = !loading && !!data;
  const d = data ?? {};
  // The programme and general information cards need at least one item, whereas measurement,
  // disability and distribution need only a present field, so an empty list still shows those. The
  // key type makes a new card that is not online-only a compile error until it gets a line here.
  const shown: Record<Exclude<CardId, 'nurse' | 'pbwService' | 'miycn'>, boolean> = {
    verified: record,
    childProgram: record && childProgramData(data).length > 0,
    pbwProgram: record && isPresent(d.child_program_percentages) && pbwProgramData(data).length > 0,
    measurement: record && isPresent(d.measurement),
    pbwMeasurement: record && isPresent(d.pbw_measurement),
    disability: record && isPresent(d.disability),
    homeVisit: record,
    generalInfo: record && generalInformation(data).length > 0,
    distribution: record && isPresent(d.distribution),
  };
  const states = {} as Record<CardId, CardState>;
  for (const id of Object.keys(CARD_PERMISSIONS) as CardId[]) {
    // Permission comes first, so a user without it does not see the offline notice of a service
    // card either.
    if (!hasPermission(CARD_PERMISSIONS[id])) states[id] = 'hidden';
    else if (ONLINE_ONLY.has(id)) states[id] = isOnline ? 'card' : 'offline';
    else states[id] = shown[id as keyof typeof shown] ? 'card' : 'hidden';
  }
  return states;
}
