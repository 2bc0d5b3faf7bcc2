/*
 * Runs the supply detail page through its real module and template, with the API, helper,
 * navigation and route replaced by fakes. `open` queues the replies, creates the page and waits
 * for its first load; a test then acts on the page and compares the recorded calls, toasts and
 * navigations. The cases cover which buttons are offered, refused ids, unreadable replies,
 * confirmation and the way back after a deletion.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../../models/api-response';
import { SupplyTransaction } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { FakeNavController, flush } from '../../../testing/fakes';
import { SupplyDetailPageModule as SupplyDetailModule } from './supply-detail.module';
import { SupplyDetailPage, lineQuantity } from './supply-detail.page';

/**
 * Answers from one queue for each kind of call, in order, and records each call with its id. Once
 * a queue is empty the answer is a refusal without a message.
 */
class FakeSupplyApi {
  readonly calls: Array<[string, unknown]> = [];
  replies: Record<string, ApiResponse[]> = { detail: [], approve: [], delete: [] };
  private reply(name: string, arg: unknown): Promise<ApiResponse> {
    this.calls.push([name, arg]);
    // The length is tested, rather than the shifted value, because a queued null is itself a
    // reply: the case with an empty body needs it to reach the page.
    return Promise.resolve((this.replies[name].length > 0 ? this.replies[name].shift() : { success: false, message: '' }) as ApiResponse);
  }
  getSupplyItemDetail(id: number) {
    return this.reply('detail', id);
  }
  approveSupplyStatus(id: number) {
    return this.reply('approve', id);
  }
  deleteSupplyItem(id: number) {
    return this.reply('delete', id);
  }
}

/**
 * Records toasts with their colour and root navigations, so tests can compare them as plain lists.
 * `userType` can be set before the page opens.
 */
class FakeHelper {
  readonly toasts: Array<[string, string]> = [];
  readonly roots: string[] = [];
  userType = 'Store Keeper';
  getCurrentUser() {
    return { user: { user_type: this.userType } };
  }
  async toast(message: string) {
    this.toasts.push([message, 'success']);
  }
  async errorToast(message: string) {
    this.toasts.push([message, 'danger']);
  }
  /**
   * Runs the action at once, as if the user had agreed; the title and message are not checked.
   */
  async loadAlert(_h: string, _m: string, action: () => unknown) {
    void action();
  }
  navigateRoot(path: string) {
    this.roots.push(path);
  }
}

/**
 * An open outgoing movement without lines. `extra` is spread last, so a test names just the fields
 * it cares about.
 */
const movement = (extra: Partial<SupplyTransaction> = {}): SupplyTransaction => ({
  id: 17,
  invoice_no: 'SO-40-00017',
  status: 'Pending',
  transaction_type: 'Out',
  waybill: '',
  source_title: 'STR-40',
  destination_title: 'Distribution Point',
  transaction_date: '2025-06-10',
  created_at: '2025-06-10T08:00:00',
  supply_transaction_details: [],
  ...extra,
});

describe('SupplyDetailPage', () => {
  let api: FakeSupplyApi;
  let helper: FakeHelper;
  let nav: FakeNavController;

  // The replies and the user type must be in place before the component is created, because its
  // constructor already starts the load.
  async function open(id: string, query: Record<string, string>, replies: ApiResponse[], userType = 'Store Keeper') {
    api = new FakeSupplyApi();
    api.replies['detail'] = replies;
    helper = new FakeHelper();
    helper.userType = userType;
    nav = new FakeNavController();
    TestBed.configureTestingModule({
      imports: [SupplyDetailModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SupplyAPIService, useValue: api },
        { provide: BaseHelper, useValue: helper },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) }, queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
      ],
    });
    const fixture = TestBed.createComponent(SupplyDetailPage);
    // Lets the load settle first, so the change detection that follows renders the loaded movement
    // or the failure.
    await flush();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // The trimmed button texts in document order, which lets one comparison check both presence and
  // order.
  const buttons = (el: HTMLElement) => [...el.querySelectorAll('ion-button')].map((b) => (b.textContent ?? '').trim());

  // Status is matched without regard to case, the user type exactly, so "facility supervisor" in
  // small letters does not count as the supervisor. A Transfer loses Edit alone, while a status
  // that is not open removes all three buttons.
  it.each([
    ['Store Keeper', 'Pending', 'Out', ['Edit', 'Delete', 'Confirm Transaction']],
    ['Store Keeper', 'DRAFT', 'In', ['Edit', 'Delete', 'Confirm Transaction']],
    ['Store Keeper', 'draft', 'Transfer', ['Delete', 'Confirm Transaction']],
    ['Store Keeper', 'approved', 'Out', []],
    ['Store Keeper', 'on hold', 'Out', []],
    ['Facility Supervisor', 'pending', 'Out', []],
    ['facility supervisor', 'pending', 'Out', ['Edit', 'Delete', 'Confirm Transaction']],
  ])('a %s is offered on a %s movement of type %s: %j', async (userType, status, type, expected) => {
    const { el } = await open('17', {}, [{ success: true, message: '', data: movement({ status, transaction_type: type }) }], userType);
    expect(buttons(el)).toEqual(expected);
  });

  // The number 0 and the text "0" differ on purpose here: the first counts as missing, the second
  // is shown.
  it.each([
    [0, 'N/A'],
    ['0', '0'],
    [12.5, '12.5'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('a line quantity %j shows as %j', (value, shown) => {
    expect(lineQuantity(value)).toBe(shown);
  });

  // The empty id and the one that is no whole number both end before the API is called, with one
  // toast and a return to the home page.
  it.each([
    ['abc', 'Invalid supply ID'],
    ['', 'Invalid supply ID'],
  ])('a route id %j is refused without a request', async (id, message) => {
    await open(id, {}, []);
    expect(api.calls).toEqual([]);
    expect(helper.toasts).toEqual([[message, 'danger']]);
    expect(helper.roots).toEqual(['/home']);
  });

  // The first four replies claim success, so it is the check of their data that must turn them
  // down.
  it.each([
    ['no data', { success: true, message: 'ok' }],
    ['data that is a text', { success: true, message: '', data: 'gone' }],
    ['data that is a number', { success: true, message: '', data: 7 }],
    ['lines that are no list', { success: true, message: '', data: { id: 17, supply_transaction_details: 'none' } }],
    ['an empty body', null],
  ])('a load with %s counts as failed, not as a movement without lines', async (_name, reply) => {
    const { el } = await open('17', {}, [reply as ApiResponse]);
    expect(helper.toasts).toEqual([['Failed to load supply details', 'danger']]);
    expect(helper.roots).toEqual(['/home']);
    // Neither the empty list's text nor a placeholder may appear, which shows that no movement was
    // rendered from the bad data.
    expect(el.textContent).not.toContain('No Supply Items');
    expect(el.textContent).not.toContain('N/A');
  });

  // Both taps come before any reply is handled, and one approval must be recorded. The second
  // queued detail carries the status "approved", which proves that the page loaded again.
  it('a confirmation loads the movement again; a second tap while in flight is ignored', async () => {
    const { page } = await open('17', {}, [
      { success: true, message: '', data: movement() },
      { success: true, message: '', data: movement({ status: 'approved' }) },
    ]);
    api.replies['approve'] = [{ success: true, message: '' }];
    page.approveTransaction();
    page.approveTransaction();
    await flush();
    expect(api.calls.filter(([n]) => n === 'approve')).toEqual([['approve', 17]]);
    expect(helper.toasts).toEqual([['Supply transaction approved successfully', 'success']]);
    expect(page.supplyDetail()?.status).toBe('approved');
  });

  it('a refused confirmation keeps the movement and shows the reply’s message', async () => {
    const { page } = await open('17', {}, [{ success: true, message: '', data: movement() }]);
    api.replies['approve'] = [{ success: false, message: 'A approved movement cannot be approved.' }];
    page.approveTransaction();
    await flush();
    expect(helper.toasts).toEqual([['A approved movement cannot be approved.', 'danger']]);
    // A refusal must not trigger another load, so the first one stays the only detail call.
    expect(api.calls.filter(([n]) => n === 'detail')).toHaveLength(1);
    expect(page.supplyDetail()?.status).toBe('Pending');
  });

  // The query value has to be exactly "true"; "TRUE" leaves requisition mode off, and the list
  // then opens without a query.
  it.each([
    [{ fromRequisition: 'true' }, 'Out', '/manage-supplylist/out', { queryParams: { mode: 'requisition' } }],
    [{ fromRequisition: 'TRUE' }, 'Out', '/manage-supplylist/out', {}],
    [{}, 'In', '/manage-supplylist/in', {}],
    [{ fromRequisition: 'true' }, 'In', '/manage-supplylist/in', { queryParams: { mode: 'requisition' } }],
  ])('after a deletion, opened with %j, a stock %s returns to %s', async (query, type, path, opts) => {
    const { page } = await open('17', query, [{ success: true, message: '', data: movement({ transaction_type: type }) }]);
    api.replies['delete'] = [{ success: true, message: 'Supply transaction deleted successfully' }];
    page.deleteTransaction();
    await flush();
    expect(nav.calls).toEqual([['back', path, opts]]);
  });
});
