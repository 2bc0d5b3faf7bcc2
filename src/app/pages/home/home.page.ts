import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { NavController, RefresherCustomEvent } from '@ionic/angular/standalone';
import { ICONS } from '../../constants/icons.constants';
import { ApiResponse } from '../../models/api-response';
import { DashboardData, DistributionSummaryRow, GmpTargetRow, ScStatistic, StockReportRow } from '../../models/report';
import { ConnectivityService, DASHBOARD_CHECK_INTERVAL_MS, startCheckChain } from '../../services/connectivity.service';
import { PermissionService } from '../../services/permission.service';
import { ReportAPIService } from '../../services/report-api.service';
import { BaseHelper } from '../../util/base-helper';
import {
  MEASUREMENT_SUMMARY,
  NURSE_CARD,
  PBW_MEASUREMENT_SUMMARY,
  PBW_NORMAL_CASE_CHILDREN,
  PBW_NORMAL_CASE_PARENT,
  PBW_SERVICE_CARD,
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
} from '../../util/dashboard-cards';
import { formatDayMonthYear, formatLocalDate, isLocalDay, today } from '../../util/local-date';
import { formatFigure, formatGrouped, formatPercent, toNumber } from '../../util/number-format';
import { DATE_RANGE_PRESETS, DateRangeType, rangeForPreset } from '../../util/report-range';
import { DP_TABLE, STOCK_TABLE } from '../../util/stock-summary';
import { registerHomeIcons } from './home-icons';

export const STORE_KEEPER_DASHBOARD = 'app-home-store-keeper-dashboard-view';
export const SC_MANAGER_DASHBOARD = 'app-home-sc-manager-dashboard-view';

/** The failure text of a report whose reply gives no message of its own. */
export const REPORT_FAILED = 'The report could not be loaded.';
export const REPORT_UNREADABLE = 'The report could not be read.';

type DashboardKind = 'stock' | 'sc' | 'general';

/** One dashboard's figures, loading flag and failure, applying only the latest load's reply. */
interface DashboardSlot<T> {
  data: WritableSignal<T>;
  loading: WritableSignal<boolean>;
  error: WritableSignal<string | null>;
  empty: T;
  latest: number;
}

const slot = <T>(empty: T): DashboardSlot<T> => ({
  data: signal(empty),
  loading: signal(false),
  error: signal<string | null>(null),
  empty,
  latest: 0,
});

/** `data[key]` as a list: an empty list when absent, undefined (unreadable) when it is something else. */
function listIn<T>(data: unknown, key: string): T[] | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const value = (data as Record<string, unknown>)[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as T[]) : undefined;
}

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
  protected readonly icons = ICONS;
  protected readonly presets = DATE_RANGE_PRESETS;
  protected readonly nurseCard = NURSE_CARD;
  protected readonly pbwCard = PBW_SERVICE_CARD;
  protected readonly measurementSummary = MEASUREMENT_SUMMARY;
  protected readonly pbwMeasurementSummary = PBW_MEASUREMENT_SUMMARY;
  protected readonly pbwNormalCaseParent = PBW_NORMAL_CASE_PARENT;
  protected readonly pbwNormalCaseChildren = PBW_NORMAL_CASE_CHILDREN;
  protected readonly formatGrouped = formatGrouped;
  protected readonly formatFigure = formatFigure;
  protected readonly formatPercent = formatPercent;
  protected readonly formatDayMonthYear = formatDayMonthYear;
  protected readonly isHighlighted = isHighlighted;
  protected readonly usedPercentClass = usedPercentClass;
  protected readonly safeName = safeName;
  protected readonly stockTable = STOCK_TABLE;
  protected readonly dpTable = DP_TABLE;

  private readonly b = inject(BaseHelper);
  private readonly permissions = inject(PermissionService);
  private readonly reports = inject(ReportAPIService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly navCtrl = inject(NavController);

  readonly dateRangeType = signal<DateRangeType>('today');
  readonly reportStartDate = signal(today());
  readonly reportEndDate = signal(today());
  readonly isOnline = signal(true);

  private readonly stock = slot<StockReportRow[]>([]);
  private readonly sc = slot<ScStatistic[]>([]);
  private readonly general = slot<DashboardData | null>(null);

  readonly stockReportData = this.stock.data.asReadonly();
  readonly loadingStockReport = this.stock.loading.asReadonly();
  readonly stockReportError = this.stock.error.asReadonly();
  readonly scStatistics = this.sc.data.asReadonly();
  readonly loadingSCDashboard = this.sc.loading.asReadonly();
  readonly scDashboardError = this.sc.error.asReadonly();
  readonly dashboardData = this.general.data.asReadonly();
  readonly loadingDashboard = this.general.loading.asReadonly();
  readonly dashboardError = this.general.error.asReadonly();

  private stopPoll?: () => void;
  private destroyed = false;

  constructor() {
    registerHomeIcons();
  }

  ngOnInit(): void {
    void this.firstDisplay();
  }

  ionViewWillEnter(): void {
    void this.b.menuOpen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopPoll?.();
  }

  /** The active dashboard for today, then the first reachability check and the poll. */
  private async firstDisplay(): Promise<void> {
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

  protected activeDashboard(): DashboardKind {
    if (this.shouldShowStoreKeeperDashboard()) return 'stock';
    if (this.shouldShowSCManagerDashboard()) return 'sc';
    return 'general';
  }

  /** The loading flag of the active dashboard. */
  loading(): boolean {
    return this.slotOf(this.activeDashboard()).loading();
  }

  // --- date range ------------------------------------------------------------

  setDateRange(type: DateRangeType): void {
    this.dateRangeType.set(type);
    const range = rangeForPreset(type, new Date(), { start: this.reportStartDate(), end: this.reportEndDate() });
    this.reportStartDate.set(range.start);
    this.reportEndDate.set(range.end);
    if (type !== 'custom') void this.loadActiveDashboard();
  }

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

  protected hasRange(): boolean {
    return isLocalDay(this.reportStartDate()) && isLocalDay(this.reportEndDate());
  }

  protected reportPeriod(): string {
    const start = formatDayMonthYear(this.reportStartDate());
    return this.reportStartDate() === this.reportEndDate() ? start : `${start} - ${formatDayMonthYear(this.reportEndDate())}`;
  }

  private dateOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }

  // --- loading ---------------------------------------------------------------

  loadStorekeeperStockReport(): Promise<void> {
    return this.load(this.stock, (s, e) => this.reports.getStorekeeperDailyStock(s, e), (data) => listIn<StockReportRow>(data, 'stock_report'));
  }

  loadSCManagerDashboard(): Promise<void> {
    return this.load(this.sc, (s, e) => this.reports.getSCManagerDashboard(s, e), (data) => listIn<ScStatistic>(data, 'statistics'));
  }

  loadDashboard(): Promise<void> {
    return this.load(
      this.general,
      (s, e) => this.reports.getDashboard(s, e),
      (data) => (data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as DashboardData) : undefined),
    );
  }

  refreshData(): Promise<void> {
    return this.loadDashboard();
  }

  async handleRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.loadActiveDashboard();
    } finally {
      await event.target.complete();
    }
  }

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
    return this.loadSection(this.activeDashboard());
  }

  private slotOf(kind: DashboardKind): DashboardSlot<unknown> {
    return ({ stock: this.stock, sc: this.sc, general: this.general } as Record<DashboardKind, DashboardSlot<unknown>>)[kind];
  }

  protected section(kind: DashboardKind) {
    return SECTIONS[kind];
  }

  protected sectionLoading(kind: DashboardKind): boolean {
    return this.slotOf(kind).loading();
  }

  protected sectionError(kind: DashboardKind): string | null {
    return this.slotOf(kind).error();
  }

  /** Whether the section holds figures to which the report period applies. */
  protected sectionHasFigures(kind: DashboardKind): boolean {
    switch (kind) {
      case 'stock':
        return this.stockReportData().length > 0;
      case 'sc':
        return this.scStatistics().length > 0;
      case 'general':
        return this.dashboardData() !== null;
    }
  }

  /**
   * Loads one dashboard for the current dates. A reply whose `success` is not true, or whose
   * figures cannot be read, empties the figures and keeps the failure's message to show.
   */
  private async load<T>(
    target: DashboardSlot<T>,
    request: (start: string, end: string) => Promise<ApiResponse>,
    read: (data: unknown) => T | undefined,
  ): Promise<void> {
    const start = this.reportStartDate();
    const end = this.reportEndDate();
    if (!isLocalDay(start) || !isLocalDay(end)) return;
    const run = ++target.latest;
    target.loading.set(true);
    let figures: T | undefined;
    let error: string | null = null;
    try {
      const reply = await request(start, end);
      if (reply?.success === true) {
        figures = read(reply.data);
        if (figures === undefined) error = REPORT_UNREADABLE;
      } else {
        error = (typeof reply?.message === 'string' && reply.message) || REPORT_FAILED;
      }
    } catch {
      error = REPORT_FAILED;
    }
    if (run !== target.latest) return;
    target.data.set(figures ?? target.empty);
    target.error.set(error);
    target.loading.set(false);
  }

  // --- reachability --------------------------------------------------------

  async setupNetworkListener(): Promise<void> {
    const check = async () => {
      const online = await this.connectivity.checkServerConnectivity(false);
      if (!this.destroyed) this.isOnline.set(online);
      return online;
    };
    await check();
    if (this.destroyed) return;
    this.stopPoll?.();
    this.stopPoll = startCheckChain(check, DASHBOARD_CHECK_INTERVAL_MS, () => DASHBOARD_CHECK_INTERVAL_MS);
  }

  // --- shortcuts -------------------------------------------------------------

  protected openList(path: string): void {
    void this.navCtrl.navigateForward(path);
  }

  protected readonly childListPath = this.b.routesConfig.childList;
  protected readonly plwListPath = this.b.routesConfig.plwList;

  // --- stock summary ---------------------------------------------------------

  /** The picture of an icon named by the server; the name is checked to be plain first. */
  protected iconUrl(name: string): string {
    return `svg/${name}.svg`;
  }

  protected statisticUnit(stat: ScStatistic): string {
    return typeof stat.unit === 'string' ? stat.unit : '';
  }

  // --- general dashboard cards ---------------------------------------------------

  protected cardState() {
    return cardStates({
      data: this.dashboardData(),
      loading: this.loadingDashboard(),
      isOnline: this.isOnline(),
      hasPermission: (code) => this.permissions.hasPermission(code),
    });
  }

  beneficiaryVerifiedMetrics() {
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

  protected serviceView(kind: 'nurse' | 'pbw') {
    return serviceCardView(this.dashboardData(), kind === 'nurse' ? NURSE_CARD : PBW_SERVICE_CARD);
  }

  miycnMetrics() {
    return miycnMetrics(this.dashboardData());
  }

  hasMiycnMetrics(): boolean {
    return this.miycnMetrics().length > 0;
  }

  protected generalInformation() {
    return generalInformation(this.dashboardData());
  }

  protected distributionRows(): DistributionSummaryRow[] {
    return distributionRows(this.dashboardData());
  }

  /** The bar's width in percent, 0 to 100. */
  protected barWidth(percentage: unknown): number {
    return Math.min(100, Math.max(0, toNumber(percentage) ?? 0));
  }

  /** A count written exactly as sent. */
  protected asSent(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  trackByTitle(index: number, entry: { title?: string }): string | number {
    return entry?.title ?? index;
  }

  trackByKey(index: number, entry: { key?: string }): string | number {
    return entry?.key ?? index;
  }
}
