import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '../../ui/kit';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ApiResponse } from '../../models/api-response';
import { SupplyLot, SupplyPrerequisites, SupplyTransactionRequest } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { FakeNavController, flush } from '../../../testing/fakes';
import { SupplyOutPageModule } from './supply-out.module';
import { SupplyOutPage } from './supply-out.page';

const lot = (supply_item_id: number, lot_no: string, expire_date: string, available_in_store: number): SupplyLot => ({ supply_item_id, lot_no, expire_date, available_in_store });

/** A stock API whose lot replies wait until the test releases them, so replies can arrive out of order. */
class FakeSupplyApi {
  readonly lots = new Map<number, SupplyLot[]>([
    [1, [lot(1, 'R-1', '2030-01-01', 10), lot(1, 'R-2', '2029-01-01', 4)]],
    [2, [lot(2, 'S-1', '2030-01-01', 6)]],
  ]);
  readonly pending: Array<{ item: number; date: string | null | undefined; release: () => void }> = [];
  readonly stored: SupplyTransactionRequest[] = [];
  holdLots = false;
  lastDate: Promise<ApiResponse> = Promise.resolve({ success: true, message: '', data: null });
  createPreq(): Promise<ApiResponse<SupplyPrerequisites>> {
    return Promise.resolve({
      success: true,
      message: '',
      data: { supply_list: [{ id: 1, title: 'RUTF' }, { id: 2, title: 'RUSF' }, { id: 3, title: 'Oil' }], in_store: [], pps: [], infs: [] },
    });
  }
  getLastTransactionDate() {
    return this.lastDate;
  }
  getLotList(item: number, date?: string | null): Promise<ApiResponse<SupplyLot[]>> {
    const reply = { success: true, message: '', data: this.lots.get(item) ?? [] };
    if (!this.holdLots) return Promise.resolve(reply);
    return new Promise((resolve) => this.pending.push({ item, date, release: () => resolve(reply) }));
  }
  storeSupply(body: SupplyTransactionRequest): Promise<ApiResponse> {
    this.stored.push(body);
    return new Promise((resolve) => setTimeout(() => resolve({ success: true, message: 'Saved' }), 5));
  }
}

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

  async function open(query: Record<string, string> = {}, prepare: (api: FakeSupplyApi) => void = () => undefined) {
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
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap(query) } } },
      ],
    });
    const page = TestBed.createComponent(SupplyOutPage).componentInstance;
    await flush();
    return page;
  }

  it('does not prepare lines before the default date has arrived', async () => {
    let answer!: (r: ApiResponse) => void;
    const page = await open({}, (a) => (a.lastDate = new Promise((r) => (answer = r))));
    await page.loadFormData();
    expect(page.isFormLoaded()).toBe(false);
    answer({ success: true, message: '', data: null });
    await flush();
    await page.loadFormData();
    expect(page.isFormLoaded()).toBe(true);
  });

  it('offers only the items with stock on the date', async () => {
    const page = await open();
    await page.loadFormData();
    expect([...page.itemsWithAvailableLots()].sort()).toEqual([1, 2]);
  });

  it('keeps the lots of the item a line holds when an earlier choice answers last', async () => {
    const page = await open();
    await page.loadFormData();
    api.holdLots = true;
    const uid = page.lines()[0].uid;
    const first = page.onSelectSupplyItem(uid, 1);
    const second = page.onSelectSupplyItem(uid, 2);
    api.pending[1].release();
    await second;
    api.pending[0].release();
    await first;
    expect(page.lines()[0].lots?.map((l) => l.lot_no)).toEqual(['S-1']);
  });

  it('drops lines prepared for a date that changed while they were prepared', async () => {
    const page = await open();
    api.holdLots = true;
    const loading = page.loadFormData();
    page.transactionDate.set('2020-01-05');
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
    (page as unknown as { onQuantityInput(uid: number, v: string): void }).onQuantityInput(uid, '6.5');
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
    expect(helper.toasts).toEqual(['Requisition saved as draft successfully']);
  });
});
