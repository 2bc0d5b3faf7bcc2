/*
 * Drives the list page through its real module and template, with a fake in place of the inpatient
 * API and shared fakes for alerts and toasts. The helper open logs a user in, creates the page and
 * waits for its first load. The cases then check three things: what was sent to the API, what the
 * user was told, and whether the rows were loaded again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../../ui/alert-controller';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../../models/api-response';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { login } from '../../state/user.actions';
import { FakeAlertController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { InpatientCareTreatmentListPageModule } from './inpatient-care-treatment-list.module';
import { InpatientCareTreatmentListPage } from './inpatient-care-treatment-list.page';

class FakeInpatientApi {
  readonly queries: unknown[] = [];
  readonly decisions: unknown[] = [];
  /**
   * Replies for getTreatments, handed out in order, one per call.
   */
  lists: Array<ApiResponse | null> = [];

  decision: ApiResponse | null = { success: true, message: 'done', data: null };
  infs: ApiResponse | null = { success: true, message: '', data: [{ id: 15, title: 'INF-15' }] };
  getTreatments(params: unknown) {
    this.queries.push(params);
    // The length is tested and not the reply itself, so a queued null reaches the page as a reply
    // without a body. Once the queue is empty, calls get a successful list with no rows.
    return Promise.resolve(this.lists.length > 0 ? this.lists.shift()! : { success: true, message: '', data: { data: [], total: 0 } });
  }
  getFromInfList() {
    return Promise.resolve(this.infs);
  }
  updateTransferStatus(id: number, action: string) {
    // Recorded before the reply, so a refused decision counts as sent too.
    this.decisions.push([id, action]);
    return Promise.resolve(this.decision);
  }
}

const page1 = { success: true, message: '', data: { data: [{ id: 5, status: 'Pending', child: { name: 'Rahim' }, from_inf: { title: 'INF-15' }, created_at: '2026-12-01 10:00:00' }], total: 1 } };

describe('InpatientCareTreatmentListPage', () => {
  let api: FakeInpatientApi;
  // setUp changes the fake before the page exists, because the page's first load starts with the
  // first detectChanges.
  const open = async (userType: string, setUp: (a: FakeInpatientApi) => void = () => undefined) => {
    api = new FakeInpatientApi();
    setUp(api);
    TestBed.configureTestingModule({
      imports: [InpatientCareTreatmentListPageModule],
      providers: [provideIonicAngular(), ...provideShellFakes(), provideRouter([]), { provide: InpatientCareTreatmentAPIService, useValue: api }],
    });
    // The login has to come before createComponent: the page reads the user type once, while it is
    // being constructed.
    TestBed.inject(Store).dispatch(login({ userApiResp: { token: 't', user: { id: 1, name: 'M', user_type: userType } } }));
    const fixture = TestBed.createComponent(InpatientCareTreatmentListPage);
    // The first detectChanges runs ngOnInit, flush lets the replies arrive, and the second
    // detectChanges draws the rows.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  };
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color]);
  const alerts = () => (TestBed.inject(AlertController) as unknown as FakeAlertController).shown;

  it('sends the selections as they are when a load starts, page 1 with 20 rows', async () => {
    const fixture = await open('SC Manager');
    const page = fixture.componentInstance;
    page.filterStatus.set('discharged');
    page.filterFromInf.set(15);
    // Still the opening load alone: setting a filter sends nothing by itself.
    expect(api.queries.length).toBe(1);
    await page.applyFilters();
    // The status is cleared but the facility stays at 15, so the third query shows that refresh
    // also uses the current selections.
    page.filterStatus.set('');
    await page.refresh();
    expect(api.queries).toEqual([
      { page: 1, per_page: 20, status: '', from_inf_id: '' },
      { page: 1, per_page: 20, status: 'discharged', from_inf_id: 15 },
      { page: 1, per_page: 20, status: '', from_inf_id: 15 },
    ]);
  });

  // The user type is compared with its exact case, so 'sc manager' does not get the two buttons
  // for approving and rejecting.
  it.each([
    ['SC Manager', 3],
    ['sc manager', 1],
  ])('a pending row offers %s %i action buttons', async (userType, buttons) => {
    const fixture = await open(userType, (a) => (a.lists = [page1]));
    expect(fixture.nativeElement.querySelectorAll('tbody tr ion-button').length).toBe(buttons);
  });

  it('an approval confirmed with OK is sent, reported and the rows loaded again; Cancel sends nothing', async () => {
    const fixture = await open('SC Manager', (a) => (a.lists = [page1]));
    const row = fixture.componentInstance.rows()[0];
    fixture.componentInstance.approveSCTransfer(row);
    await flush();
    expect(alerts()[0].header).toBe('Approve Transfer');
    // Cancel closes the first alert without a decision; the second approval opens a new alert,
    // hence the index 1 below.
    alerts()[0].tap('Cancel');
    await flush();
    expect(api.decisions).toEqual([]);
    fixture.componentInstance.approveSCTransfer(row);
    await flush();
    alerts()[1].tap('OK');
    await flush();
    expect(api.decisions).toEqual([[5, 'approve']]);
    expect(toasts()).toEqual([['SC transfer approved and child admitted successfully', 'success']]);
    // One query from opening the page and one after the approval.
    expect(api.queries.length).toBe(2);
  });

  // The server's message is shown when there is one; without a body the text falls back to the one
  // for the chosen action.
  it.each([
    ['a refusal with a message', { success: false, message: 'Already decided' }, 'Already decided'],
    ['a reply without a body', null, 'Failed to reject transfer'],
  ])('%s of a rejection keeps the rows', async (_name, reply, shown) => {
    const fixture = await open('SC Manager', (a) => {
      a.lists = [page1];
      a.decision = reply as ApiResponse | null;
    });
    // Calls decide directly, which skips the alert and lets the test await the whole decision.
    await fixture.componentInstance.decide(fixture.componentInstance.rows()[0], 'reject');
    expect(toasts()).toEqual([[shown, 'danger']]);
    // No second query: after a refusal the rows stay as they were loaded.
    expect(api.queries.length).toBe(1);
    expect(fixture.componentInstance.rows().length).toBe(1);
  });

  // A failed first load is reported twice, by a toast and by a lasting text in the page.
  it('a list reply without a body shows the failure text with a way to try again', async () => {
    const fixture = await open('SC Manager', (a) => (a.lists = [null]));
    expect(toasts()).toEqual([['Failed to load inpatient care treatments', 'danger']]);
    expect(fixture.nativeElement.querySelector('.failure')?.textContent).toContain('Try again');
  });
});
