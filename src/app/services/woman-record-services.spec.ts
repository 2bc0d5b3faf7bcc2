/*
 * Checks that each service call on a woman's record sends the right method, path and body, and
 * hands the server's reply back. Both suites are tables: a row holds a call and what it should
 * send, and one shared test body runs it against Angular's testing backend, answers it and awaits
 * the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { provideShellFakes } from '../../testing/fakes';
import { DistributionAPIService } from './distribution-api.service';
import { LocationAPIService } from './location_api.service';
import { PlwTransferOutAPIService } from './plw-transfer-out-api.service';
import { PlwMeasurementAPIService } from './plw_measurement_api.service';

const api = environment.domain;

describe('woman measurement and location services', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test whose call sent a request beyond the one expected, for example a second fetch.
  afterEach(() => backend.verify());

  const ok = { success: true, message: 'ok', data: null };
  const body = { muac: 22.5 };
  const m = () => TestBed.inject(PlwMeasurementAPIService);
  const l = () => TestBed.inject(LocationAPIService);

  // Each row gives a name, the call, the method, the path after the API address and the expected
  // body. The calls are wrapped in functions because the table is built before beforeEach has set
  // up the TestBed, so no service can be injected yet.
  it.each<[string, () => Promise<ApiResponse>, string, string, unknown]>([
    ['data of a new measurement, on the companion path', () => m().getPlwMeasurementPreqData(2001), 'GET', '/plw-measurement-create/2001', null],
    ['a new measurement', () => m().plwMeasurementStore(body), 'POST', '/plw-measurement/store', body],
    ['data of a measurement to edit', () => m().getPlwMeasurementEditPreq(55), 'GET', '/plw-measurement/55/edit', null],
    ['a changed measurement', () => m().plwMeasurementUpdate(body, 55), 'PUT', '/plw-measurement/55', body],
    ['a deleted measurement', () => m().deletePlwMeasurement(55), 'DELETE', '/plw-measurement/55', null],
    ['location data of a woman', () => l().womanLocationData(2001), 'GET', '/woman-location/2001/edit', null],
    ['a changed location', () => l().updateWomanLocation({ block_id: 301 }, 2001), 'PUT', '/woman-location/2001', { block_id: 301 }],
  ])('%s: %s %s', async (_name, call, method, path, sent) => {
    // The reply is not awaited yet: it settles only after the flush below, so awaiting it here
    // would hang the test.
    const reply = call();
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe(method);
    // HttpClient gives a request without a body the value null, which is what the GET and DELETE
    // rows expect.
    expect(req.request.body).toEqual(sent);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('the location service keeps its path in namespace_woman', () => {
    expect(l().namespace_woman).toBe('/woman-location');
  });
});

describe('deletions offered on a woman\'s record', () => {
  let backend: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['a distribution', () => TestBed.inject(DistributionAPIService).deleteDistribution(7001), '/distribution/7001'],
    ['a transfer request', () => TestBed.inject(PlwTransferOutAPIService).deleteTransferOut(8001), '/plw-transfer-out/8001'],
  ])('%s: DELETE without a body', async (_name, call, path) => {
    // Keeps the pending promise, since the request must be matched and answered before it can
    // resolve.
    const reply = call();
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe('DELETE');
    // The id travels in the path alone, as in '/distribution/7001'.
    expect(req.request.body).toBeNull();
    req.flush({ success: true, message: 'deleted' });
    expect((await reply).success).toBe(true);
  });
});
