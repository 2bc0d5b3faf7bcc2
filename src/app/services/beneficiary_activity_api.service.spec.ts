/*
 * Checks the request for one day's beneficiary activities and how its outcome reaches the caller.
 * A login action is dispatched to the store before each test, and the token in it is what the
 * request is expected to carry. Each test then calls the service, answers through the mocked
 * backend and compares the reply. Failures are expected to resolve rather than reject, with one
 * toast shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../ui/toast-controller';
import { Store } from '@ngrx/store';
import { environment } from '../../environments/environment';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { login } from '../state/user.actions';
import { BeneficiaryActivityAPIService } from './beneficiary_activity_api.service';

describe('BeneficiaryActivityAPIService', () => {
  let service: BeneficiaryActivityAPIService;
  let backend: HttpTestingController;
  // Read on each call, so it reflects the toasts shown up to that moment, as pairs of message and
  // colour.
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color]);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(BeneficiaryActivityAPIService);
    backend = TestBed.inject(HttpTestingController);
    // Has to come before the service call, since the Authorization header expected below is this
    // token.
    TestBed.inject(Store).dispatch(login({ userApiResp: { token: 'tok-7', user: { id: 7, name: 'S' } } }));
  });
  afterEach(() => backend.verify());

  it('asks for the day with a GET on /beneficiary-activities and hands back the reply as it came', async () => {
    const rows = [{ beneficiary_id: 1006, beneficiary_type: 'Child', name: 'Tasnim', fcn: '100242', date_of_birth: '2024-05-16', activities: [] }];
    const reply = service.getBeneficiaryActivities('2026-12-26');
    const req = backend.expectOne(`${environment.domain}/beneficiary-activities?date=2026-12-26`);
    expect(req.request.method).toBe('GET');
    // The header holds the bare token, with no scheme word in front of it.
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    req.flush({ success: true, message: 'Beneficiary activities', data: rows });
    expect(await reply).toEqual({ success: true, message: 'Beneficiary activities', data: rows });
  });

  it('encodes the day as a query value', async () => {
    // An ampersand and an equals sign inside the value must become %26 and %3D; left as they are,
    // they would add a second parameter named x.
    const reply = service.getBeneficiaryActivities('2026-12-26&x=1');
    backend.expectOne(`${environment.domain}/beneficiary-activities?date=2026-12-26%26x%3D1`).flush({ success: true, message: '', data: [] });
    await reply;
  });

  // Status 0 stands for a request that never got an answer, so its text has to come from the
  // client; for 500 the text is the message in the server's body.
  it.each([
    [0, 'Failed reaching server!!! Make sure you are connected to internet or camp site network.'],
    [500, 'Server Error'],
  ])('a failure with status %s resolves to success false after the error toast', async (status, message) => {
    const reply = service.getBeneficiaryActivities('2026-12-26');
    const req = backend.expectOne(`${environment.domain}/beneficiary-activities?date=2026-12-26`);
    // A network failure has no body to flush, so it is raised as an error event.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else req.flush({ success: false, message, data: null }, { status, statusText: 'Err' });
    expect(await reply).toMatchObject({ success: false, message });
    // Comparing the whole list also proves that the failure is reported exactly once.
    expect(toasts()).toEqual([[message, 'danger']]);
  });
});
