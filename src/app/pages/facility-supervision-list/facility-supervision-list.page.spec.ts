/*
 * Tests the list page, built from its real module, against a fake API: which of two overlapping
 * loads wins, and what a delete shows and reloads for different replies. List calls stay open
 * until a test answers them by index, so replies can arrive in another order than the calls. The
 * tests await flush() between steps so that the page can take in a reply before it is checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../../ui/alert-controller';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { FakeAlertController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { FacilitySupervisionListPageModule } from './facility-supervision-list.module';
import { FacilitySupervisionListPage } from './facility-supervision-list.page';

/** A fake API whose list replies the test hands out one by one, and whose delete answers as told. */
class FakeSupervisionApi {
  readonly listCalls: unknown[] = [];
  readonly deletes: unknown[] = [];
  deleteReply: ApiResponse | null = { success: true, message: 'deleted' };
  /**
   * Resolvers in call order: index 0 settles the first list call. Entries are not removed, so an
   * index keeps its meaning after other calls were answered.
   */
  private pending: Array<(r: ApiResponse) => void> = [];
  getSupervisions(params: unknown): Promise<ApiResponse> {
    this.listCalls.push(params);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  deleteSupervision(id: unknown): Promise<ApiResponse | null> {
    this.deletes.push(id);
    return Promise.resolve(this.deleteReply);
  }
  answer(index: number, reply: ApiResponse): void {
    this.pending[index](reply);
  }
}

/**
 * The default creation time lies far in the past, so such a row is not editable; a test that
 * changes or deletes must pass a time of today.
 */
const row = (id: number, created_at: string | null = '2000-01-01T10:00:00') => ({ id, inf_id: 12, created_at, remarks: null });

describe('FacilitySupervisionListPage', () => {
  let api: FakeSupervisionApi;
  // The fake must be in place before the page is created, because the page injects its service
  // while it is constructed. Drawing the page loads no rows; each test calls ionViewWillEnter
  // itself.
  const open = () => {
    api = new FakeSupervisionApi();
    TestBed.configureTestingModule({
      imports: [FacilitySupervisionListPageModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideRouter([]), { provide: FacilitySupervisionAPIService, useValue: api }],
    });
    const fixture = TestBed.createComponent(FacilitySupervisionListPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color]);

  it('applies only the reply of the load started last', async () => {
    const page = open();
    void page.ionViewWillEnter();
    void page.ionViewWillEnter();
    // The second call is answered first with row 2, then the first call with row 1. The late row 1
    // must be dropped, so [2] remains.
    api.answer(1, { success: true, message: '', data: { data: [row(2)], total: 1, current_page: 1, last_page: 1 } });
    await flush();
    api.answer(0, { success: true, message: '', data: { data: [row(1)], total: 1, current_page: 1, last_page: 1 } });
    await flush();
    expect(page.rows().map((r) => r.id)).toEqual([2]);
    expect(api.listCalls).toEqual([{ page: 1, per_page: 20 }, { page: 1, per_page: 20 }]);
  });

  // The last column counts list calls: one for entering the screen, and a second only when a
  // success triggers the reload. A refusal and a reply without the flag show no toast from the
  // page, while an empty body does.
  it.each<[string, ApiResponse | null, string[][], number]>([
    ['a success', { success: true, message: 'Facility supervision deleted successfully' }, [['Supervision deleted successfully', 'success']], 2],
    ['a refusal', { success: false, message: 'Not allowed' }, [], 1],
    ['a reply without a success flag', { message: 'odd' } as ApiResponse, [], 1],
    ['an empty body', null, [['Failed to delete supervision', 'danger']], 1],
  ])('a delete answered by %s shows %j and loads %i times in all', async (_name, reply, shown, loads) => {
    const page = open();
    void page.ionViewWillEnter();
    // Created right now, because confirmDelete ignores a row that is not of today. The data is a
    // bare array here and a paged object in the test above; the page takes both.
    api.answer(0, { success: true, message: '', data: [row(5, new Date().toISOString())] });
    await flush();
    api.deleteReply = reply;
    page.confirmDelete(page.rows()[0]);
    await flush();
    const alert = (TestBed.inject(AlertController) as unknown as FakeAlertController).shown[0];
    expect([alert.header, alert.message]).toEqual(['Delete Supervision', 'Are you sure you want to delete this facility supervision record?']);
    // The tap runs the callback that was handed to the dialog. After a success the reload's list
    // call stays unanswered, which does not matter, since the call is counted when it is made.
    alert.tap('OK');
    await flush();
    expect(api.deletes).toEqual([5]);
    expect(toasts()).toEqual(shown);
    expect(api.listCalls.length).toBe(loads);
  });
});
