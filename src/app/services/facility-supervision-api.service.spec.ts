/*
 * Verifies that each supervision call goes to the right address with the right method, body and
 * token, and that its reply comes back unchanged. A table drives the plain calls through one test
 * body; two further tests cover a refusal sent with HTTP success, and an HTTP error, which
 * resolves too but shows a toast. The sign-in before each test puts the token into the store, and
 * the requests are expected to carry it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { login } from '../state/user.actions';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { FacilitySupervisionAPIService } from './facility-supervision-api.service';

const api = environment.domain + '/facility-supervisions';

describe('FacilitySupervisionAPIService', () => {
  const spec = apiServiceSpec(FacilitySupervisionAPIService);
  let service: FacilitySupervisionAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  beforeEach(() => {
    ({ service, backend, toasts } = spec());
    TestBed.inject(Store).dispatch(login({ userApiResp: { token: 'tok-9', user: { id: 9, name: 'S' } } }));
  });

  const ok = { success: true, message: 'ok', data: { id: 4 } };
  const body = { response: { inf_id: 15, q1: 'Yes' }, section_index: 1, section_label: 'WASH' };

  // Each row gives a name, the call, the method, what follows the resource address, and the body
  // sent. A page of 0 is falsy and drops out of the query, so that row expects the bare address.
  it.each<[string, (s: FacilitySupervisionAPIService) => Promise<ApiResponse>, string, string, unknown]>([
    ['the first page', (s) => s.getSupervisions({ page: 1, per_page: 20 }), 'GET', '?page=1&per_page=20', null],
    ['a page size alone', (s) => s.getSupervisions({ per_page: 20 }), 'GET', '?per_page=20', null],
    ['no parameters', (s) => s.getSupervisions(), 'GET', '', null],
    ['page 0 without a size', (s) => s.getSupervisions({ page: 0 }), 'GET', '', null],
    ['the checklist form', (s) => s.getFormSchemaAndPrefill(), 'GET', '/create', null],
    ['one record', (s) => s.getSupervision(12), 'GET', '/12', null],
    ['a record id that would leave the resource', (s) => s.getSupervision('1/../x'), 'GET', '/1%2F..%2Fx', null],
    ['a store', (s) => s.storeSupervision(body), 'POST', '', body],
    ['an update', (s) => s.updateSupervision('12', body), 'PUT', '/12', body],
    ['a delete', (s) => s.deleteSupervision(12), 'DELETE', '/12', null],
  ])('%s is a %s of the resource%s with the token', async (_name, call, method, suffix, sent) => {
    const reply = call(service);
    // Matches on the address with its query, so a stray or missing parameter fails here instead of
    // going unseen.
    const req = backend.expectOne((r) => r.urlWithParams === api + suffix);
    expect(req.request.method).toBe(method);
    // The header holds the bare token, with no scheme word before it.
    expect(req.request.headers.get('Authorization')).toBe('tok-9');
    // A request without a body has null here, which is why the GET and DELETE rows expect null.
    expect(req.request.body).toEqual(sent);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('a reply whose success is false passes on unchanged, without a toast', async () => {
    const reply = service.getSupervisions({ page: 1, per_page: 20 });
    backend.expectOne(api + '?page=1&per_page=20').flush({ success: false, message: 'No facility' });
    expect(await reply).toEqual({ success: false, message: 'No facility' });
    expect(toasts.shown).toEqual([]);
  });

  it('a failed delete resolves with success false and shows the server message', async () => {
    const reply = service.deleteSupervision(3);
    backend.expectOne(api + '/3').flush({ success: false, message: 'Supervision not found.' }, { status: 404, statusText: 'Not Found' });
    const result = await reply;
    expect(result.success).toBe(false);
    // Leaves one microtask turn for the toast before the list is read.
    await Promise.resolve();
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([['Supervision not found.', 'danger']]);
  });
});
