/*
 * Checks what the inpatient care service sends and what it hands back, using a testing backend
 * that answers on demand. A login is dispatched before each test, and its token must appear on the
 * requests. One table covers the successful calls. Two further tests separate a reply that merely
 * says success false, which passes through silently, from a failed HTTP call, which also raises a
 * toast.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { login } from '../state/user.actions';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { InpatientCareTreatmentAPIService } from './inpatient_care_treatment_api.service';

const api = environment.domain + '/inpatient-care-treatments';

describe('InpatientCareTreatmentAPIService', () => {
  // Called once for the describe block; the function it returns is run in beforeEach, and the
  // service, backend and toasts are taken from that run.
  const spec = apiServiceSpec(InpatientCareTreatmentAPIService);
  let service: InpatientCareTreatmentAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  beforeEach(() => {
    ({ service, backend, toasts } = spec());
    // Must come before any call, since the expected Authorization value is exactly this token,
    // with no prefix.
    TestBed.inject(Store).dispatch(login({ userApiResp: { token: 'tok-3', user: { id: 3, name: 'M' } } }));
  });

  const ok = { success: true, message: 'ok', data: { id: 4 } };
  const transfer = { beneficiary_id: 1101, sc_id: 31, transfer_reason: 'Oedema with fever' };
  const treatment = { sc_response: { admission_date: '2026-12-26' }, beneficiary_id: 1101, from_inf_id: 15, status: 'admitted' };

  // Each row gives a name, the call, the method, what follows the resource address, and the body.
  // Page 0 and empty strings are left out, so that row expects no query at all. The id '1/../x'
  // has its slashes encoded as %2F and stays one path segment. Requests without a body expect
  // null.
  it.each<[string, (s: InpatientCareTreatmentAPIService) => Promise<ApiResponse>, string, string, unknown]>([
    ['the first page', (s) => s.getTreatments({ page: 1, per_page: 20 }), 'GET', '?page=1&per_page=20', null],
    ['both filters', (s) => s.getTreatments({ page: 1, per_page: 20, status: 'pending', from_inf_id: 7 }), 'GET', '?page=1&per_page=20&status=pending&from_inf_id=7', null],
    ['filters in the fixed order', (s) => s.getTreatments({ from_inf_id: 7, status: 'pending', per_page: 20, page: 1 }), 'GET', '?page=1&per_page=20&status=pending&from_inf_id=7', null],
    ['a filter with a blank and an ampersand', (s) => s.getTreatments({ status: 'a b&c' }), 'GET', '?status=a%20b%26c', null],
    ['no parameters', (s) => s.getTreatments(), 'GET', '', null],
    ['only empty parameters', (s) => s.getTreatments({ page: 0, status: '', from_inf_id: '' }), 'GET', '', null],
    ['the treatment form', (s) => s.getFormSchemaAndPrefill(), 'GET', '/create', null],
    ['one record', (s) => s.getTreatment(12), 'GET', '/12', null],
    ['a record id that would leave the resource', (s) => s.getTreatment('1/../x'), 'GET', '/1%2F..%2Fx', null],
    ['a new record', (s) => s.storeTreatment(treatment), 'POST', '', treatment],
    ['a changed record', (s) => s.updateTreatment('12', treatment), 'PUT', '/12', treatment],
    ['a changed request', (s) => s.updateTreatment(12, transfer), 'PUT', '/12', transfer],
    ['a withdrawal', (s) => s.deleteTreatment(12), 'DELETE', '/12', null],
    ['the centres', (s) => s.getStabilizationCenters(), 'GET', '/stabilization-centers', null],
    ['the referring facilities', (s) => s.getFromInfList(), 'GET', '/from-inf-list', null],
    ['a new request', (s) => s.createTransferRequest(transfer), 'POST', '/transfer-request', transfer],
    ['an approval', (s) => s.updateTransferStatus(12, 'approve'), 'PUT', '/12/status', { action: 'approve' }],
    ['a rejection', (s) => s.updateTransferStatus('12', 'reject'), 'PUT', '/12/status', { action: 'reject' }],
  ])('%s is a %s of the resource%s with the token', async (_name, call, method, suffix, sent) => {
    // The promise is kept and awaited only after the flush; awaiting it here would wait for a
    // reply that has not been given yet.
    const reply = call(service);
    // Compares the whole address with its query, so the order of parameters counts: the row that
    // passes its keys in reverse still expects page first.
    const req = backend.expectOne((r) => r.urlWithParams === api + suffix);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('tok-3');
    expect(req.request.body).toEqual(sent);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  // The reply arrives with an HTTP success status, so it is not treated as a failed call; the
  // caller has to look at `success` itself.
  it('a reply whose success is false passes on unchanged, without a toast', async () => {
    const reply = service.updateTransferStatus(5, 'approve');
    backend.expectOne(api + '/5/status').flush({ success: false, message: 'Already decided' });
    expect(await reply).toEqual({ success: false, message: 'Already decided' });
    expect(toasts.shown).toEqual([]);
  });

  it('a failed call resolves with success false after one error toast', async () => {
    const reply = service.createTransferRequest(transfer);
    backend
      .expectOne(api + '/transfer-request')
      .flush({ success: false, message: 'The child is enrolled in an active programme.' }, { status: 422, statusText: 'Unprocessable' });
    // The promise resolves even for status 422, so callers need no catch, only a check of
    // `success`.
    const result = await reply;
    expect(result.success).toBe(false);
    // Gives pending callbacks one more turn, so that a toast raised just after the reply settles
    // is still counted.
    await Promise.resolve();
    // Comparing the full list proves that there is exactly one toast and that it shows the same
    // message the caller receives.
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([[result.message, 'danger']]);
    expect(result.message).toContain('The child is enrolled in an active programme.');
  });
});
