/*
 * Checks the transfer list page as a plain object, without rendering its template, against an
 * in-memory API that pages, filters and deletes rows. Each test gets a fresh API, opens the page
 * through one helper and then calls the page's methods directly. What is asserted is the sequence
 * of requests the API recorded, the page's signals, and the toasts and alerts the fakes collected.
 * Replies can be replaced or held back to reach the failure and ordering cases.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../ui/alert-controller';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { PlwTransferOut, PlwTransferOutList, TransferOutFilters } from '../../models/transfer-out';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { FakeAlertController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { DELETE_FAILED, LOAD_FAILED, TransferOutListPage } from './transfer-out-list.page';

/** A list resource that pages its rows as the server does, echoing the page asked for. */
class FakeTransferApi {
  /**
   * 23 rows give three pages of 10, the last holding ids 8021 to 8023. Odd indexes are Received,
   * so there are 11 Received and 12 Pending rows; the tests' totals rest on these figures.
   */
  rows: PlwTransferOut[] = Array.from({ length: 23 }, (_, i) => ({ id: 8001 + i, plw_id: 2001 + i, from_inf: 12, to_inf: 14, status: i % 2 ? 'Received' : 'Pending', sync_status: 'created' }));
  /**
   * Holds a copy of each request in call order, the opening load first, which is why several tests
   * slice it before comparing.
   */
  readonly asked: TransferOutFilters[] = [];
  /** When set, the next replies wait until the test releases them. */
  held: Array<{ release: () => void }> | null = null;
  /**
   * Null means the built-in paging below answers; a function returning undefined stands for a
   * request that got no reply.
   */
  listReply: ((filters: TransferOutFilters) => ApiResponse<PlwTransferOutList> | undefined) | null = null;
  /**
   * Null lets the delete really remove the row, while undefined is itself an answer, namely no
   * reply. The check in deleteTransferOut is therefore against null alone.
   */
  deleteReply: ApiResponse | undefined | null = null;

  async getTransferOutList(filters: TransferOutFilters): Promise<ApiResponse<PlwTransferOutList> | undefined> {
    this.asked.push({ ...filters });
    // The request is recorded before the wait, so a held load already counts as asked, and the
    // index in held follows the order of the calls.
    if (this.held) await new Promise<void>((release) => this.held!.push({ release }));
    if (this.listReply) return this.listReply(filters);
    // Only the status filter narrows the rows here; direction and sync status are recorded but
    // have no effect.
    const matching = this.rows.filter((r) => !filters.status || r.status === filters.status);
    const per = filters.per_page ?? 10;
    const page = filters.page ?? 1;
    return {
      success: true,
      message: '',
      data: {
        transfers: matching.slice((page - 1) * per, page * per),
        current_inf_id: 12,
        pagination: { total: matching.length, current_page: page, last_page: Math.max(1, Math.ceil(matching.length / per)) },
      },
    };
  }

  async deleteTransferOut(id: number): Promise<ApiResponse | undefined> {
    if (this.deleteReply !== null) return this.deleteReply;
    this.rows = this.rows.filter((r) => r.id !== id);
    return { success: true, message: 'Transfer request deleted successfully' };
  }
}

describe('TransferOutListPage', () => {
  let api: FakeTransferApi;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;

  // Providers have to be configured before the first inject. The page is built inside an injection
  // context because its fields call inject, and ngOnInit is called by hand since no fixture does
  // it.
  async function openPage(): Promise<TransferOutListPage> {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), { provide: PlwTransferOutAPIService, useValue: api }] });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const page = TestBed.runInInjectionContext(() => new TransferOutListPage());
    page.ngOnInit();
    await flush();
    return page;
  }
  const select = (value: unknown) => ({ detail: { value } });
  const ids = (page: TransferOutListPage) => page.allTransfers().map((t) => t.id);

  beforeEach(() => {
    api = new FakeTransferApi();
  });

  it('opens on page 1 of 10; a filter chosen without applying goes with the next page asked for', async () => {
    const page = await openPage();
    (page as unknown as { chooseStatus(e: unknown): void }).chooseStatus(select('Received'));
    expect(api.asked).toHaveLength(1);
    // Three pages are still known from the unfiltered load, so moving to page 2 is allowed. The 11
    // Received rows then make two pages.
    await page.nextPage();
    expect(api.asked).toEqual([
      { page: 1, per_page: 10 },
      { status: 'Received', page: 2, per_page: 10 },
    ]);
    expect([page.currentPage(), page.totalItems(), page.totalPages()]).toEqual([2, 11, 2]);
  });

  it('another page size asks for page 1; page buttons, previous and next stay within the pages', async () => {
    const page = await openPage();
    await page.goToPage(3);
    expect(ids(page)).toEqual([8021, 8022, 8023]);
    // Page 3 is the last, so this call and the two after it send nothing. With 25 per page the 23
    // rows fit on one page, and previousPage has nowhere to go either.
    await page.nextPage();
    page.goToPage(4);
    page.goToPage(0);
    await page.onItemsPerPageChange(select(25));
    expect(api.asked.slice(1)).toEqual([
      { page: 3, per_page: 10 },
      { page: 1, per_page: 25 },
    ]);
    await page.previousPage();
    expect(api.asked).toHaveLength(3);
  });

  it('only the reply of the load started last is applied', async () => {
    const page = await openPage();
    // From here replies wait: held[0] belongs to page 2 and held[1] to page 3. Releasing them in
    // reverse makes the older reply arrive last, when it must change nothing.
    api.held = [];
    const first = page.goToPage(2);
    const second = page.goToPage(3);
    await flush();
    api.held[1].release();
    await second;
    api.held[0].release();
    await first;
    expect([page.currentPage(), ids(page)]).toEqual([3, [8021, 8022, 8023]]);
    expect(page.isLoading()).toBe(false);
  });

  it.each<[string, ApiResponse<PlwTransferOutList> | undefined, string[]]>([
    ['a refusal', { success: false, message: 'Forbidden' }, []],
    ['a success without data', { success: true, message: '' }, []],
    ['a success whose data is a text', { success: true, message: '', data: 'none' as never }, []],
    ['no reply at all', undefined, [LOAD_FAILED]],
  ])('%s empties the page and its counters but keeps the page number', async (_name, reply, shown) => {
    const page = await openPage();
    await page.goToPage(2);
    // The facility id stays at 12 as well, because a failed load leaves it alone. Only the case
    // without a reply expects a toast from the page.
    api.listReply = () => reply;
    await page.loadTransferOuts();
    expect([ids(page), page.totalItems(), page.totalPages(), page.currentPage(), page.currentInfId()]).toEqual([[], 0, 0, 2, 12]);
    expect(toasts.shown.map((t) => t.message)).toEqual(shown);
    // said as a failure, never as an empty list; the next good reply clears it
    expect(page.loadFailed()).toBe(true);
    api.listReply = null;
    await page.loadTransferOuts();
    expect(page.loadFailed()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['texts that hold no number', 'n/a'],
    ['null', null],
  ])('pagination figures that are %s keep the figures shown', async (_name, bad) => {
    const page = await openPage();
    await page.goToPage(2);
    // The 23 records and 3 pages expected below can only come from the load before, since this
    // reply holds no usable figure.
    api.listReply = () => ({
      success: true,
      message: '',
      data: { transfers: [], current_inf_id: 12, pagination: { total: bad, current_page: bad, last_page: bad } as never },
    });
    await page.loadTransferOuts();
    expect([page.totalItems(), page.totalPages(), page.currentPage()]).toEqual([23, 3, 2]);
  });

  it('pagination figures sent as texts are read as numbers', async () => {
    const page = await openPage();
    api.listReply = () => ({ success: true, message: '', data: { transfers: [], pagination: { total: '41', current_page: '4', last_page: '5' } as never } });
    await page.loadTransferOuts();
    expect([page.totalItems(), page.totalPages(), page.currentPage()]).toEqual([41, 5, 4]);
  });

  it('withdrawing the only row of the last page shows the page before it', async () => {
    const page = await openPage();
    // Leaves 21 rows, so page 3 holds just id 8021. After the delete, page 3 comes back empty with
    // a last page of 2, which triggers the second load.
    api.rows = api.rows.slice(0, 21);
    await page.goToPage(3);
    expect(ids(page)).toEqual([8021]);
    // Bracket access reaches the protected rows signal without a cast.
    await page.deleteTransfer(page['rows']()[0]);
    expect(alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => [b.text, b.role])])).toEqual([
      ['Confirm Delete', 'Are you sure you want to delete this transfer request?', [['Cancel', 'cancel'], ['Delete', 'destructive']]],
    ]);
    alerts.shown[0].tap('Delete');
    // The button's handler discards its promise, so the test cannot await the withdrawal and
    // flushes until the delete and both loads are through.
    await flush();
    await flush();
    expect(api.asked.slice(2)).toEqual([
      { page: 3, per_page: 10 },
      { page: 2, per_page: 10 },
    ]);
    expect([page.currentPage(), page.totalPages(), ids(page).length]).toEqual([2, 2, 10]);
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([['Transfer request deleted successfully', 'success']]);
  });

  it.each<[string, ApiResponse | undefined, string[]]>([
    ['a refused withdrawal', { success: false, message: 'Only a pending transfer request can be deleted.' }, ['Only a pending transfer request can be deleted.']],
    ['a withdrawal without reply', undefined, [DELETE_FAILED]],
  ])('%s shows its message and leaves the list unloaded', async (_name, reply, shown) => {
    const page = await openPage();
    api.deleteReply = reply;
    await page.deleteTransfer(page['rows']()[0]);
    alerts.shown[0].tap('Delete');
    await flush();
    // The one request is the opening load: a withdrawal that failed must not reload the list.
    expect(api.asked).toHaveLength(1);
    expect(toasts.shown.map((t) => t.message)).toEqual(shown);
  });

  it('cancel withdraws nothing', async () => {
    const page = await openPage();
    await page.deleteTransfer(page['rows']()[0]);
    alerts.shown[0].tap('Cancel');
    await flush();
    expect(api.rows).toHaveLength(23);
  });
});
