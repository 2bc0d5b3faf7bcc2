/*
 * Runs the stock-in page with its real module and template against an in-memory stock API, a toast
 * recorder and a fake navigation controller. open() builds a fresh set of these, lets a test
 * adjust the API before the page exists, and hands back the page after its first load. Tests then
 * call the page's methods in the order a user would and check the requests kept by the API, the
 * recorded toasts and the navigation calls. Because those records are replaced in open(), nothing
 * carries over from one test to the next.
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
import { SupplyInPageModule } from './supply-in.module';
import { SupplyInPage } from './supply-in.page';

/** A past Thursday: the default date after a last stock-in on the Wednesday before it. */
const THURSDAY = '2025-06-05';

/**
 * Item 1 has its stock as the text '40', while item 2 has neither a unit nor a stock entry. Id 21
 * appears among infs and not among pps, which is what the edit cases use to tell a facility from a
 * warehouse.
 */
const PREQ: SupplyPrerequisites = {
  supply_list: [
    { id: 1, title: 'RUTF', unit: { title: 'Sachet' } },
    { id: 2, title: 'RUSF' },
  ],
  in_store: [{ id: 1, qty_in_store: '40' }],
  pps: [
    { id: 7, title: 'Warehouse Ukhiya' },
    { id: 8, title: 'Warehouse Teknaf' },
  ],
  infs: [{ id: 21, title: 'INF Camp 4' }],
};

/** A stock API that answers from memory and keeps what is sent. */
class FakeSupplyApi {
  readonly stored: SupplyTransactionRequest[] = [];
  readonly edited: Array<[SupplyTransactionRequest, number]> = [];
  /**
   * Queued replies are handed out first, one per load. Once the queue is empty, a load succeeds
   * with the regular data, so a single queued failure makes the first load fail and the retry
   * work.
   */
  loadReplies: Array<ApiResponse | null> = [];
  editData: SupplyPrerequisites | null = null;
  lots: SupplyLot[] = [];
  /**
   * Shared by storing and editing. The empty message makes the page fall back to its own success
   * text.
   */
  saveReply: ApiResponse = { success: true, message: '' };
  private next(data: SupplyPrerequisites | null): Promise<ApiResponse<SupplyPrerequisites>> {
    // The queue's length is tested, not the shifted value, because a queued null is itself a reply
    // (the empty body) and must not turn into the success answer.
    return Promise.resolve((this.loadReplies.length > 0 ? this.loadReplies.shift() : { success: true, message: '', data }) as ApiResponse<SupplyPrerequisites>);
  }
  createPreq() {
    return this.next(PREQ);
  }
  getSupplyItemEditPreq() {
    return this.next(this.editData);
  }
  /**
   * Gives a date for 'In' alone; another type gets a successful reply with null data. The date
   * carries a time part, which the page's default date must not show.
   */
  getLastTransactionDate(type: string): Promise<ApiResponse> {
    return Promise.resolve({ success: true, message: '', data: type === 'In' ? { transaction_date: '2025-06-04T00:00:00' } : null });
  }
  /**
   * Ignores the item asked for, so lines of different items would get the same lots.
   */
  getLotList(): Promise<ApiResponse<SupplyLot[]>> {
    return Promise.resolve({ success: true, message: '', data: this.lots });
  }
  storeSupply(body: SupplyTransactionRequest): Promise<ApiResponse> {
    this.stored.push(body);
    return Promise.resolve(this.saveReply);
  }
  editSupply(body: SupplyTransactionRequest, id: number): Promise<ApiResponse> {
    this.edited.push([body, id]);
    return Promise.resolve(this.saveReply);
  }
}

/**
 * Both kinds of toast go into one list, with errors prefixed, so a test can check kind, text and
 * order together.
 */
class FakeHelper {
  readonly toasts: string[] = [];
  async toast(message: string) {
    this.toasts.push(message);
  }
  async errorToast(message: string) {
    this.toasts.push('error: ' + message);
  }
}

/** The members the template drives. */
type Driven = {
  onSearchFocus(): void;
  onSearchBlur(): void;
  filterProviders(value: string): void;
  selectProvider(p: { id: number; title: string }): void;
  filteredProviders(): Array<{ id: number }>;
  providerSearchTerm(): string;
  showFilteredOptions(): boolean;
  setLine(uid: number, field: 'lotNo' | 'expireDate' | 'quantity', value: unknown): void;
  onQuantityFocus(uid: number): void;
  retryLoad(): void;
  onDateInput(value: string): void;
  dateNoteTexts(): string[];
  lineView(): Array<{ lotNote: string; quantityNote: string }>;
};

describe('SupplyInPage', () => {
  let api: FakeSupplyApi;
  let helper: FakeHelper;
  let nav: FakeNavController;
  let fixture: ComponentFixture<SupplyInPage>;

  async function open(options: { query?: Record<string, string>; params?: Record<string, string>; prepare?: (a: FakeSupplyApi) => void } = {}) {
    api = new FakeSupplyApi();
    options.prepare?.(api);
    helper = new FakeHelper();
    nav = new FakeNavController();
    TestBed.configureTestingModule({
      imports: [SupplyInPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SupplyAPIService, useValue: api },
        { provide: BaseHelper, useValue: helper },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}), queryParamMap: convertToParamMap(options.query ?? {}) } } },
      ],
    });
    // The page's constructor already starts the load, so the API has to be prepared and provided
    // before this point. The flush lets the promised replies settle before a test reads the page.
    fixture = TestBed.createComponent(SupplyInPage);
    await flush();
    return fixture.componentInstance;
  }

  // setLine and lineView are protected on the page, hence the cast through unknown. The compiler
  // no longer compares Driven with the page, so a renamed member shows up only when the tests run.
  const driven = (page: SupplyInPage) => page as unknown as Driven;
  // Change detection runs before the read, so the text reflects the page's current signals.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // Waits in real time. The 250 ms used below outlast the 100 and 200 ms after which the page sets
  // up its provider search.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('receives stock from a warehouse: default date, one line, partner, waybill and a typed lot are sent, then the stock-in list opens', async () => {
    const page = await open();
    expect(page.title).toBe('Add Stock');
    expect(page.transactionDate()).toBe(THURSDAY);
    expect(page.lines()).toHaveLength(1);
    const p = driven(page);
    p.onSearchFocus();
    expect(p.filteredProviders().map((x) => x.id)).toEqual([7, 8]);
    p.selectProvider(PREQ.pps[1]);
    page.waybill.set('WB-77');
    const uid = page.lines()[0].uid;
    // The item comes before the lot and date, because choosing an item clears both. The stock text
    // '40' must arrive on the line as the number 40.
    await page.onSelectSupplyItem(uid, 1);
    expect(page.lines()[0].available).toBe(40);
    p.setLine(uid, 'lotNo', 'R-1');
    p.setLine(uid, 'expireDate', '2031-05-31');
    // A new line starts at quantity 0; focusing the field empties it, so the typed number doesn't
    // have to be put next to a zero.
    p.onQuantityFocus(uid);
    expect(page.lines()[0].quantity).toBe('');
    p.setLine(uid, 'quantity', '12.5');

    // Two submits started together, as with a double tap, must lead to one stored request, one
    // toast and one navigation.
    await Promise.all([page.submitForm(), page.submitForm()]);
    expect(api.stored).toEqual([
      {
        transaction_date: THURSDAY,
        transaction_type: 'In',
        transaction_def: 'wh_to_inf',
        provider: 8,
        waybill: 'WB-77',
        notes: '',
        inf: '',
        supply_item_id: [1],
        total_quantity: [12.5],
        expire_date: ['2031-05-31'],
        lot_no: ['R-1'],
      },
    ]);
    expect(helper.toasts).toEqual(['Supply transaction created successfully']);
    expect(nav.calls).toEqual([['root', '/manage-supplylist/in', undefined]]);
  });

  it('keeps everything after a refused save and says the server’s reason', async () => {
    // The refusal comes back as an ordinary reply with success false, not as a rejected promise,
    // so this takes the page's reply check and not its catch branch.
    const page = await open({ prepare: (a) => (a.saveReply = { success: false, message: 'Waybill already used' }) });
    const p = driven(page);
    page.provider.set(7);
    page.waybill.set('WB-1');
    const uid = page.lines()[0].uid;
    await page.onSelectSupplyItem(uid, 2);
    p.setLine(uid, 'lotNo', 'X');
    p.setLine(uid, 'expireDate', '2030-01-01');
    p.setLine(uid, 'quantity', '3');
    await page.submitForm();
    expect(helper.toasts).toEqual(['error: Waybill already used']);
    expect(nav.calls).toEqual([]);
    // The quantity is still the typed text '3': converting it for the request leaves the line
    // itself unchanged.
    expect(page.lines()[0]).toMatchObject({ supplyItemId: 2, lotNo: 'X', quantity: '3' });
  });

  it('lists every partner again when the search gets the focus after a choice', async () => {
    const page = await open();
    const p = driven(page);
    p.onSearchFocus();
    // The term is trimmed and lower-cased, so '  TEKNAF ' becomes 'teknaf' and matches Warehouse
    // Teknaf alone.
    p.filterProviders('  TEKNAF ');
    expect(p.providerSearchTerm()).toBe('teknaf');
    expect(p.filteredProviders().map((x) => x.id)).toEqual([8]);
    p.selectProvider(PREQ.pps[1]);
    expect(p.showFilteredOptions()).toBe(false);
    // The term now holds the chosen title. Filtering by it would list just id 8, so seeing both
    // ids proves that focus resets the list while the text stays.
    p.onSearchFocus();
    expect(p.filteredProviders().map((x) => x.id)).toEqual([7, 8]);
    expect(p.providerSearchTerm()).toBe('Warehouse Teknaf');
    // Checking after a wait lets the list close either at once or shortly after the blur.
    p.onSearchBlur();
    await wait(250);
    expect(p.showFilteredOptions()).toBe(false);
  });

  it('marks two lines of one item with the same lot, and clears the mark when one goes', async () => {
    const page = await open();
    const p = driven(page);
    const first = page.lines()[0].uid;
    // This line gets its item through the initial values and the first one through a selection;
    // both end up holding item 1, which the duplicate check needs.
    const second = page.addNewSupply({ supplyItemId: 1 });
    await page.onSelectSupplyItem(first, 1);
    p.setLine(first, 'lotNo', 'L-1');
    p.setLine(second, 'lotNo', 'L-1');
    // The refused submit also marks the fields as touched. Without that, the lot notes checked
    // next would stay empty.
    await page.submitForm();
    expect(helper.toasts).toEqual(['error: Cannot submit: Duplicate lot numbers found for the same supply item']);
    expect(p.lineView().map((v) => v.lotNote)).toEqual(['This lot number already exists for this supply item', 'This lot number already exists for this supply item']);
    // With one L-1 left there is no duplicate, and the remaining note clears without another
    // submit. Removing the last line is then refused, since the form has to keep one.
    page.removeSupply(second);
    expect(p.lineView().map((v) => v.lotNote)).toEqual(['']);
    page.removeSupply(first);
    expect(helper.toasts.at(-1)).toBe('error: At least one supply item is required');
  });

  // The third reply reports success but carries a number as data, so the success flag alone must
  // not count as a usable load.
  it.each([
    ['an HTTP failure', { success: false, message: 'Internal server error. Please try again later.' }],
    ['an empty body', null],
    ['data that is a number', { success: true, message: '', data: 5 }],
  ])('says that the data could not be loaded after %s, and loads again on "Try again"', async (_name, reply) => {
    // Only the first load receives the queued reply; the retry finds the queue empty and gets the
    // regular data.
    const page = await open({ prepare: (a) => (a.loadReplies = [reply as ApiResponse | null]) });
    const shown = text();
    expect(shown).toContain('The supply data could not be loaded');
    expect(shown).not.toContain('Loading supply data...');
    driven(page).retryLoad();
    await flush();
    expect(page.loadFailed()).toBe(false);
    expect(page.lines()).toHaveLength(1);
    expect(text()).toContain('Basic Information');
  });

  it('edits a stored daily return: its null provider and text quantities go back as they came', async () => {
    const page = await open({
      params: { id: '31' },
      prepare: (a) => {
        // The two amounts differ so that the expected 6 can come only from
        // provisioned_amount_in_dp, not from available_in_store (3) or the item's store quantity
        // (40).
        a.lots = [{ supply_item_id: 1, lot_no: 'R-1', expire_date: '2030-01-01', available_in_store: 3, provisioned_amount_in_dp: '6' }];
        a.editData = {
          ...PREQ,
          supply_prev: {
            transaction_date: THURSDAY + 'T00:00:00',
            waybill: '',
            transaction_def: 'dp_to_inf',
            provider: null,
            notes: '',
            supply_item: [{ supply_item_id: 1, total_quantity: '4.50', lot_no: 'R-1', expire_date: '2030-01-01T00:00:00' }],
          },
        };
      },
    });
    // An edited daily return fetches lots line by line after the lines are in place, so the page
    // gets another flush before its available amount is read.
    await flush();
    expect(page.title).toBe('Edit Supply In');
    expect(page.lines()[0]).toMatchObject({ available: 6, expireDate: '2030-01-01', quantity: '4.50' });
    await page.submitForm();
    expect(api.edited).toHaveLength(1);
    const [body, id] = api.edited[0];
    expect(id).toBe(31);
    // Nobody touched the quantity, so '4.50' returns as text with its trailing zero; a conversion
    // would have sent 4.5.
    expect(body).toMatchObject({ transaction_def: 'dp_to_inf', provider: null, total_quantity: ['4.50'], lot_no: ['R-1'] });
    expect(helper.toasts).toEqual(['Supply transaction updated successfully']);
  });

  it('sends a quantity changed in an edit as a number', async () => {
    const page = await open({
      params: { id: '32' },
      prepare: (a) =>
        (a.editData = {
          ...PREQ,
          supply_prev: { transaction_date: THURSDAY, waybill: 'W', transaction_def: 'wh_to_inf', provider: 7, notes: '', supply_item: [{ supply_item_id: 2, total_quantity: '4', lot_no: 'S', expire_date: '2030-01-01' }] },
        }),
    });
    // '9' differs from the stored '4', which ends the line's stored state, and the request then
    // carries the number 9.
    driven(page).setLine(page.lines()[0].uid, 'quantity', '9');
    await page.submitForm();
    expect(api.edited[0][0].total_quantity).toEqual([9]);
  });

  // A stored kind wins even when the provider is not in that kind's list. Without one, provider 21
  // is found among infs and gives inf_to_inf, while provider 8 gives wh_to_inf. The empty item
  // list must still open with one blank line.
  it.each([
    ['a stored kind', 'wh_to_inf', { transaction_def: 'wh_to_inf' as const, provider: 21 }, 'INF Camp 4'],
    ['no kind and a provider among the facilities', 'inf_to_inf', { provider: 21 }, 'INF Camp 4'],
    ['no kind and a partner', 'wh_to_inf', { provider: 8 }, 'Warehouse Teknaf'],
  ])('opens an edit with %s as %s, the waybill falling back to the reference', async (_name, kind, over, shownTitle) => {
    const page = await open({
      params: { id: '40' },
      prepare: (a) => (a.editData = { ...PREQ, supply_prev: { transaction_date: THURSDAY, waybill: '', ref: 'REF-4', notes: '', supply_item: [], ...over } }),
    });
    expect(page.transactionDef()).toBe(kind);
    expect(page.waybill()).toBe('REF-4');
    expect(page.lines()).toHaveLength(1);
    // An edit sets up the provider search 200 ms after its header is filled in, so the term is
    // read after that.
    await wait(250);
    // A provider that the kind's list lacks leaves the bar as it is.
    expect(driven(page).providerSearchTerm()).toBe(kind === 'wh_to_inf' && over.provider === 21 ? '' : shownTitle);
  });

  // Number('1e3') is 1000, a whole number, so a numeric conversion alone would let this id
  // through. The text itself has to be refused, with a single toast.
  it('refuses an edit route whose id is no whole number, once, with the failure view', async () => {
    const page = await open({ params: { id: '1e3' } });
    expect(helper.toasts).toEqual(['error: Invalid supply ID']);
    expect(page.loadFailed()).toBe(true);
    expect(text()).toContain('Try again');
  });

  it.each([
    ['a past Friday', '2025-06-06', ['Friday and Saturday are not allowed']],
    ['an empty date', '', ['This field is required']],
    ['a Friday next year', `${new Date().getFullYear() + 1}-01-01`, null],
    ['a past Thursday', THURSDAY, []],
  ])('notes %s under the date once it is touched', async (_name, value, notes) => {
    const page = await open();
    // The date already has its default value here, yet no note may show before the field is
    // touched.
    expect(driven(page).dateNoteTexts()).toEqual([]);
    driven(page).onDateInput(value);
    const shown = driven(page).dateNoteTexts();
    // For the future date only the first note is compared, because 1 January falls on a weekday
    // that changes with the year and further notes may follow.
    if (notes) expect(shown).toEqual(notes);
    else expect(shown[0]).toBe('Transaction date cannot be in the future');
  });
});
