/*
 * Drives the home screen, which shows the stock, stabilization center or general dashboard, picked
 * from the user's permissions, for a range of local days. The range sits in two date signals; a
 * loader reads them, sends the request and puts the outcome into that dashboard's own slot, from
 * which the computed view models take figures, loading flag and failure text. Once the first load
 * has settled, a server check sets the online flag that the general cards use, and a timed chain
 * then repeats it. Work that resumes after a wait tests whether the page has been destroyed before
 * it touches state or starts the chain.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ICONS } from '../../constants/icons.constants';
import { ApiResponse } from '../../models/api-response';
import { DashboardData, DistributionSummaryRow, GmpTargetRow, ScStatistic, StockReportRow } from '../../models/report';
import { ConnectivityService, DASHBOARD_CHECK_INTERVAL_MS, startCheckChain } from '../../services/connectivity.service';
import { PermissionService } from '../../services/permission.service';
import { ReportAPIService } from '../../services/report-api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadSlot, replyResult } from '../../util/load-slot';
import {
  MEASUREMENT_SUMMARY,
  NURSE_CARD,
  PBW_MEASUREMENT_SUMMARY,
  PBW_NORMAL_CASE_CHILDREN,
  PBW_NORMAL_CASE_PARENT,
  PBW_SERVICE_CARD,
  MetricTile,
  beneficiaryVerifiedMetrics,
  cardStates,
  childProgramData,
  disabilityMetrics,
  distributionRows,
  generalInformation,
  gmpAchievementPercent,
  gmpTargets,
  homeVisitMetrics,
  isHighlighted,
  measurementCount,
  miycnMetrics,
  pbwProgramData,
  programTotal,
  safeName,
  serviceCardView,
  usedPercentClass,
} from './dashboard-cards';
import { formatDayMonthYear, formatLocalDate, isLocalDay, today } from '../../util/local-date';
import { formatFigure, formatGrouped, formatPercent, toNumber } from '../../util/number-format';
import { DATE_RANGE_PRESETS, DateRangeType, rangeForPreset } from './report-range';
import { DP_TABLE, STOCK_TABLE, tableCells } from './stock-summary';
import { HOME_ICON_REFS, registerHomeIcons } from './home-icons';

/**
 * Permission codes handed unchanged to `hasPermission`. A user who holds neither this one nor the
 * next gets the general dashboard.
 */
export const STORE_KEEPER_DASHBOARD = 'app-home-store-keeper-dashboard-view';
export const SC_MANAGER_DASHBOARD = 'app-home-sc-manager-dashboard-view';

/** The failure text of a report whose reply gives no message of its own. */
export const REPORT_FAILED = 'The report could not be loaded.';
export const REPORT_UNREADABLE = 'The report could not be read.';

/**
 * These names are also the keys of `SECTIONS` and of `sections()`, so a new kind needs an entry in
 * both, a slot, and a case in `loadSection`.
 */
type DashboardKind = 'stock' | 'sc' | 'general';

/** `data[key]` as a list: an empty list when absent, undefined (unreadable) when it is something else. */
function listIn<T>(data: unknown, key: string): T[] | undefined {
  // An array is an object too, so without its own test it would merely lack the key and pass for
  // an empty report instead of an unreadable one.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const value = (data as Record<string, unknown>)[key];
  if (value === undefined || value === null) return [];
  // Entries that are null or plain values are dropped, so rows can be read without a null check:
  // `[{...}, null, 3]` gives one row. The fields of a row are not checked; the cast to `T` rests
  // on the server.
  return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as T[]) : undefined;
}

/**
 * Fixed texts and icon of each dashboard, spread into the matching view in `sections`, which adds
 * the parts that change.
 */
const SECTIONS = {
  stock: {
    icon: ICONS.CUBE,
    title: 'Stock Summary',
    subtitle: 'Track opening, issued and closing stock for each item',
    filterSubtitle: 'Select date range to view stock report',
    loadText: 'Load Report',
    loadingText: 'Loading stock report...',
  },
  sc: {
    icon: ICONS.MEDICAL,
    title: 'Stabilization Center Dashboard',
    subtitle: 'Monitor admissions, discharges, and patient status',
    filterSubtitle: 'Select date range to view statistics',
    loadText: 'Load Dashboard',
    loadingText: 'Loading dashboard...',
  },
  general: {
    icon: ICONS.STATS_CHART,
    title: 'Dashboard',
    subtitle: 'Track general information, services, and distributions',
    filterSubtitle: 'Select date range to view dashboard data',
    loadText: 'Load Dashboard',
    loadingText: 'Loading dashboard...',
  },
} as const;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  /**
   * A template reaches only members of its component, so imported constants and format functions
   * are held as fields here.
   */
  protected readonly icons = ICONS;
  protected readonly iconRefs = HOME_ICON_REFS;
  protected readonly formatGrouped = formatGrouped;
  protected readonly formatFigure = formatFigure;
  protected readonly formatPercent = formatPercent;
  protected readonly usedPercentClass = usedPercentClass;
  protected readonly stockTable = STOCK_TABLE;
  protected readonly dpTable = DP_TABLE;

  private readonly b = inject(BaseHelper);
  private readonly permissions = inject(PermissionService);
  private readonly reports = inject(ReportAPIService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly navCtrl = inject(NavController);

  /**
   * Starts in step with the two dates below, so the first load needs no call of `setDateRange`.
   */
  readonly dateRangeType = signal<DateRangeType>('today');
  /**
   * Days are kept as text, and `changeStartDate` or `changeEndDate` can leave an empty string
   * here. Code that uses the dates therefore tests them first, as `hasRange` and `load` do.
   */
  readonly reportStartDate = signal(today());
  readonly reportEndDate = signal(today());
  /**
   * Begins as true because the first check runs after the first load; until then the cards are
   * built as if online.
   */
  readonly isOnline = signal(true);
  /** The screen has come in (its entering transition has ended). */
  protected readonly entered = signal(false);

  /**
   * One slot per dashboard keeps their figures, loading flags and failures apart: a failed stock
   * report leaves the general figures as they were.
   */
  private readonly stock = new LoadSlot<StockReportRow[]>([]);
  private readonly sc = new LoadSlot<ScStatistic[]>([]);
  private readonly general = new LoadSlot<DashboardData | null>(null);

  /**
   * The fields down to `dashboardError` are the slots' own members under other names, not copies.
   * Class fields are set in the order written, so they have to stay below the slots.
   */
  readonly stockReportData = this.stock.data;
  readonly loadingStockReport = this.stock.loading;
  readonly stockReportError = this.stock.failure;
  readonly scStatistics = this.sc.data;
  readonly loadingSCDashboard = this.sc.loading;
  readonly scDashboardError = this.sc.failure;
  readonly dashboardData = this.general.data;
  readonly loadingDashboard = this.general.loading;
  readonly dashboardError = this.general.failure;

  // --- view models ------------------------------------------------------------

  protected readonly showStock = computed(() => this.shouldShowStoreKeeperDashboard());
  protected readonly showSc = computed(() => this.shouldShowSCManagerDashboard());
  /**
   * Stock is asked first, so a user holding both permissions gets the stock dashboard, and general
   * is what remains when both answers are false.
   */
  protected readonly active = computed<DashboardKind>(() => (this.showStock() ? 'stock' : this.showSc() ? 'sc' : 'general'));

  /**
   * The same test guards `load`, so the load button is disabled in the cases where a load would
   * return without a request.
   */
  protected readonly hasRange = computed(() => isLocalDay(this.reportStartDate()) && isLocalDay(this.reportEndDate()));

  /**
   * A range of one day is written once; two different days are joined with a dash.
   */
  protected readonly reportPeriod = computed(() => {
    const start = formatDayMonthYear(this.reportStartDate());
    return this.reportStartDate() === this.reportEndDate() ? start : `${start} - ${formatDayMonthYear(this.reportEndDate())}`;
  });

  protected readonly presets = computed(() =>
    DATE_RANGE_PRESETS.map((preset) => ({ ...preset, selected: preset.type === this.dateRangeType() })),
  );

  /** What each section shows around its figures: texts, filters, loading, failure and period. */
  protected readonly sections = computed(() => {
    // Date fields can be edited only under the custom preset, and not during a load.
    const custom = this.dateRangeType() === 'custom';
    // Calling the slot's readers in here, within the computed, lets the view follow them.
    // `hasFigures` holds the period line back until there is something for it to describe.
    const view = (kind: DashboardKind, slot: { loading: () => boolean; failure: () => string | null }, hasFigures: boolean) => ({
      kind,
      ...SECTIONS[kind],
      loading: slot.loading(),
      failure: slot.failure(),
      datesDisabled: !custom || slot.loading(),
      loadDisabled: slot.loading() || !this.hasRange(),
      showPeriod: this.hasRange() && hasFigures,
    });
    // The two lists count as figures when they have a row, while the general dashboard counts as
    // soon as its data is not null, even if that object is empty.
    return {
      stock: view('stock', this.stock, this.stockReportData().length > 0),
      sc: view('sc', this.sc, this.scStatistics().length > 0),
      general: view('general', this.general, this.dashboardData() !== null),
    };
  });

  /** The statistics tiles, with the server's colour and icon names checked to be plain. */
  protected readonly scTiles = computed(() =>
    this.scStatistics().map((stat) => {
      // Both names end up inside other text, a class name and a file path, so they pass through
      // `safeName` first. A colour `red` that it accepts gives `measurement-red`; a refused one
      // gives no class, and a refused icon gives a null address.
      const color = safeName(stat.color);
      const icon = safeName(stat.icon);
      return {
        title: stat.title,
        count: asSent(stat.count),
        unit: typeof stat.unit === 'string' ? stat.unit : '',
        colorClass: color ? 'measurement-' + color : '',
        color: color ?? undefined,
        iconUrl: icon ? `svg/${icon}.svg` : null,
      };
    }),
  );

  /**
   * The two tables differ in their column definitions but are filled from the same stock rows, so
   * one load updates both.
   */
  protected readonly stockCells = computed(() => tableCells(STOCK_TABLE, this.stockReportData()));
  protected readonly dpCells = computed(() => tableCells(DP_TABLE, this.stockReportData()));

  /** One entry per reply of the general dashboard: the cards after the first are built anew for each. */
  protected readonly cardsRound = computed(() => [this.general.data()]);

  protected readonly cardView = computed(() =>
    cardStates({
      data: this.dashboardData(),
      loading: this.loadingDashboard(),
      isOnline: this.isOnline(),
      // The arrow function keeps the service as `this` when `cardStates` calls it.
      hasPermission: (code) => this.permissions.hasPermission(code),
    }),
  );

  /** The figures of the general dashboard's cards. */
  protected readonly generalView = computed(() => {
    // Null until a reply has been read and again after a failed one, so the helpers below are
    // called with null as well and have to cope with it.
    const data = this.dashboardData();
    const program = (items: ReturnType<typeof childProgramData>, total: number) => ({
      total,
      items: items.map((item) => ({ ...item, barWidth: barWidth(item.percentage) })),
    });
    // The `!` claims that the tiles passed in have a key. A tile added to one of these lists
    // without a key would compile and then be looked up as undefined.
    const counted = (tiles: readonly MetricTile[], list: unknown) => tiles.map((tile) => ({ tile, count: measurementCount(list, tile.key!) }));
    return {
      verified: beneficiaryVerifiedMetrics(data),
      childProgram: program(childProgramData(data), programTotal(data, 'child_program_percentages')),
      pbwProgram: program(pbwProgramData(data), programTotal(data, 'plw_program_percentages')),
      measurement: counted(MEASUREMENT_SUMMARY, data?.measurement),
      gmp: gmpTargets(data).map((row) => ({ row, percent: gmpAchievementPercent(row) })),
      nurse: serviceCardView(data, NURSE_CARD),
      pbwMeasurement: counted(PBW_MEASUREMENT_SUMMARY, data?.pbw_measurement),
      pbwNormalCase: counted([PBW_NORMAL_CASE_PARENT], data?.pbw_measurement)[0],
      pbwNormalCaseBands: counted(PBW_NORMAL_CASE_CHILDREN, data?.pbw_measurement),
      pbwService: serviceCardView(data, PBW_SERVICE_CARD),
      miycn: miycnMetrics(data).map((row) => ({ ...row, text: formatGrouped(row.count), highlight: isHighlighted(row.count) })),
      disability: disabilityMetrics(data),
      homeVisit: homeVisitMetrics(data),
      generalInformation: generalInformation(data).map((row) => ({ ...row, text: asSent(row.count), highlight: isHighlighted(row.count) })),
      distribution: distributionRows(data),
    };
  });

  /**
   * Unset until the check chain starts, hence the optional calls.
   */
  private stopPoll?: () => void;
  /**
   * Tells code that resumes after an `await` that the page is gone, since destroying the page does
   * not cancel pending promises.
   */
  private destroyed = false;

  constructor() {
    // `inject` works only in an injection context, which the constructor is; it also runs before
    // the template is first drawn, so the icons are registered ahead of it.
    registerHomeIcons(inject(DOCUMENT));
  }

  ngOnInit(): void {
    // Angular does not wait for this hook, so the screen is drawn while the first load is still
    // under way.
    void this.firstDisplay();
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page kept in the navigation stack,
   * for which `ngOnInit` does not run again.
   */
  ionViewWillEnter(): void {
    void this.b.menuOpen();
  }

  ionViewDidEnter(): void {
    // Not set back on leaving, so it stays true for the rest of this page's life.
    this.entered.set(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopPoll?.();
  }

  /** The active dashboard for today, then the first reachability check and the poll. */
  private async firstDisplay(): Promise<void> {
    // The check waits for the load to settle. If the page was left meanwhile, `ngOnDestroy` has
    // already run and could not stop a chain started afterwards, hence the test on the next line.
    await this.loadActiveDashboard();
    if (!this.destroyed) await this.setupNetworkListener();
  }

  // --- choice of dashboard -------------------------------------------------

  shouldShowStoreKeeperDashboard(): boolean {
    return this.permissions.hasPermission(STORE_KEEPER_DASHBOARD);
  }

  shouldShowSCManagerDashboard(): boolean {
    return this.permissions.hasPermission(SC_MANAGER_DASHBOARD);
  }

  /** The loading flag of the active dashboard. */
  loading(): boolean {
    return this.sections()[this.active()].loading;
  }

  // --- date range ------------------------------------------------------------

  setDateRange(type: DateRangeType): void {
    this.dateRangeType.set(type);
    // The present dates go along for the custom preset, which keeps them. For `week` on 2025-07-09
    // the result is 2025-07-06 to 2025-07-09.
    const range = rangeForPreset(type, new Date(), { start: this.reportStartDate(), end: this.reportEndDate() });
    this.reportStartDate.set(range.start);
    this.reportEndDate.set(range.end);
    // Runs after both dates are set, because `load` reads them as soon as it is called. The custom
    // preset waits for the user to press the load button.
    if (type !== 'custom') void this.loadActiveDashboard();
  }

  /**
   * A date changed by hand no longer matches a preset, so the choice moves to custom; no load is
   * started.
   */
  onDateRangeChange(): void {
    this.dateRangeType.set('custom');
  }

  protected changeStartDate(event: Event): void {
    this.reportStartDate.set(this.dateOf(event));
    this.onDateRangeChange();
  }

  protected changeEndDate(event: Event): void {
    this.reportEndDate.set(this.dateOf(event));
    this.onDateRangeChange();
  }

  formatDate(date: Date): string {
    return formatLocalDate(date);
  }

  private dateOf(event: Event): string {
    // The event's value may be missing or not text. That becomes an empty string, which choosing
    // the custom preset again replaces with today.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }

  // --- loading ---------------------------------------------------------------

  loadStorekeeperStockReport(): Promise<void> {
    // A reply without `stock_report` gives an empty table and no failure; one where it is not a
    // list counts as unreadable.
    return this.load(this.stock, (s, e) => this.reports.getStorekeeperDailyStock(s, e), (data) => listIn<StockReportRow>(data, 'stock_report'));
  }

  loadSCManagerDashboard(): Promise<void> {
    return this.load(this.sc, (s, e) => this.reports.getSCManagerDashboard(s, e), (data) => listIn<ScStatistic>(data, 'statistics'));
  }

  /**
   * The reply object is taken as it is, even when empty. Null, a list or a plain value is turned
   * into undefined and so counts as unreadable.
   */
  loadDashboard(): Promise<void> {
    return this.load(
      this.general,
      (s, e) => this.reports.getDashboard(s, e),
      (data) => (data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as DashboardData) : undefined),
    );
  }

  /**
   * Loads the general dashboard whichever one is active, whereas `handleRefresh` follows the
   * active one.
   */
  refreshData(): Promise<void> {
    return this.loadDashboard();
  }

  async handleRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.loadActiveDashboard();
    } finally {
      // The pull-down spinner stays until `complete` is called, so this runs whether the load
      // succeeded or threw.
      await event.target.complete();
    }
  }

  /**
   * There is no default case, so under strict checks the compiler reports a new kind that has none
   * here.
   */
  protected loadSection(kind: DashboardKind): Promise<void> {
    switch (kind) {
      case 'stock':
        return this.loadStorekeeperStockReport();
      case 'sc':
        return this.loadSCManagerDashboard();
      case 'general':
        return this.loadDashboard();
    }
  }

  private loadActiveDashboard(): Promise<void> {
    return this.loadSection(this.active());
  }

  /**
   * Loads one dashboard for the current dates. A reply whose `success` is not true, or whose
   * figures cannot be read, empties the figures and keeps the failure's message to show.
   */
  private async load<T>(
    slot: LoadSlot<T>,
    request: (start: string, end: string) => Promise<ApiResponse>,
    read: (data: unknown) => T | undefined,
  ): Promise<void> {
    // Both dates are read before anything is awaited, so a change made during the request does not
    // mix two ranges.
    const start = this.reportStartDate();
    const end = this.reportEndDate();
    // Returns without a request and without touching the slot: earlier figures stay and no failure
    // is shown.
    if (!isLocalDay(start) || !isLocalDay(end)) return;
    // The request starts inside the function given to the slot, so its rejection reaches the slot
    // rather than the caller of `request`.
    await slot.run(
      async () => replyResult(await request(start, end), read, { failed: REPORT_FAILED, unreadable: REPORT_UNREADABLE }),
      REPORT_FAILED,
    );
  }

  // --- reachability --------------------------------------------------------

  async setupNetworkListener(): Promise<void> {
    // Serves both the first check and the repeated ones, so both update the flag. The result is
    // also returned to the chain.
    const check = async () => {
      const online = await this.connectivity.checkServerConnectivity(false);
      if (!this.destroyed) this.isOnline.set(online);
      return online;
    };
    // Awaited so that the flag holds a real answer before the chain begins. The page may be
    // destroyed during this wait, so the flag is tested again before a timer is started.
    await check();
    if (this.destroyed) return;
    // A second call ends the earlier chain first; otherwise its stop function would be overwritten
    // and that chain could no longer be stopped.
    this.stopPoll?.();
    this.stopPoll = startCheckChain(check, DASHBOARD_CHECK_INTERVAL_MS, () => DASHBOARD_CHECK_INTERVAL_MS);
  }

  // --- shortcuts -------------------------------------------------------------

  protected openList(path: string): void {
    void this.navCtrl.navigateForward(path);
  }

  protected readonly childListPath = this.b.routesConfig.childList;
  protected readonly plwListPath = this.b.routesConfig.plwList;

  // --- general dashboard cards -------------------------------------------------

  beneficiaryVerifiedMetrics() {
    // Without `this.`, the name means the imported function, not this method, so there is no
    // recursion. The same holds for the methods below. They compute afresh on each call, while
    // `generalView` keeps its result until the data changes.
    return beneficiaryVerifiedMetrics(this.dashboardData());
  }

  disabilityMetrics() {
    return disabilityMetrics(this.dashboardData());
  }

  homeVisitMetrics() {
    return homeVisitMetrics(this.dashboardData());
  }

  childProgramData() {
    return childProgramData(this.dashboardData());
  }

  pbwProgramData() {
    return pbwProgramData(this.dashboardData());
  }

  childProgramTotal(): number {
    return programTotal(this.dashboardData(), 'child_program_percentages');
  }

  pbwProgramTotal(): number {
    return programTotal(this.dashboardData(), 'plw_program_percentages');
  }

  getMeasurementCount(title: string): number {
    // Before there is data, the helper receives undefined as its list.
    return measurementCount(this.dashboardData()?.measurement, title);
  }

  getPbwMeasurementCount(title: string): number {
    return measurementCount(this.dashboardData()?.pbw_measurement, title);
  }

  gmpTargets(): GmpTargetRow[] {
    return gmpTargets(this.dashboardData());
  }

  getGmpAchievementPercent(row: GmpTargetRow): number {
    return gmpAchievementPercent(row);
  }

  miycnMetrics() {
    return miycnMetrics(this.dashboardData());
  }

  hasMiycnMetrics(): boolean {
    return this.miycnMetrics().length > 0;
  }

  trackByTitle(index: number, entry: { title?: string }): string | number {
    // Falls back to the position when there is no title, so such rows are matched by place and not
    // by content.
    return entry?.title ?? index;
  }

  trackByKey(index: number, entry: { key?: string }): string | number {
    return entry?.key ?? index;
  }
}

/** A bar's width in percent, 0 to 100. */
function barWidth(percentage: unknown): number {
  // Limits the bar alone; the percentage beside it is left as sent. 130 gives 100, -5 gives 0, and
  // a value for which `toNumber` returns null or undefined gives 0.
  return Math.min(100, Math.max(0, toNumber(percentage) ?? 0));
}

/** A count written exactly as sent. */
function asSent(value: unknown): string {
  // Tests for null and undefined, not for falsy values, so a count of 0 is written as `0` and not
  // left blank.
  return value === undefined || value === null ? '' : String(value);
}
