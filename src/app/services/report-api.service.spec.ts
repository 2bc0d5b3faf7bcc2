/*
 * Checks how ReportAPIService turns a date range into a query, sends the session token and reports
 * a failed request. Before each test a new testing module gets a fake HTTP backend and a signed-in
 * user in the store. After each test the backend must hold no request that the test did not
 * expect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../ui/toast-controller';
import { Store } from '@ngrx/store';
import { environment } from '../../environments/environment';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { login } from '../state/user.actions';
import { ReportAPIService } from './report-api.service';

describe('ReportAPIService', () => {
  let service: ReportAPIService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ReportAPIService);
    backend = TestBed.inject(HttpTestingController);
    // Has to come before the calls: the header test expects this very token, sent as it stands
    // with no scheme word before it.
    TestBed.inject(Store).dispatch(login({ userApiResp: { token: 'tok-1', user: { id: 1, name: 'S' } } }));
  });
  afterEach(() => backend.verify());

  // The rows are constant literals, so each name is typed as a method of the service and
  // service[operation] compiles.
  it.each([
    ['getDashboard', '/report/dashboard'],
    ['getStorekeeperDailyStock', '/report/storekeeper-daily-stock'],
    ['getSCManagerDashboard', '/report/sc-manager-dashboard'],
  ] as const)('%s sends a GET on %s with the range and the session token', async (operation, path) => {
    const reply = service[operation]('2025-07-01', '2025-07-31');
    const req = backend.expectOne(`${environment.domain}${path}?start_date=2025-07-01&end_date=2025-07-31`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('tok-1');
    req.flush({ success: true, message: 'ok', data: { stock_report: [] } });
    expect(await reply).toEqual({ success: true, message: 'ok', data: { stock_report: [] } });
  });

  it('resolves a failed request to a reply whose success is false, after the toast', async () => {
    // A single day is a range with the same date at both ends; both parameters are still sent.
    const reply = service.getDashboard('2025-07-31', '2025-07-31');
    backend
      .expectOne(`${environment.domain}/report/dashboard?start_date=2025-07-31&end_date=2025-07-31`)
      .flush({ success: false, message: 'Server Error' }, { status: 500, statusText: 'Err' });
    expect(await reply).toMatchObject({ success: false, message: 'Server Error' });
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => t.message)).toEqual(['Server Error']);
  });

  it('sends no query without a valid start date', async () => {
    const reply = service.getSCManagerDashboard('', '2025-07-31');
    // The end date is dropped along with the empty start date: the address has no "?" although
    // 2025-07-31 is a valid day.
    backend.expectOne(`${environment.domain}/report/sc-manager-dashboard`).flush({ success: true, message: '', data: {} });
    await reply;
  });
});
