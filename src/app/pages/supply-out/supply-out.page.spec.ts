/*
 * Runs the stock-out page through its real module, with the stock API, the helper, the navigation
 * and the route replaced by fakes. Each test calls open first, which creates fresh fakes and the
 * page and lets its first loads settle. Most then call loadFormData to get lines, choose items or
 * quantities, and read the page's state or the bodies the fake API recorded. Lot replies can be
 * held back and released in a chosen order, which is how late answers are tested.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ApiResponse } from '../../models/api-response';
import { SupplyLot, SupplyPrerequisites, SupplyTransactionRequest } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { FakeNavController, flush } from '../../../testing/fakes';
import { SupplyOutPageModule } from './supply-out.module';
import { SupplyOutPage, filledQuantity } from './supply-out.page';
import type { OutLine } from './supply-out-request';

const lot = (supply_item_id: number, lot_no: string, expire_date: string, available_in_store: number): SupplyLot => ({ supply_item_id, lot_no, expire_date, available_in_store });

/** A stock API whose lot replies wait until the test releases them, so replies can arrive out of order. */
class FakeSupplyApi {
  /**
   * Item 1 holds 10 + 4 = 14, and R-2 expires before R-1 although it is listed second. Item 2
   * holds 6, and item 3 has no entry, so it gets an empty list.
   */
  readonly lots = new Map<number, SupplyLot[]>([
    [1, [lot(1, 'R-1', '2030-01-01', 10), lot(1, 'R-2', '2029-01-01', 4)]],
    [2, [lot(2, 'S-1', '2030-01-01', 6)]],
  ]);
  /**
   * Held requests in the order they were made, so pending[0] belongs to the earliest call.
   */
  readonly pending: Array<{ item: number; date: string | null | undefined; release: () => void }> = [];
  readonly stored: SupplyTransactionRequest[] = [];
  readonly edited: SupplyTransactionRequest[] = [];
  /**
   * Read at each call, so a test can load the form normally and hold only the requests that
   * follow.
   */
  holdLots = false;
  lastDate: Promise<ApiResponse> = Promise.resolve({ success: true, message: '', data: null });
  /** The replies of the next loads of the prerequisites or the edit data; the usual data once they run out. */
  loadReplies: Array<ApiResponse | null> = [];
  editData: SupplyPrerequisites | null = null;
  /**
   * The 99 in store for item 1 differs on purpose from the 14 its lots hold, so a test can tell
   * which of the two a limit came from.
   */
  readonly preq: SupplyPrerequisites = {
    supply_list: [{ id: 1, title: 'RUTF' }, { id: 2, title: 'RUSF' }, { id: 3, title: 'Oil' }],
    in_store: [{ id: 1, qty_in_store: 99 }],
    pps: [{ id: 7, title: 'Warehouse Ukhiya' }],
    infs: [{ id: 21, title: 'INF Camp 4' }, { id: 22, title: 'INF Camp 9' }],
  };
  private nextLoad(data: SupplyPrerequisites | null): Promise<ApiResponse<SupplyPrerequisites>> {
    // The length is tested instead of falling back on an empty shift, because null is itself a
    // reply under test and must reach the page.
    const reply = this.loadReplies.length > 0 ? this.loadReplies.shift()! : { success: true, message: '', data };
    return Promise.resolve(reply as ApiResponse<SupplyPrerequisites>);
  }
  createPreq(): Promise<ApiResponse<SupplyPrerequisites>> {
    return this.nextLoad(this.preq);
  }
  /**
   * Shares the reply queue with createPreq, so a prepared reply goes to whichever load comes
   * first.
   */
  getSupplyItemEditPreq(): Promise<ApiResponse<SupplyPrerequisites>> {
    return this.nextLoad(this.editData);
  }
  editSupply(body: SupplyTransactionRequest): Promise<ApiResponse> {
    this.edited.push(body);
    return Promise.resolve({ success: true, message: '' });
  }
  getLastTransactionDate() {
    return this.lastDate;
  }
  getLotList(item: number, date?: string | null): Promise<ApiResponse<SupplyLot[]>> {
    // The reply is fixed when the request is made, not when it is released; an unknown item
    // succeeds with no lots.
    const reply = { success: true, message: '', data: this.lots.get(item) ?? [] };
    if (!this.holdLots) return Promise.resolve(reply);
    return new Promise((resolve) => this.pending.push({ item, date, release: () => resolve(reply) }));
  }
  storeSupply(body: SupplyTransactionRequest): Promise<ApiResponse> {
    this.stored.push(body);
    // The body is recorded at once but the answer takes 5 ms, which leaves a first submit still in
    // flight when a second one starts.
    return new Promise((resolve) => setTimeout(() => resolve({ success: true, message: 'Saved' }), 5));
  }
}

/**
 * Collects messages instead of showing them. Errors get a prefix so that one list keeps both the
 * order and the kind.
 */
class FakeHelper {
  readonly toasts: string[] = [];
  getCurrentUser() {
    return { user: { user_type: 'Store Keeper' } };
  }
  async toast(message: string) {
    this.toasts.push(message);
  }
  async errorToast(message: string) {
    this.toasts.push('error: ' + message);
  }
}

/** A past Thursday, so the date checks pass whatever today is. */
const THURSDAY = '2025-06-05';

describe('SupplyOutPage', () => {
  let api: FakeSupplyApi;
  let helper: FakeHelper;

  // The prepare callback runs before the page is created, so what it sets is in place for the
  // first loads. The params stand for the route's own values, such as the id of an edit, and the
  // query for values like the mode.
  async function open(query: Record<string, string> = {}, prepare: (api: FakeSupplyApi) => void = () => undefined, params: Record<string, string> = {}) {
    api = new FakeSupplyApi();
    prepare(api);
    helper = new FakeHelper();
    TestBed.configureTestingModule({
      imports: [SupplyOutPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SupplyAPIService, useValue: api },
        { provide: BaseHelper, useValue: helper },
        { provide: NavController, useValue: new FakeNavController() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap(query) } } },
      ],
    });
    fixture = TestBed.createComponent(SupplyOutPage);
    const page = fixture.componentInstance;
    // Lets the replies that are already resolved reach the page; a promise the test keeps open
    // stays open.
    await flush();
    return page;
  }

  // Declared after open but assigned only when a test calls it, by which time the whole describe
  // body has run.
  let fixture: ComponentFixture<SupplyOutPage>;
  const text = () => {
    // State changed by a test reaches the DOM only after change detection, so it runs before each
    // reading.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  type View = { line: OutLine; available: number; items: Array<{ id: number }>; panel: Array<{ lot: string; allocated: number | null }> | null; quantityNote: string };
  // The cast goes through unknown, so the compiler does not compare this View type with the page.
  // A member renamed there shows up only when the tests run.
  const views = (page: SupplyOutPage) => (page as unknown as { lineView(): View[] }).lineView();
  const call = (page: SupplyOutPage) => page as unknown as { onQuantityInput(uid: number, v: string): void; onSearchFocus(): void; filterProviders(v: string): void; selectProvider(p: { id: number; title: string }): void; filteredProviders(): Array<{ id: number }>; retryLoad(): void };

  /** The edit data of a stored stock-out. */
  const stored = (over: Partial<NonNullable<SupplyPrerequisites['supply_prev']>> = {}): SupplyPrerequisites => ({
    ...new FakeSupplyApi().preq,
    supply_prev: { transaction_date: THURSDAY + 'T00:00:00', waybill: '', transaction_def: 'inf_to_dp', provider: null, notes: '', supply_item: [], ...over },
  });

  it('does not prepare lines before the default date has arrived', async () => {
    let answer!: (r: ApiResponse) => void;
    // The executor runs as soon as the promise is built inside open, so answer is set before the
    // test uses it.
    const page = await open({}, (a) => (a.lastDate = new Promise((r) => (answer = r))));
    await page.loadFormData();
    expect(page.isFormLoaded()).toBe(false);
    answer({ success: true, message: '', data: null });
    await flush();
    await page.loadFormData();
    expect(page.isFormLoaded()).toBe(true);
  });

  // Item 3 is in the supply list but has no lots, so it must be missing. The set is sorted because
  // its order is not part of the check.
  it('offers only the items with stock on the date', async () => {
    const page = await open();
    await page.loadFormData();
    expect([...page.itemsWithAvailableLots()].sort()).toEqual([1, 2]);
  });

  it('keeps the lots of the item a line holds when an earlier choice answers last', async () => {
    const page = await open();
    await page.loadFormData();
    // Turned on only after the form has loaded, so the two choices below are the only held
    // requests: pending[0] for item 1 and pending[1] for item 2.
    api.holdLots = true;
    const uid = page.lines()[0].uid;
    const first = page.onSelectSupplyItem(uid, 1);
    const second = page.onSelectSupplyItem(uid, 2);
    api.pending[1].release();
    await second;
    // The answer for item 1 arrives when the line already holds item 2. Without a check on arrival
    // it would overwrite S-1 with the lots of the wrong item.
    api.pending[0].release();
    await first;
    expect(page.lines()[0].lots?.map((l) => l.lot_no)).toEqual(['S-1']);
  });

  it('drops lines prepared for a date that changed while they were prepared', async () => {
    const page = await open();
    api.holdLots = true;
    const loading = page.loadFormData();
    page.transactionDate.set('2020-01-05');
    // Only requests made by now are released. One made later would stay pending, since holdLots is
    // still on.
    api.pending.forEach((p) => p.release());
    await loading;
    expect(page.isFormLoaded()).toBe(false);
    expect(page.lines()).toEqual([]);
  });

  it('sends one line per lot share, earliest expiry first, and only once for two taps', async () => {
    const page = await open();
    page.transactionDate.set(THURSDAY);
    await page.loadFormData();
    const uid = page.lines()[0].uid;
    await page.onSelectSupplyItem(uid, 1);
    // R-2 expires first and gives its 4, and R-1 gives the other 2.5, hence two entries for one
    // form line.
    (page as unknown as { onQuantityInput(uid: number, v: string): void }).onQuantityInput(uid, '6.5');
    // The second call starts before the first is awaited, as with a quick double tap. One stored
    // body and one toast show that it was ignored.
    const taps = [page.submitForm(), page.submitForm()];
    await Promise.all(taps);
    expect(helper.toasts).toEqual(['Saved']);
    expect(api.stored).toHaveLength(1);
    expect(api.stored[0]).toMatchObject({ transaction_date: THURSDAY, status: 'draft', supply_item_id: [1, 1], lot_no: ['R-2', 'R-1'], total_quantity: [4, 2.5], expire_date: ['2029-01-01', '2030-01-01'] });
  });

  it('greets a store keeper’s requisition as a draft', async () => {
    const page = await open({ mode: 'requisition' });
    page.transactionDate.set(THURSDAY);
    await page.loadFormData();
    const uid = page.lines()[0].uid;
    await page.onSelectSupplyItem(uid, 2);
    (page as unknown as { onQuantityInput(uid: number, v: string): void }).onQuantityInput(uid, '1');
    await page.submitForm();
    expect(api.stored[0].status).toBe('draft');
    // The text is the page's own, not the "Saved" that the fake API answers with.
    expect(helper.toasts).toEqual(['Requisition saved as draft successfully']);
  });

  it.each([
    ['an HTTP failure', { success: false, message: 'Internal server error. Please try again later.' }],
    ['a refusal', { success: false, message: '' }],
    ['an empty body', null],
    ['data that is a text', { success: true, message: '', data: 'nothing' }],
  ])('says that the data could not be loaded after %s, and loads again on "Try again"', async (_name, reply) => {
    // Only one bad reply is queued, so the first load fails and the retry gets the usual data.
    const page = await open({}, (a) => (a.loadReplies = [reply as ApiResponse | null]));
    expect(page.loadFailed()).toBe(true);
    const shown = text();
    expect(shown).toContain('The supply data could not be loaded');
    expect(shown).toContain('Try again');
    expect(shown).not.toContain('Loading supply data...');
    call(page).retryLoad();
    await flush();
    expect(page.loadFailed()).toBe(false);
    expect(text()).toContain('Load Supply Items');
  });

  it('refuses an edit route whose id is no whole number once, with the failure view', async () => {
    // parseInt would read 12 from this id and open another record, so the whole text has to be
    // checked.
    const page = await open({}, () => undefined, { id: '12abc' });
    expect(helper.toasts).toEqual(['error: Invalid supply ID']);
    expect(page.loadFailed()).toBe(true);
    expect(text()).toContain('The supply data could not be loaded');
  });

  // Sums must not show binary rounding: 0.1 + 0.2 gives "0.3", not 0.30000000000000004. A single
  // stored quantity keeps its text, as "7.50" does, and a value that is no number adds nothing.
  it.each([
    [['12.0005', 0.0005], '12.001'],
    [[0.1, 0.2], '0.3'],
    [['7.50'], '7.50'],
    [[40], '40'],
    [['abc', 3], '3'],
  ])('fills an edit of %j with %s', (quantities, expected) => {
    expect(filledQuantity(quantities)).toBe(expected);
  });

  // Two stored rows of item 1 become one line of 4.0005 + 0.0005 = 4.001. That sum is split afresh
  // over the lots, so R-2 gives the 4 it holds and R-1 gives 0.001. A plain floating-point
  // subtraction of 4 from 4.001 would not yield exactly 0.001.
  it('fills an edit with exact sums, keeps a stored null destination and sends it as null', async () => {
    const page = await open({}, (a) => {
      a.editData = stored({ supply_item: [
        { supply_item_id: 1, total_quantity: '4.0005', lot_no: 'R-2', expire_date: '2029-01-01' },
        { supply_item_id: 1, total_quantity: 0.0005, lot_no: 'R-1', expire_date: '2030-01-01' },
      ] });
    }, { id: '525' });
    expect(page.lines().map((l) => l.quantity)).toEqual(['4.001']);
    // The split that will be sent shows before anything is typed.
    expect(views(page)[0].panel).toEqual([
      expect.objectContaining({ lot: 'R-2', allocated: 4 }),
      expect.objectContaining({ lot: 'R-1', allocated: 0.001 }),
    ]);
    expect(page.provider()).toBeNull();
    await page.submitForm();
    expect(api.edited).toHaveLength(1);
    expect(api.edited[0]).toMatchObject({ provider: null, transaction_def: 'inf_to_dp', lot_no: ['R-2', 'R-1'], total_quantity: [4, 0.001] });
  });

  // A stored kind wins even when the provider, here 21, is among the infs. Without a kind the
  // provider decides: 22 is in that list, 7 is not. The empty waybill is filled from ref.
  it.each([
    ['a stored kind', 'inf_to_wh', { transaction_def: 'inf_to_wh' as const, provider: 21 }],
    ['no kind and a provider among the facilities', 'inf_to_inf', { transaction_def: undefined, provider: 22 }],
    ['no kind and another provider', 'inf_to_dp', { transaction_def: undefined, provider: 7 }],
  ])('opens an edit with %s as %s', async (_name, kind, over) => {
    const page = await open({}, (a) => (a.editData = stored({ ...over, waybill: '', ref: 'REF-9' })), { id: '7' });
    expect(page.transactionDef()).toBe(kind);
    expect(page.waybill()).toBe('REF-9');
  });

  it('keeps the available quantity of a line without a lot through a change of kind, and gives 0 to a key that matches no lot', async () => {
    const page = await open({}, (a) => (a.editData = stored({ supply_item: [{ supply_item_id: 1, total_quantity: 5, lot_no: 'R-2', expire_date: '2029-01-01' }] })), { id: '8' });
    const uid = page.lines()[0].uid;
    // Under "inf_to_dp" the limit is the sum of the lots, 10 + 4, not the 5 that was stored.
    expect(views(page)[0].available).toBe(14);
    page.onTransactionDefChange('inf_to_wh');
    // Not the store's 99 for the item: the line's total, as the edit filled it.
    expect(views(page)[0].available).toBe(14);
    // No lot has this key, so the next change of kind must give 0 and not keep the earlier 14.
    page.onSelectLot(uid, 'R-9|2031-01-01');
    page.onTransactionDefChange('inf_to_inf');
    expect(views(page)[0].available).toBe(0);
    page.onSelectLot(uid, 'R-1|2030-01-01');
    // Going to "inf_to_dp" and back must keep the chosen lot, so its 10 is the limit again.
    page.onTransactionDefChange('inf_to_dp');
    page.onTransactionDefChange('inf_to_wh');
    expect(views(page)[0].available).toBe(10);
  });

  it('does not offer to the distribution points an item whose stock has all expired, but does for damaged items', async () => {
    // Set before the page exists, so the first lot requests already find it. All 50 expired years
    // before the movement's day.
    const page = await open({}, (a) => a.lots.set(3, [lot(3, 'OIL-OLD', '2020-01-01', 50)]));
    page.transactionDate.set(THURSDAY);
    await page.loadFormData();
    expect(views(page)[0].items.map((i) => i.id)).toEqual([1, 2]);
    page.onTransactionDefChange('inf_to_wh');
    // The third item appears on the change of kind alone, without loading the form again.
    expect(views(page)[0].items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('lists every facility again when the destination search gets the focus after a choice', async () => {
    const page = await open();
    page.transactionDate.set(THURSDAY);
    await page.loadFormData();
    page.onTransactionDefChange('inf_to_inf');
    call(page).onSearchFocus();
    // The search ignores case, since the title reads "INF Camp 9". The filter has to be dropped on
    // the next focus, or the user could not switch to another facility after a choice.
    call(page).filterProviders('camp 9');
    expect(call(page).filteredProviders().map((p) => p.id)).toEqual([22]);
    call(page).selectProvider({ id: 22, title: 'INF Camp 9' });
    call(page).onSearchFocus();
    expect(call(page).filteredProviders().map((p) => p.id)).toEqual([21, 22]);
  });

  it('marks a quantity just above the total at once and shows no split for it', async () => {
    const page = await open();
    page.transactionDate.set(THURSDAY);
    await page.loadFormData();
    const uid = page.lines()[0].uid;
    await page.onSelectSupplyItem(uid, 2);
    // Item 2 holds 6, so 6.5 is over by less than one unit and a check in whole numbers would miss
    // it.
    call(page).onQuantityInput(uid, '6.5');
    expect(views(page)[0].quantityNote).toBe('Quantity exceeds available stock');
    // A panel that is null would fail here as well: the lots must stay listed, only without
    // shares.
    expect(views(page)[0].panel?.every((c) => c.allocated === null)).toBe(true);
    call(page).onQuantityInput(uid, '6');
    expect(views(page)[0].quantityNote).toBe('');
    expect(views(page)[0].panel?.map((c) => c.allocated)).toEqual([6]);
  });
});
