/*
 * Drives the transfer-out page as a plain object, without rendering its template. A fake API
 * supplies the prerequisite data and records what is stored, while fake toasts and navigation show
 * what the user would see. Each test may change the fake's reply, then opens the page, acts on it
 * and reads signals, form values and records. The reply must be set before the page is opened,
 * because loading starts in `ngOnInit`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { PlwTransferOutPreqData, PlwTransferOutStoreRequest } from '../../models/transfer-out';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { FakeNavController, FakeToastController, provideShellFakes } from '../../../testing/fakes';
import { NOT_VALID, PlwTransferOutCreatePage, SAVE_ERROR } from './plw-transfer-out-create.page';

const INFS = [
  { id: 14, title: 'INF-14 Camp 16 Block A' },
  { id: 15, title: 'INF-15 Camp 15 Block E' },
];

class FakeTransferApi {
  /**
   * By default two facilities are offered and there is no existing transfer, so the page opens for
   * a new request.
   */
  preq: ApiResponse<PlwTransferOutPreqData> = { success: true, message: '', data: { plw_info: { name: 'Rahima', childrens: [] }, available_infs: INFS, existing_transfer: null } };
  readonly stored: PlwTransferOutStoreRequest[] = [];
  async getTransferOutPreqData() {
    return this.preq;
  }
  async transferOutStore(body: PlwTransferOutStoreRequest) {
    // The body is copied, so a later change to the same object cannot alter what was recorded.
    this.stored.push({ ...body });
    return { success: true, message: 'Transfer request updated successfully' };
  }
}

describe('PlwTransferOutCreatePage', () => {
  let api: FakeTransferApi;
  let toasts: FakeToastController;
  let nav: FakeNavController;

  beforeEach(() => {
    // Only the two timeout functions are faked: the blur delay can be stepped to the millisecond,
    // while promises and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api = new FakeTransferApi();
  });
  afterEach(() => vi.useRealTimers());

  // The page needs an injection context because its fields call `inject`. No component fixture
  // exists, so `ngOnInit` is called by hand, and advancing by 0 ms lets the awaited load settle
  // before the test goes on.
  async function openPage(): Promise<PlwTransferOutCreatePage> {
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        { provide: PlwTransferOutAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: { get: (key: string) => (key === 'plwId' ? '2004' : null) } } } },
      ],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    const page = TestBed.runInInjectionContext(() => new PlwTransferOutCreatePage());
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }
  const typed = (value: string) => ({ detail: { value } });

  // At 199 ms the list is still open, so a tap on a row still counts, and choosing closes it at
  // once. After the second blur the full 200 ms pass without a tap and the timer closes it.
  it('a tap within 200 ms of leaving the box chooses; later the list is closed', async () => {
    const page = await openPage();
    page.onSearchFocus();
    page.onSearchBlur();
    await vi.advanceTimersByTimeAsync(199);
    expect(page.showFilteredOptions()).toBe(true);
    page.selectInf(INFS[1]);
    expect([page.transferOutForm.controls.to_inf.value, page.infSearchTerm(), page.showFilteredOptions()]).toEqual([15, 'INF-15 Camp 15 Block E', false]);
    page.onSearchFocus();
    page.onSearchBlur();
    await vi.advanceTimersByTimeAsync(200);
    expect(page.showFilteredOptions()).toBe(false);
  });

  // "Block E" is lower-cased and matches only facility 15, yet the form still holds 14, and 14 is
  // what gets sent. Only a tap on a row changes the destination.
  it('typing after a choice keeps the facility last chosen', async () => {
    const page = await openPage();
    page.selectInf(INFS[0]);
    page.filterInfs(typed('Block E'));
    expect([page.infSearchTerm(), page.filteredInfs().map((f) => f.id), page.transferOutForm.controls.to_inf.value]).toEqual(['block e', [15], 14]);
    await page.onSubmit();
    expect(api.stored).toEqual([{ plw_id: '2004', to_inf: 14, comment: '', transfer_out_id: '' }]);
  });

  // The reply has neither `available_infs` nor `existing_transfer`. The list becomes empty,
  // `to_inf` stays '' and fails its required validator, so the submit stops at the toast before
  // the API is called.
  it('with no facility offered the list says so and nothing can be sent', async () => {
    api.preq = { success: true, message: '', data: { plw_info: { name: 'Rahima' } } };
    const page = await openPage();
    page.onSearchFocus();
    expect(page.filteredInfs()).toEqual([]);
    expect(page['noResultText']()).toBe('No INF data available.');
    await page.onSubmit();
    expect(api.stored).toEqual([]);
    expect(toasts.shown.map((t) => t.message)).toEqual([NOT_VALID]);
  });

  // An existing transfer puts the page in edit mode whatever its status, here "Reject". Facility
  // 40 is not among the offered ones, so `getInfTitle` gives '' and the box takes its text from
  // `transfer_in_to`. As `my_child` is null, the children come from `childrens`. The null comment
  // and id 8011 go back unchanged.
  it('a rejected request not yet synced is changed, its destination kept when no longer offered', async () => {
    api.preq = {
      success: true,
      message: '',
      data: {
        plw_info: { name: 'Rahima', my_child: null, childrens: [{ id: 1, name: 'Arif' }] },
        available_infs: INFS,
        existing_transfer: { id: 8011, to_inf: 40, comment: null, status: 'Reject', sync_status: 'updated', transfer_in_to: { title: 'INF-40 (closed)' } },
      },
    };
    const page = await openPage();
    expect([page.isEditMode(), page.infSearchTerm(), page.getInfTitle(40), page['children']().length]).toEqual([true, 'INF-40 (closed)', '', 1]);
    await page.onSubmit();
    expect(api.stored).toEqual([{ plw_id: '2004', to_inf: 40, comment: null, transfer_out_id: 8011 }]);
    expect(nav.calls).toEqual([['back', '/woman-detail/2004', { replaceUrl: true }]]);
  });
  // A rejected promise ends in the page's catch block and an undefined reply in its own check;
  // both must show the text that fits the mode.
  it.each<[string, 'create' | 'update', () => Promise<never> | Promise<undefined>]>([
    ['a store that throws, new request', 'create', () => Promise.reject(new Error('boom'))],
    ['no reply at all, new request', 'create', () => Promise.resolve(undefined)],
    ['a store that throws, changed request', 'update', () => Promise.reject(new Error('boom'))],
  ])('%s: its own error text, the screen and its values stay', async (_name, mode, store) => {
    if (mode === 'update') {
      // An existing transfer is what makes the page choose the update text.
      api.preq = {
        success: true,
        message: '',
        data: { plw_info: { name: 'Rahima', childrens: [] }, available_infs: INFS, existing_transfer: { id: 8011, to_inf: 15, comment: 'Moved', status: 'Pending', sync_status: 'created' } },
      };
    }
    const page = await openPage();
    page.transferOutForm.patchValue({ to_inf: 14, comment: 'Moved' });
    // Replaced only after the page is open, so that loading works and just the store fails.
    api.transferOutStore = store as never;
    await page.onSubmit();
    expect(toasts.shown.map((t) => t.message)).toEqual([SAVE_ERROR[mode]]);
    expect(SAVE_ERROR[mode]).toBe(mode === 'create' ? 'Error creating PLW transfer out' : 'Error updating PLW transfer out');
    expect(nav.calls).toEqual([]);
    expect(page.transferOutForm.getRawValue()).toMatchObject({ to_inf: 14, comment: 'Moved' });
  });

  // With `success: false` the server's own message is shown instead of the general error text.
  // There is no navigation and the form stays valid, so the same values can be submitted again.
  it('a refused store shows its message and stays, ready to be sent again', async () => {
    const page = await openPage();
    page.transferOutForm.patchValue({ to_inf: 14 });
    api.transferOutStore = async () => ({ success: false, message: 'The woman already has a pending transfer.' }) as never;
    await page.onSubmit();
    expect(toasts.shown.map((t) => t.message)).toEqual(['The woman already has a pending transfer.']);
    expect(nav.calls).toEqual([]);
    expect(page.transferOutForm.valid).toBe(true);
  });
});
