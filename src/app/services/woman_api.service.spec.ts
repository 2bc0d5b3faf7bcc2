/*
 * Checks which URL, method and body WomanAPIService sends for each operation, and what its
 * promises resolve to, with no network involved. A test first starts the call and keeps the
 * promise, then finds the pending request in HttpTestingController and answers it, and only then
 * awaits the promise; awaiting earlier would hang, because nothing else answers the request. The
 * lookup follows the call directly, so the service has to issue its request synchronously. Two
 * closing tests cover a refused update and a lost connection, where the promise resolves instead
 * of rejecting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../ui/toast-controller';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { WomanRegistrationRequest } from '../models/woman';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { WomanAPIService } from './woman_api.service';

const api = environment.domain;

describe('WomanAPIService', () => {
  let service: WomanAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // localStorage outlives a single test, so it is emptied before the service is created.
    localStorage.clear();
    // The order matters: provideHttpClientTesting replaces the backend that provideHttpClient sets
    // up, so it has to come after it.
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(WomanAPIService);
    backend = TestBed.inject(HttpTestingController);
    // The injection token is the real controller class; the cast goes through unknown to reach the
    // `shown` list of the fake behind it.
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
  });
  // Fails a test that leaves a request nobody expected, for example when an operation sends two
  // different ones.
  afterEach(() => backend.verify());

  const ok = { success: true, message: 'ok', data: { id: 1 } };

  describe('the list query', () => {
    // Each row holds a title, the call, and the expected path with its query, without the domain.
    it.each<[string, (s: WomanAPIService) => Promise<ApiResponse>, string]>([
      ['no arguments', (s) => s.allWomanWithPagination(), '/woman?page=1&per_page=25'],
      ['a search with blanks and an ampersand', (s) => s.allWomanWithPagination(1, 25, 'ward 4 & 5'), '/woman?page=1&per_page=25&search=ward%204%20%26%205'],
      ['sub-blocks joined by raw commas', (s) => s.allWomanWithPagination(1, 25, '', 3, [12, 15, 19]), '/woman?page=1&per_page=25&block_id=3&sub_block_ids=12,15,19'],
      ['a planned visit date', (s) => s.allWomanWithPagination(1, 25, '', null, null, null, null, '2025-03-01'), '/woman?page=1&per_page=25&next_visit_date=2025-03-01'],
      [
        'an empty sub-block list, empty search, null status and block 0 add nothing',
        (s) => s.allWomanWithPagination(1, 25, '', 0, [], null, '', null, null, null, 0, ''),
        '/woman?page=1&per_page=25',
      ],
      [
        'every filter, in order',
        (s) => s.allWomanWithPagination(2, 25, '100233', 4, ['41', '42'], 'both', 'no', '2026-12-30', 'Yes', '1', 6, '2027-02-14'),
        '/woman?page=2&per_page=25&search=100233&block_id=4&sub_block_ids=41,42&status=both&mother_support_status=no&next_visit_date=2026-12-30&has_disability=Yes&verified=1&survey_form_id=6&edd=2027-02-14',
      ],
      ['status text percent-encoded', (s) => s.allWomanWithPagination(1, 25, '', null, null, 'a b'), '/woman?page=1&per_page=25&status=a%20b'],
    ])('%s', async (_name, call, path) => {
      const reply = call(service);
      // The whole URL is compared as text, so the order of the parameters and their encoding
      // count, not just their values.
      const req = backend.expectOne((r) => r.urlWithParams === api + path);
      expect(req.request.method).toBe('GET');
      req.flush(ok);
      expect(await reply).toEqual(ok);
    });
  });

  // The cast allows a partial body; the service passes the body on without reading its fields.
  const body = { name: 'Rahima Begum' } as WomanRegistrationRequest;

  // Each row holds a title, the call, the HTTP method, the path and the expected body, where null
  // means that no body is sent.
  it.each<[string, (s: WomanAPIService) => Promise<ApiResponse>, string, string, unknown]>([
    ['registration data', (s) => s.womanRegistrationData(), 'GET', '/woman/create', null],
    ['a new woman', (s) => s.storeWoman(body), 'POST', '/woman/store', body],
    ['a woman', (s) => s.getWoman(2001), 'GET', '/woman/2001', null],
    ['a changed woman (body first, id second)', (s) => s.updateWoman(body, '2001'), 'PUT', '/woman/2001', body],
    ['a deleted woman, without body', (s) => s.deleteWoman(7), 'DELETE', '/woman/7', null],
    ['verify, with an empty object', (s) => s.verifyWoman(7), 'POST', '/woman/7/verify', {}],
    ['unverify, with an empty object', (s) => s.unverifyWoman(7), 'POST', '/woman/7/unverify', {}],
  ])('%s: %s %s', async (_name, call, method, path, sent) => {
    const reply = call(service);
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe(method);
    // Tells null and {} apart, so verify has to send an empty object and delete no body at all.
    expect(req.request.body).toEqual(sent);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('a 422 answer to an update shows the toast with the field errors and resolves with success false', async () => {
    const reply = service.updateWoman(body, 7);
    backend
      .expectOne(api + '/woman/7')
      .flush({ success: false, message: 'The given data was invalid.', data: { fcn: ['The fcn field is required.'] } }, { status: 422, statusText: 'Unprocessable' });
    const result = await reply;
    expect(result.success).toBe(false);
    // The message joins the server's text with one bullet line for each field error.
    expect(result.message).toBe('The given data was invalid.\n• The fcn field is required.');
    // Gives pending microtasks a turn, since the toast may be recorded only after the result has
    // resolved.
    await Promise.resolve();
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([['The given data was invalid.\n• The fcn field is required.', 'danger']]);
  });

  it('without a connection every operation resolves with success false after the connection toast', async () => {
    const reply = service.getWoman(7);
    // A ProgressEvent with status 0 is how HttpClient reports a request that got no answer from
    // the server.
    backend.expectOne(api + '/woman/7').error(new ProgressEvent('error'), { status: 0 });
    expect((await reply).success).toBe(false);
    await Promise.resolve();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Failed reaching server!!! Make sure you are connected to internet or camp site network.']);
  });
});
