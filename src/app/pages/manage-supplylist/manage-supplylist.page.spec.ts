/*
 * Tests the stock movement list against a fake API and a fake helper, with no server. The `open`
 * function builds a page for a route type and user type and enters it; each test then releases
 * replies by name and checks the page's signals, the recorded requests, the toasts or the
 * navigation. Requests stay pending until answered, which lets a test look at the state while a
 * load or deletion is in flight. Replies must be given in the order the page asks, since answering
 * a request not yet made throws.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ApiResponse } from '../../models/api-response';
import { SupplyTransactionSummary } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeNavController, flush } from '../../../testing/fakes';
import { ManageSupplylistPageModule } from './manage-supplylist.module';
import { ManageSupplylistPage } from './manage-supplylist.page';

/** A fake stock API whose replies the test hands out, oldest request first. */
class FakeSupplyApi {
  readonly calls: Array<[string, unknown]> = [];
  private pending: Array<{ name: string; resolve: (r: ApiResponse) => void }> = [];
  /**
   * Records the request before returning a promise that stays open until `answer` resolves it, so
   * tests can check what was asked without replying.
   */
  private ask(name: string, arg: unknown): Promise<ApiResponse> {
    this.calls.push([name, arg]);
    return new Promise((resolve) => this.pending.push({ name, resolve }));
  }
  getLastTransactionDate(type: string) {
    return this.ask('last', type);
  }
  manageSupplyList(type: string) {
    return this.ask('plain', type);
  }
  getFilteredSupplyTransactions(filter: unknown) {
    return this.ask('filtered', filter);
  }
  deleteSupplyItem(id: number) {
    return this.ask('delete', id);
  }
  /**
   * Resolves the oldest pending request of that name, then flushes so that the page's code after
   * its await has run before the test goes on. A null reply stands for an empty body and needs the
   * cast.
   */
  async answer(name: string, reply: ApiResponse | null): Promise<void> {
    const i = this.pending.findIndex((p) => p.name === name);
    // Fails the test at once when the page did not make the expected request, instead of leaving
    // it waiting.
    if (i < 0) throw new Error('no pending ' + name);
    this.pending.splice(i, 1)[0].resolve(reply as ApiResponse);
    await flush();
  }
}

/**
 * Collects toasts as message and colour pairs, with the colour of a reply taken from its
 * `success`. The signed-in user can be replaced before the page is created.
 */
class FakeHelper {
  readonly toasts: Array<[string, string]> = [];
  user: { user?: { user_type: string } } | null = { user: { user_type: 'Store Keeper' } };
  getCurrentUser() {
    return this.user;
  }
  async errorToast(message: string) {
    this.toasts.push([message, 'danger']);
  }
  async responseToast(reply: ApiResponse) {
    this.toasts.push([reply.message, reply.success ? 'success' : 'danger']);
  }
  /**
   * Confirms at once by running the action, with no dialog.
   */
  async loadAlert(_h: string, _m: string, action: () => unknown) {
    void action();
  }
}

/**
 * The day follows the id from 1 to 8, which the deletion test relies on: row 4 is dated
 * 2025-05-04. The remainder keeps the day to one digit, so row 9 falls back to day 1 and row 12
 * lands on day 3. Fields in `extra` win over the defaults.
 */
const row = (id: number, extra: Partial<SupplyTransactionSummary> = {}): SupplyTransactionSummary => ({
  id,
  status: 'approved',
  transaction_date: '2025-05-0' + (id % 9 || 1),
  created_at: `2025-05-0${id % 9 || 1}T08:00:00Z`,
  ...extra,
});

describe('ManageSupplylistPage', () => {
  let api: FakeSupplyApi;
  let helper: FakeHelper;
  let nav: FakeNavController;

  function open(type: string, query: Record<string, string> = {}, userType = 'Store Keeper') {
    api = new FakeSupplyApi();
    helper = new FakeHelper();
    helper.user = { user: { user_type: userType } };
    nav = new FakeNavController();
    TestBed.configureTestingModule({
      imports: [ManageSupplylistPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SupplyAPIService, useValue: api },
        { provide: BaseHelper, useValue: helper },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type }), queryParamMap: convertToParamMap(query) } } },
      ],
    });
    const fixture = TestBed.createComponent(ManageSupplylistPage);
    // The page starts loading from this Ionic hook, not from its constructor, so the hook is
    // called by hand. Angular does not call it.
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  }

  it('asks for the last stock-out date before the stock-in list, and offers deletion only after that day', async () => {
    const page = open('in');
    expect(api.calls).toEqual([['last', 'Out']]);
    await api.answer('last', { success: true, message: '', data: { transaction_date: '2025-05-03' } });
    expect(api.calls[1]).toEqual(['plain', 'in']);
    await api.answer('plain', { success: true, message: '', data: [row(2), row(3), row(4, { status: 'pending' })] });
    expect(page.shownRows().map((r) => r.id)).toEqual([2, 3, 4]);
    expect(page.mayCreate()).toBe(false);
    // The last stock-out was on day 3, so rows 2 and 3 are out and row 4 is left. The cast gets at
    // a private member and changes nothing at run time.
    expect((page as unknown as { deletable(): Set<number> }).deletable()).toEqual(new Set([4]));
  });

  it.each([
    ['a failed lookup', { success: false, message: 'Failed reaching server!!!' }],
    ['an empty body', null],
    ['no date', { success: true, message: '', data: null }],
  ])('%s of the last stock-out counts as none: every stock-in offers deletion', async (_name, reply) => {
    const page = open('in');
    await api.answer('last', reply as ApiResponse | null);
    await api.answer('plain', { success: true, message: '', data: [row(2), row(3)] });
    expect((page as unknown as { deletable(): Set<number> }).deletable()).toEqual(new Set([2, 3]));
    // Both rows are approved, so nothing holds up a new movement either.
    expect(page.mayCreate()).toBe(true);
  });

  it('an empty list reply body is a failed load, not a crash', async () => {
    const page = open('out');
    await api.answer('plain', null);
    expect(page.loaded()).toBeNull();
    // `loaded` is null before the first reply as well, so this second check is what tells a
    // failure from a load still running.
    expect((page as unknown as { loadFailed(): boolean }).loadFailed()).toBe(true);
  });

  it('"Add Stock" and "Daily Return" open the stock-in form at its own path', async () => {
    const page = open('in');
    await api.answer('last', { success: true, message: '', data: null });
    // An approved row is loaded first because startStockIn does nothing while mayCreate is false.
    await api.answer('plain', { success: true, message: '', data: [row(1)] });
    const p = page as unknown as { startStockIn(daily: boolean): void };
    p.startStockIn(false);
    p.startStockIn(true);
    // The path has no trailing slash, and the plain form gets empty options while the daily return
    // is told apart by its mode.
    expect(nav.calls).toEqual([
      ['forward', '/supply-in', {}],
      ['forward', '/supply-in', { queryParams: { mode: 'daily-return' } }],
    ]);
  });

  describe('search and paging', () => {
    // Numbers waybills from 1 in step with the ids, so a search text can be chosen to match a
    // known count of rows; `extra` may override any field of a row.
    const many = (n: number, extra: (i: number) => Partial<SupplyTransactionSummary> = () => ({})) => Array.from({ length: n }, (_, i) => row(i + 1, { waybill: 'WB-' + (i + 1), ...extra(i + 1) }));
    type Paged = { changeSearch(t: string): void; changePageSize(v: string): void; goToPage(n: number): void; page(): number; currentPage(): number; searchText(): string; visibleRows(): unknown[] };
    const paged = (page: ManageSupplylistPage) => page as unknown as Paged;
    const searched = async (page: ManageSupplylistPage, text: string) => {
      paged(page).changeSearch(text);
      // Waits in real time past the page's 250 ms search delay, since the rows change when that
      // timer fires.
      await new Promise((r) => setTimeout(r, 300));
    };

    it('a search that shrinks the rows moves the current page itself, so regrowing them does not jump back', async () => {
      const page = open('out');
      await api.answer('plain', { success: true, message: '', data: many(45) });
      // At 10 per page 45 rows make 5 pages, so page 4 is valid until the search shrinks them.
      paged(page).goToPage(4);
      await searched(page, 'WB-1');
      // WB-1 and WB-10 to WB-19: 11 rows, 2 pages.
      expect(paged(page).page()).toBe(2);
      await searched(page, '');
      // Had the state stayed at 4 with just the drawing limited, the return to 5 pages would have
      // brought page 4 back.
      expect(paged(page).page()).toBe(2);
      expect(paged(page).currentPage()).toBe(2);
    });

    it('10 to 100 rows per page while on page 3 of 45 shows page 1', async () => {
      const page = open('out');
      await api.answer('plain', { success: true, message: '', data: many(45) });
      paged(page).goToPage(3);
      paged(page).changePageSize('100');
      expect(paged(page).page()).toBe(1);
      expect(paged(page).visibleRows()).toHaveLength(45);
    });

    it('the create gate reads the shown rows: a search that hides the draft opens it', async () => {
      const page = open('out');
      // Row 2 is the draft; searching for WB-3 leaves one approved row, which is what the gate
      // then sees.
      await api.answer('plain', { success: true, message: '', data: many(3, (i) => (i === 2 ? { status: 'draft' } : {})) });
      expect(page.mayCreate()).toBe(false);
      await searched(page, 'WB-3');
      expect(page.mayCreate()).toBe(true);
    });

    it('a pull-to-refresh keeps the search text while the table shows every loaded row', async () => {
      const page = open('out');
      await api.answer('plain', { success: true, message: '', data: many(12) });
      await searched(page, 'WB-12');
      expect(page.shownRows()).toHaveLength(1);
      const complete = vi.fn();
      // Not awaited, because the reload cannot finish before the reply given on the next line. The
      // refresher's `complete` is called from a later timer, so the stub is there to be callable
      // and is not checked.
      void page.reload({ target: { complete } } as never);
      await api.answer('plain', { success: true, message: '', data: many(12) });
      expect(paged(page).searchText()).toBe('WB-12');
      // All 12 rows are counted through shownRows, as visibleRows would stop at the 10 of the
      // first page.
      expect(page.shownRows()).toHaveLength(12);
    });
  });

  it('a supervisor’s stock-out list opens filtered on INF to DP over the last seven days', async () => {
    open('out', {}, 'Facility Supervisor');
    // A stock-out list awaits nothing before its request, so the call is already recorded when
    // `open` returns.
    expect(api.calls).toHaveLength(1);
    const [name, filter] = api.calls[0];
    expect(name).toBe('filtered');
    // The dates are left out of the comparison because they depend on the day the test runs.
    expect(filter).toMatchObject({ transaction_type: 'out', transaction_def: 'inf_to_dp' });
  });

  it('only the reply of the latest load is applied', async () => {
    const page = open('out');
    void page.reload();
    // Two list requests are pending and this answers the older one, which the reload has
    // superseded, so its row 9 must not appear.
    await api.answer('plain', { success: true, message: '', data: [row(9)] });
    expect(page.loaded()).toBeNull();
    await api.answer('plain', { success: true, message: '', data: [row(1), row(2)] });
    expect(page.shownRows().map((r) => r.id)).toEqual([1, 2]);
  });

  it('a failed load shows its failure instead of the rows; a later load brings them back', async () => {
    const page = open('out');
    await api.answer('plain', { success: false, message: 'Server Error' });
    expect(page.loaded()).toBeNull();
    expect((page as unknown as { loadFailed(): boolean }).loadFailed()).toBe(true);
    void page.reload();
    // The data may also be an object holding the rows and a pending flag. The flag alone keeps
    // mayCreate false here, as the one row is approved.
    await api.answer('plain', { success: true, message: '', data: { transactions: [row(1)], has_pending: true } });
    expect(page.shownRows()).toHaveLength(1);
    expect(page.mayCreate()).toBe(false);
  });

  it('a deletion ignores taps while it is in flight and reloads as last time on success', async () => {
    const page = open('out');
    await api.answer('plain', { success: true, message: '', data: [row(1)] });
    void page.deleteRow(row(1));
    // The first deletion is still unanswered, so this second call must not reach the API.
    void page.deleteRow(row(1));
    expect(api.calls.filter(([n]) => n === 'delete')).toEqual([['delete', 1]]);
    await api.answer('delete', { success: true, message: 'Supply transaction deleted successfully' });
    expect(helper.toasts).toEqual([['Supply transaction deleted successfully', 'success']]);
    expect(api.calls.at(-1)).toEqual(['plain', 'out']);
  });

  it('a refused deletion shows the message in red and does not reload', async () => {
    const page = open('out');
    await api.answer('plain', { success: true, message: '', data: [row(1)] });
    void page.deleteRow(row(1));
    await api.answer('delete', { success: false, message: 'A locked movement cannot be deleted.' });
    expect(helper.toasts).toEqual([['A locked movement cannot be deleted.', 'danger']]);
    // The single list request is the one from opening the page.
    expect(api.calls.filter(([n]) => n === 'plain')).toHaveLength(1);
  });

  it('"Apply Filter" without both dates is refused with a toast and sends nothing', async () => {
    const page = open('out');
    // The constructor fills in a default range, so a date has to be emptied to reach the refusal.
    (page as unknown as { setStartDate(v: string): void }).setStartDate('');
    await page.applyFilter();
    expect(helper.toasts).toEqual([['Please select start date and end date', 'danger']]);
    expect(api.calls.filter(([n]) => n === 'filtered')).toEqual([]);
  });
});
