/*
 * Checks the requests of the measurement service and the replies it passes on. The plain calls
 * return promises and share one table, while the z-score call returns an observable and has its
 * own group, which covers when it sends, how it ends and how it reports failure. Replies are
 * flushed by hand, so a test starts the call, matches the request, answers it and only then reads
 * the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { ChildMeasurementRequest } from '../models/measurement';
import { provideShellFakes } from '../../testing/fakes';
import { MeasurementAPIService } from './measurement_api.service';

const api = environment.domain;

/**
 * Mixes text, a number and null on purpose of the comparison below: the service must send these
 * values as they are, without converting '13.2' or dropping `others`.
 */
const body: ChildMeasurementRequest = {
  children_id: '1027',
  date: '2026-12-26',
  muac: '13.2',
  weight: '11.4',
  height: '88.5',
  wfh_zscore: '- 2SD to + 2SD',
  haz_zscore: '< - 2SD',
  waz_zscore: '- 2SD to + 2SD',
  nutrition_status: 3,
  oedema: '0',
  referral_status: 'BSFP',
  counselling: 'No',
  others: null,
};

describe('MeasurementAPIService', () => {
  let service: MeasurementAPIService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Clears what an earlier test may have stored before the service is created.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MeasurementAPIService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves behind a request it never matched, which catches extra calls.
  afterEach(() => backend.verify());

  const ok = { success: true, message: 'ok', data: {} };

  // The data for a new measurement is read from `/children-measurement-create/1027`, a sibling
  // path and not one below `/children-measurement`.
  it.each<[string, (s: MeasurementAPIService) => Promise<ApiResponse>, string, string, unknown]>([
    ['a deleted measurement', (s) => s.deleteMeasurement(5001), 'DELETE', '/children-measurement/5001', null],
    ['the data of a new measurement, on the companion path', (s) => s.getMeasurementPreqData(1027), 'GET', '/children-measurement-create/1027', null],
    ['a new measurement', (s) => s.measurementStore(body), 'POST', '/children-measurement/store', body],
    ['the data of an edit', (s) => s.getMeasurementEditPreq('5001'), 'GET', '/children-measurement/5001/edit', null],
    ['a changed measurement (body first, id second)', (s) => s.measurementUpdate(body, 5001), 'PUT', '/children-measurement/5001', body],
  ])('%s: %s %s', async (_name, call, method, path, sent) => {
    const reply = call(service);
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(sent);
    // Nobody is logged in here and the service adds no header of its own. The content type of a
    // JSON body is set only when a real backend sends the request, so it does not show up either.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  describe('z-score', () => {
    it('sends nothing until subscribed; then posts the five keys to /z-score and delivers one reply and the end', async () => {
      const stream = service.getZScore('Male', '88.50', 11.4, '2024-06-25');
      // Creating the observable must not send anything; the request starts with the subscription.
      backend.expectNone(api + '/z-score');
      const seen: unknown[] = [];
      let ended = false;
      stream.subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
      const req = backend.expectOne(api + '/z-score');
      expect(req.request.method).toBe('POST');
      // The omitted fifth argument is sent as null, and the height keeps its text form '88.50'
      // while the weight stays a number.
      expect(req.request.body).toEqual({ sex: 'Male', height: '88.50', weight: 11.4, dob: '2024-06-25', measurement_date: null });
      // toEqual ignores key order and keys that are undefined, so the exact keys are compared
      // separately.
      expect(Object.keys(req.request.body)).toEqual(['sex', 'height', 'weight', 'dob', 'measurement_date']);
      const reply = { success: true, message: 'Z-score calculated', data: { wfh_zscore: '< - 3SD', haz_zscore: '< - 2SD', waz_zscore: '< - 3SD' } };
      req.flush(reply);
      // The end may arrive a few turns after the flush, so the test waits for it before it reads
      // the collected values.
      await vi.waitFor(() => expect(ended).toBe(true));
      expect(seen).toEqual([reply]);
    });

    it('each subscription sends its own request', () => {
      const stream = service.getZScore('Female', 80, 9, '2024-06-25', '2026-12-26');
      stream.subscribe();
      stream.subscribe();
      // `match` accepts several requests for one address, where `expectOne` would fail on the
      // second.
      const requests = backend.match(api + '/z-score');
      expect(requests.map((r) => r.request.body.measurement_date)).toEqual(['2026-12-26', '2026-12-26']);
      requests.forEach((r) => r.flush(ok));
    });

    // Status 500 has to come through `next`, followed by the end. A subscriber therefore tells
    // failure by `success`, and an error callback would not run.
    it('an HTTP failure arrives as the failure reply, never as an error', async () => {
      const seen: ApiResponse[] = [];
      let failed = false;
      let ended = false;
      service.getZScore('Female', 80, 9, '2024-06-25').subscribe({ next: (v) => seen.push(v), error: () => (failed = true), complete: () => (ended = true) });
      backend.expectOne(api + '/z-score').flush({ success: false, message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
      await vi.waitFor(() => expect(ended).toBe(true));
      expect(failed).toBe(false);
      expect(seen).toEqual([{ success: false, message: 'Server Error', data: undefined }]);
    });
  });
});
