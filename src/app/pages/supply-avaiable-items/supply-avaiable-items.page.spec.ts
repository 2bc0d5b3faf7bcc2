/*
 * Renders the supply items page with its real module and a fake stock API, and checks what it
 * shows while loading, after success and after failure. Requests stay pending until a test answers
 * them by name, which lets it look at the page in between and deliver replies late. Each test
 * opens the page, answers the store request first and only then turns to a lot's history.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ApiResponse } from '../../models/api-response';
import { SupplyAPIService } from '../../services/supply-api.service';
import { flush } from '../../../testing/fakes';
import { SupplyAvaiableItemsPageModule } from './supply-avaiable-items.module';
import { SupplyAvaiableItemsPage } from './supply-avaiable-items.page';

/** A fake stock API whose replies the test hands out, oldest request first. */
class FakeSupplyApi {
  /**
   * Each request with its arguments, kept after it is answered so that a test can check what was
   * asked.
   */
  readonly calls: Array<[string, unknown[]]> = [];
  private pending: Array<{ name: string; resolve: (r: ApiResponse) => void }> = [];
  private ask(name: string, ...args: unknown[]): Promise<ApiResponse> {
    this.calls.push([name, args]);
    // Only the resolve function is kept, so a failure is played as a reply with success false and
    // not as a rejection.
    return new Promise((resolve) => this.pending.push({ name, resolve }));
  }
  getAvaiableSupplyItemList() {
    return this.ask('store');
  }
  getLotTransactionList(itemId: number, lotNo: string) {
    return this.ask('history', itemId, lotNo);
  }
  /**
   * A request of that name must be pending. The oldest one is taken out and resolved, and the
   * flush lets the page act on the reply before the test goes on.
   */
  async answer(name: string, reply: ApiResponse): Promise<void> {
    const i = this.pending.findIndex((p) => p.name === name);
    this.pending.splice(i, 1)[0].resolve(reply);
    await flush();
  }
}

/**
 * Lot A+1 stands at 10 % and is low; lot B has nothing left, so it is not low. The plus sign shows
 * whether a lot number reaches the API unchanged.
 */
const stock = {
  supply_item: [{ id: 1, title: 'RUTF', unit: { title: 'Sachet' }, status: 'active' }],
  lot_wise_item: [
    { supply_item_id: 1, lot_no: 'A+1', expire_date: '2031-01-01', available_in_store: 10, supplied_amount: 100 },
    { supply_item_id: 1, lot_no: 'B', expire_date: '2031-01-01', available_in_store: '0', supplied_amount: 100 },
  ],
};
/**
 * The quantity is what tells entries apart in the history checks.
 */
const entry = (qty: number) => ({ supply_transaction: { transaction_type: 'In', transaction_date: '2030-01-02', status: 'approved' }, total_quantity: qty, created_at: '2030-01-02T00:05:00' });

describe('SupplyAvaiableItemsPage', () => {
  let api: FakeSupplyApi;
  // The dialog asks the window for media queries, which the test document lacks.
  beforeAll(() => {
    // Defined only where it is missing, with a query that never matches and listeners that do
    // nothing.
    if (typeof window.matchMedia !== 'function') Object.defineProperty(window, 'matchMedia', { configurable: true, value: (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }) });
  });

  function open() {
    api = new FakeSupplyApi();
    // The fake must be provided before the component is created, since the page asks for the store
    // when it opens.
    TestBed.configureTestingModule({
      imports: [SupplyAvaiableItemsPageModule],
      providers: [provideIonicAngular(), provideRouter([]), { provide: SupplyAPIService, useValue: api }],
    });
    const fixture = TestBed.createComponent(SupplyAvaiableItemsPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('shows the spinner, then the store with its figures', async () => {
    const { fixture, page, el } = open();
    expect(text(el.querySelector('.store__loading'))).toBe('Loading inventory data...');
    await api.answer('store', { success: true, message: '', data: stock });
    fixture.detectChanges();
    expect(page.loading()).toBe(false);
    expect(text(el.querySelector('[data-figure="low"]'))).toBe('1');
    expect(text(el.querySelector('.alert-card--danger ion-button'))).toBe('RUTF - Lot A+1');
  });

  // The second reply claims success but lacks the lot list, which itemViewsOf turns into null, so
  // the page must not take it for an empty store.
  it.each<[string, ApiResponse]>([
    ['a failed request', { success: false, message: 'Failed reaching server!!!' }],
    ['a reply without the lots', { success: true, message: '', data: { supply_item: [] } }],
  ])('%s shows the failure, not an empty store', async (_name, reply) => {
    const { fixture, el } = open();
    await api.answer('store', reply);
    fixture.detectChanges();
    expect(text(el.querySelector('[role="alert"] h2'))).toBe('The store could not be loaded');
    expect(el.textContent).not.toContain('No Items in Inventory');
  });

  it('the history names the item and the lot number; a late reply for a closed dialog is set aside', async () => {
    const { page } = open();
    await api.answer('store', { success: true, message: '', data: stock });
    const [item] = page.supply_items();
    // Not awaited, because the history reply comes only when the test hands it out further down.
    void page.openLotTransactionModal(item, item.lots[0]);
    expect(api.calls.at(-1)).toEqual(['history', [1, 'A+1']]);
    expect(page.loadingTransactions()).toBe(true);
    page.closeTransactionModal();
    void page.openLotTransactionModal(item, item.lots[1]);
    // This answers the older request, made for lot A+1, whose dialog is closed; its entry must not
    // appear under lot B, which is open now.
    await api.answer('history', { success: true, message: '', data: [entry(1)] });
    expect(page.selectedLotTransactions()).toEqual([]);
    expect(page.selectedLotInfo()?.lotNo).toBe('B');
    // The second reply belongs to lot B and fills the list in the order received.
    await api.answer('history', { success: true, message: '', data: [entry(2), entry(3)] });
    expect(page.selectedLotTransactions().map((e) => e.total_quantity)).toEqual([2, 3]);
    expect(page.loadingTransactions()).toBe(false);
  });

  // The reply succeeds but holds an object where a list is expected; the entries stay empty and
  // the loading state must still end.
  it('a history that is not a list shows no entries', async () => {
    const { page } = open();
    await api.answer('store', { success: true, message: '', data: stock });
    const [item] = page.supply_items();
    void page.openLotTransactionModal(item, item.lots[0]);
    await api.answer('history', { success: true, message: '', data: { entries: [] } });
    expect(page.selectedLotTransactions()).toEqual([]);
    expect(page.loadingTransactions()).toBe(false);
  });
});
