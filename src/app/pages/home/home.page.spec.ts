/*
 * Runs HomePage against hand-answered reports and a fake connectivity service on a fake clock, and
 * checks which report is asked for, for which days, when the server is checked and how late,
 * refused or malformed replies are treated. A test opens the page with permission codes, which
 * select the dashboard, then answers the recorded requests in the order it wants. After an answer
 * the pending promises have to settle before the page is inspected. The template is blank, so
 * signals and view models are tested, not markup.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../../models/api-response';
import { ConnectivityService } from '../../services/connectivity.service';
import { PermissionService } from '../../services/permission.service';
import { ReportAPIService } from '../../services/report-api.service';
import { provideShellFakes } from '../../../testing/fakes';
import { HomePage, REPORT_UNREADABLE } from './home.page';

/**
 * The answer field is the resolve function of the promise the page is waiting on. Until a test
 * calls it that load stays open, which is how overlapping loads are staged.
 */
interface Call {
  op: string;
  start: string;
  end: string;
  at: number;
  answer: (reply: ApiResponse) => void;
}

/** Report requests that the test answers by hand, in any order. */
class FakeReports {
  /**
   * In order of request, so index 0 is the load made on opening.
   */
  readonly calls: Call[] = [];
  /**
   * Has to stand above the three fields built from it, since field initializers run in order. The
   * promise executor runs at once, so a request is listed as soon as the page makes it.
   */
  private record = (op: string) => (start: string, end: string) =>
    new Promise<ApiResponse>((answer) => this.calls.push({ op, start, end, at: Date.now(), answer }));
  getDashboard = this.record('dashboard');
  getStorekeeperDailyStock = this.record('stock');
  getSCManagerDashboard = this.record('sc');
}

class FakeConnectivity {
  online = true;
  readonly checks: number[] = [];
  async checkServerConnectivity(useCache = true): Promise<boolean> {
    // Leaving the argument out means true, so only an explicit false gets an answer and an entry
    // in checks.
    if (useCache) throw new Error('the dashboard asks for fresh checks');
    this.checks.push(Date.now());
    return this.online;
  }
}

/**
 * Months count from 0, so this is 31 July 2025, 10:00 local time, a Thursday. The expected periods
 * follow from it: the week starts on Sunday 27 July and the month on 1 July.
 */
const T0 = new Date(2025, 6, 31, 10, 0, 0).getTime();

describe('HomePage', () => {
  let reports: FakeReports;
  let connectivity: FakeConnectivity;
  let page: HomePage;
  let destroy: () => void;

  beforeEach(() => {
    // Only the listed functions are faked. An interval set with setInterval would not follow this
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
    reports = new FakeReports();
    connectivity = new FakeConnectivity();
    TestBed.configureTestingModule({
      declarations: [HomePage],
      providers: [
        ...provideShellFakes(),
        { provide: ReportAPIService, useValue: reports },
        { provide: ConnectivityService, useValue: connectivity },
      ],
    });
    // A blank template lets the page be created without declaring the Ionic elements it uses.
    TestBed.overrideComponent(HomePage, { set: { template: '' } });
  });
  afterEach(() => {
    // Destroys the page while the fake clock is still in place, so its timers are cleared on the
    // clock that made them. A second destroy of the same fixture does nothing.
    destroy?.();
    vi.useRealTimers();
  });

  // Moving the clock by 0 ms lets pending promise callbacks run without time passing.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const open = async (codes: string[]) => {
    // Set before the page is created, because the opening load already picks its report by
    // permission.
    TestBed.inject(PermissionService).setPermissionsFromRoles({ id: 1, name: 'u', roles: [{ permissions: codes.map((title) => ({ title })) }] });
    const fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    destroy = () => fixture.destroy();
    await settle();
  };
  const ok = (data: unknown): ApiResponse => ({ success: true, message: 'ok', data });

  it('opens with one request for today of the active dashboard, then the first check, then the poll every 30000 ms', async () => {
    await open(['app-home-store-keeper-dashboard-view', 'app-home-sc-manager-dashboard-view']);
    expect(reports.calls.map((c) => [c.op, c.start, c.end])).toEqual([['stock', '2025-07-31', '2025-07-31']]);
    expect(connectivity.checks).toEqual([]);

    // Holding the reply back for 1500 ms shows that the first check waits for the opening load.
    // The polls then fall at 1500 + 30000 = 31500 and at 61500, just as the following 60 seconds
    // end.
    await vi.advanceTimersByTimeAsync(1500);
    reports.calls[0].answer(ok({ stock_report: [] }));
    await settle();
    expect(connectivity.checks.map((t) => t - T0)).toEqual([1500]);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(connectivity.checks.map((t) => t - T0)).toEqual([1500, 31_500, 61_500]);
    // The polls check the server only; they do not load the report again.
    expect(reports.calls).toHaveLength(1);
  });

  it('stops its poll when the screen is destroyed', async () => {
    await open([]);
    reports.calls[0].answer(ok({}));
    await vi.advanceTimersByTimeAsync(30_000);
    // One check after the opening reply and one poll 30000 ms later.
    expect(connectivity.checks).toHaveLength(2);
    destroy();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(connectivity.checks).toHaveLength(2);
  });

  it('counts the server reachable until the first check answers', async () => {
    connectivity.online = false;
    await open([]);
    // The fake is already offline here, but no check has run while the opening load is unanswered.
    expect(page.isOnline()).toBe(true);
    reports.calls[0].answer(ok({}));
    await settle();
    expect(page.isOnline()).toBe(false);
  });

  // With both codes the stock report wins, and a user with neither gets the general one.
  it.each([
    [['app-home-store-keeper-dashboard-view'], 'stock'],
    [['app-home-sc-manager-dashboard-view'], 'sc'],
    [['app-home-store-keeper-dashboard-view', 'app-home-sc-manager-dashboard-view'], 'stock'],
    [['app-home-measurement-info-view'], 'dashboard'],
  ])('a user holding %j loads the %s report on a preset', async (codes, op) => {
    await open(codes);
    page.setDateRange('week');
    // The first entry is the opening load and the second comes from the preset.
    expect(reports.calls.map((c) => c.op)).toEqual([op, op]);
    expect(reports.calls[1]).toMatchObject({ start: '2025-07-27', end: '2025-07-31' });
  });

  it('applies only the reply of the latest load when loads overlap', async () => {
    await open(['app-home-store-keeper-dashboard-view']);
    reports.calls[0].answer(ok({ stock_report: [] }));
    await settle();

    page.setDateRange('month');
    page.setDateRange('today');
    const [, month, today] = reports.calls;
    expect([month.start, today.start]).toEqual(['2025-07-01', '2025-07-31']);

    // The later request is answered first; the two rows of the month reply then arrive last and
    // must not replace RUTF.
    today.answer(ok({ stock_report: [{ item_name: 'RUTF' }] }));
    await settle();
    month.answer(ok({ stock_report: [{ item_name: 'RUSF' }, { item_name: 'WSB++' }] }));
    await settle();
    expect(page.stockReportData().map((r) => r.item_name)).toEqual(['RUTF']);
    expect(page.loadingStockReport()).toBe(false);
  });

  it('keeps the loading flag until the latest of overlapping loads has ended', async () => {
    await open(['app-home-sc-manager-dashboard-view']);
    page.setDateRange('month');
    // Answers the opening load while the month load is still open, so the flag has to stay set.
    reports.calls[0].answer(ok({ statistics: [] }));
    await settle();
    expect(page.loadingSCDashboard()).toBe(true);
    reports.calls[1].answer(ok({ statistics: [{ title: 'Deaths', count: 0, icon: 'x', color: 'danger' }] }));
    await settle();
    expect(page.loadingSCDashboard()).toBe(false);
    expect(page.scStatistics()).toHaveLength(1);
  });

  // Both kinds of failure are covered: a refusal shows the server's message or a general text when
  // that is empty, and a success with unusable data shows REPORT_UNREADABLE.
  it.each([
    ['a reply whose success is false', { success: false, message: 'Store not assigned.' }, 'Store not assigned.'],
    ['a refused reply without a message', { success: false, message: '' }, 'The report could not be loaded.'],
    ['a reply whose list is not a list', ok({ stock_report: 'none' }), REPORT_UNREADABLE],
    ['a reply without data', ok(null), REPORT_UNREADABLE],
  ])('shows a failure, not an empty summary, for %s', async (_name, reply, message) => {
    await open(['app-home-store-keeper-dashboard-view']);
    reports.calls[0].answer(reply as ApiResponse);
    await settle();
    expect(page.stockReportError()).toBe(message);
    expect(page.stockReportData()).toEqual([]);
  });

  it('takes a successful reply without its list as an empty list, and clears an earlier failure', async () => {
    await open(['app-home-store-keeper-dashboard-view']);
    reports.calls[0].answer({ success: false, message: 'down' });
    await settle();
    page.setDateRange('today');
    // An object without stock_report is a valid empty report, unlike null data, which counts as
    // unreadable.
    reports.calls[1].answer(ok({}));
    await settle();
    expect(page.stockReportError()).toBeNull();
    expect(page.stockReportData()).toEqual([]);
  });

  it('drops the general record after a failed load', async () => {
    await open([]);
    reports.calls[0].answer(ok({ verified_children: 3 }));
    await settle();
    expect(page.dashboardData()).toEqual({ verified_children: 3 });
    // Not awaited yet, so the next line can show that the old record stays until the failed reply
    // arrives.
    const refreshed = page.refreshData();
    expect(page.dashboardData()).toEqual({ verified_children: 3 });
    reports.calls[1].answer({ success: false, message: 'Server Error' });
    await refreshed;
    expect(page.dashboardData()).toBeNull();
    expect(page.dashboardError()).toBe('Server Error');
  });

  it('loads nothing on "Custom" or on a changed date, and nothing at all while a date is not a day', async () => {
    await open([]);
    page.setDateRange('month');
    page.setDateRange('custom');
    page.onDateRangeChange();
    // These two are the opening load and the month preset; "Custom" keeps the month's dates.
    expect(reports.calls).toHaveLength(2);
    expect([page.reportStartDate(), page.reportEndDate(), page.dateRangeType()]).toEqual(['2025-07-01', '2025-07-31', 'custom']);
    // An empty text is not a day, so even a direct call to loadDashboard sends no request.
    page.reportEndDate.set('');
    await page.loadDashboard();
    expect(reports.calls).toHaveLength(2);
  });

  describe('view models', () => {
    // Reads a member by name past the type checker, so a misspelt name fails only when the test
    // runs.
    const view = <T>(name: string): T => (page as any)[name]();

    it('follow the permission set while the screen is open', async () => {
      await open([]);
      expect([view('active'), view('showStock')]).toEqual(['general', false]);
      // Changes the permissions without reopening the page, so the view models must react to the
      // new set.
      TestBed.inject(PermissionService).setPermissionsFromRoles({ id: 1, name: 'u', roles: [{ permissions: [{ title: 'app-home-store-keeper-dashboard-view' }] }] });
      expect([view('active'), view('showStock')]).toEqual(['stock', true]);
    });

    it("give each section its own loading, failure and report period", async () => {
      await open(['app-home-store-keeper-dashboard-view']);
      let stock = view<any>('sections').stock;
      expect([stock.loading, stock.loadDisabled, stock.datesDisabled, stock.showPeriod]).toEqual([true, true, true, false]);
      reports.calls[0].answer(ok({ stock_report: [{ item_name: 'RUTF', opening_stock: '1200.5' }] }));
      await settle();
      stock = view<any>('sections').stock;
      expect([stock.loading, stock.failure, stock.loadDisabled, stock.showPeriod]).toEqual([false, null, false, true]);
      // The text '1200.5' comes out grouped as '1,200.5'.
      expect(view<string[][]>('stockCells')[0].slice(0, 4)).toEqual(['1', 'RUTF', '', '1,200.5']);
      page.setDateRange('custom');
      page.reportEndDate.set('');
      stock = view<any>('sections').stock;
      // Under "Custom" the dates stay editable so that the empty one can be filled in, while
      // loading and the period display wait for a valid day.
      expect([stock.datesDisabled, stock.loadDisabled, stock.showPeriod]).toEqual([false, true, false]);
    });
  });
});
