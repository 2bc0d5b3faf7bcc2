/*
 * Tests the transfer page through its real module and template, with the services behind it
 * replaced by fakes. Each test calls open, which prepares the replies, creates the page and waits
 * for its first load. It then acts on the page's signals or its DOM. Results are read from three
 * places: the calls recorded by the API fake, the toasts shown and the navigation calls. The cases
 * cover changing a request, falling back to a new one, and replies that fail.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { ChildAPIService } from '../../services/child_api.service';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { FakeNavController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { ScTransferCreatePageModule } from './sc-transfer-create.module';
import { ScTransferCreatePage } from './sc-transfer-create.page';

/** A fake API that answers from fixed replies and records what it was asked. */
class FakeInpatientApi {
  /**
   * One tuple per call, method label first and arguments after it, in the order made. Tests use
   * this to check both the sequence and the last body sent.
   */
  readonly calls: Array<[string, unknown?, unknown?]> = [];
  centres: ApiResponse | null = { success: true, message: '', data: [{ id: 31, title: 'SC-31', sc_code: 'SC-31' }] };
  /**
   * With null the page takes a request read as failed, so a test that opens with scTransferId sets
   * its own reply.
   */
  request: ApiResponse | null = null;
  save: ApiResponse | null = { success: true, message: 'ok', data: {} };
  getStabilizationCenters() {
    this.calls.push(['centres']);
    return Promise.resolve(this.centres);
  }
  getTreatment(id: number) {
    this.calls.push(['request', id]);
    return Promise.resolve(this.request);
  }
  createTransferRequest(body: unknown) {
    this.calls.push(['create', body]);
    return Promise.resolve(this.save);
  }
  /**
   * Shares the save reply with createTransferRequest; the label in calls is what tells the two
   * apart.
   */
  updateTreatment(id: number, body: unknown) {
    this.calls.push(['update', id, body]);
    return Promise.resolve(this.save);
  }
}

/**
 * Its id equals the childId in the fake route. A stored request with beneficiary_id 1101 is
 * therefore this child's, and one with 1102 is not.
 */
const child = { success: true, message: '', data: { id: 1101, name: 'Rahim', gender: 'Male', date_of_birth: '2025-01-10', progress_id: 'P-1', current_location: { inf: { title: 'INF-15' } } } };

describe('ScTransferCreatePage', () => {
  let api: FakeInpatientApi;
  // setUp has to run before the component is created, because the page's constructor already
  // starts loading and would otherwise read the default replies.
  const open = async (query: Record<string, string>, setUp: (a: FakeInpatientApi) => void = () => undefined) => {
    api = new FakeInpatientApi();
    setUp(api);
    TestBed.configureTestingModule({
      imports: [ScTransferCreatePageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: ChildAPIService, useValue: { getChild: () => Promise.resolve(child) } },
        { provide: InpatientCareTreatmentAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ childId: '1101' }), queryParamMap: convertToParamMap(query) } } },
      ],
    });
    const fixture = TestBed.createComponent(ScTransferCreatePage);
    fixture.detectChanges();
    // Lets the chained child, centre and request replies settle; the second detectChanges then
    // renders the loaded state.
    await flush();
    fixture.detectChanges();
    return fixture;
  };
  // Reduces each toast to message and colour, so one comparison checks the wording and whether it
  // was a success or an error.
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color]);
  const nav = () => TestBed.inject(NavController) as unknown as FakeNavController;

  it('changes this child\'s pending request with the route child and the trimmed reason, then goes back', async () => {
    const fixture = await open({ scTransferId: '8001' }, (a) => (a.request = { success: true, message: '', data: { id: 8001, beneficiary_id: 1101, sc_id: 31, transfer_reason: 'Oedema ++' } }));
    const page = fixture.componentInstance;
    expect(page.isEditMode()).toBe(true);
    expect(page.selectedScId()).toBe(31);
    // The surrounding spaces must be gone from the body checked below, while the entered signal
    // itself keeps them.
    page.transferReason.set('  Oedema with fever  ');
    await page.submitTransferRequest();
    expect(api.calls.at(-1)).toEqual(['update', 8001, { beneficiary_id: 1101, sc_id: 31, transfer_reason: 'Oedema with fever' }]);
    expect(toasts()).toEqual([['SC transfer request updated successfully', 'success']]);
    // Accepts either kind of navigation, since leaving depends on whether there is a page to go
    // back to.
    expect(nav().calls.at(-1)?.[0]).toMatch(/pop|back/);
  });

  it('creates a new request when the named request belongs to another child', async () => {
    const fixture = await open({ scTransferId: '8050' }, (a) => (a.request = { success: true, message: '', data: { id: 8050, beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Other child' } }));
    const page = fixture.componentInstance;
    // beneficiary_id 1102 differs from the route's 1101, so the page drops the request id: edit
    // mode ends and the foreign reason is not copied into the input.
    expect(page.isEditMode()).toBe(false);
    expect(page.transferReason()).toBe('');
    page.selectedScId.set(31);
    page.transferReason.set('Fever and lethargy');
    await page.submitTransferRequest();
    // The request was read once and then left alone: no 'update' follows. The child read is
    // missing from the list because a separate fake answers it.
    expect(api.calls.map((c) => c[0])).toEqual(['centres', 'request', 'create']);
    expect(toasts()).toEqual([['SC transfer request created successfully', 'success']]);
  });

  it('keeps the stored centre when the centre list fails, and saves it', async () => {
    const fixture = await open({ scTransferId: '8001' }, (a) => {
      a.centres = { success: false, message: 'down' };
      // This reason has 15 characters and passes the minimum of 10. The 'Oedema ++' of the first
      // test has 9 and would be refused before any call.
      a.request = { success: true, message: '', data: { id: 8001, beneficiary_id: 1101, sc_id: 31, transfer_reason: 'Oedema ++ again' } };
    });
    await fixture.componentInstance.submitTransferRequest();
    // The failed list is reported first, yet the request is still read afterwards, so centre 31 is
    // selected although no option for it was loaded.
    expect(toasts()[0]).toEqual(['Failed to load stabilization centers', 'danger']);
    expect(api.calls.at(-1)).toEqual(['update', 8001, { beneficiary_id: 1101, sc_id: 31, transfer_reason: 'Oedema ++ again' }]);
  });

  it('still changes the named request when it could not be read, with what is entered', async () => {
    const fixture = await open({ scTransferId: '8001' }, (a) => (a.request = { success: false, message: 'gone' }));
    const page = fixture.componentInstance;
    const button = fixture.nativeElement.querySelector('ion-button.save-button') as HTMLElement & { disabled: boolean };
    expect(toasts()).toEqual([['Failed to load SC transfer details', 'danger']]);
    // Nothing was copied from the unreadable request, but its id is kept, which is why the save
    // below is an update of 8001 and not a create.
    expect([page.selectedScId(), page.transferReason()]).toEqual([null, '']);
    page.selectedScId.set(31);
    page.transferReason.set('Oedema with fever');
    fixture.detectChanges();
    // The button element was looked up before the inputs were filled; the same element must become
    // enabled after change detection.
    expect(button.disabled).toBe(false);
    await page.submitTransferRequest();
    expect(api.calls.at(-1)).toEqual(['update', 8001, { beneficiary_id: 1101, sc_id: 31, transfer_reason: 'Oedema with fever' }]);
  });

  // The three rows follow the order of choice in the save: the server's message, the fixed text
  // when that message is empty, and a different text when there is no reply at all.
  it.each([
    ['a refused request with a message', { success: false, message: 'The child is enrolled in OTP.' }, 'The child is enrolled in OTP.'],
    ['a refused request without one', { success: false, message: '' }, 'Failed to create SC transfer request'],
    ['no reply', null, 'Error saving SC transfer request'],
  ])('%s keeps the screen with its error', async (_name, reply, shown) => {
    const fixture = await open({}, (a) => (a.save = reply as ApiResponse | null));
    const page = fixture.componentInstance;
    page.selectedScId.set(31);
    page.transferReason.set('Fever and lethargy');
    await page.submitTransferRequest();
    expect(toasts()).toEqual([[shown, 'danger']]);
    // No navigation may happen after a failure, so the user keeps the entries.
    expect(nav().calls).toEqual([]);
  });

  it('a centre list that cannot be read is said with "Try again" in place of the empty-list note', async () => {
    const fixture = await open({}, (a) => (a.centres = { success: false, message: 'down' }));
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.empty-centres')).toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('Failed to load stabilization centers');
    // The fake reads centres at each call, so replacing it now makes the retry succeed where the
    // first load failed.
    api.centres = { success: true, message: '', data: [{ id: 32, title: 'SC-32' }] };
    (el.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    await flush();
    fixture.detectChanges();
    // The alert has to go as well as the list arrive: a successful retry clears the failure state.
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(fixture.componentInstance.stabilizationCenters()).toEqual([{ id: 32, title: 'SC-32' }]);
  });

  it('shows the empty-centre note only once loading has finished', async () => {
    // A successful reply with an empty list is not a failure, so the note appears here and not the
    // alert of the test above.
    const fixture = await open({}, (a) => (a.centres = { success: true, message: '', data: [] }));
    expect(fixture.nativeElement.querySelector('.empty-centres')?.textContent).toContain('No stabilization centers available. Please contact your administrator.');
  });
});
