/*
 * Checks PregnancyHistoryService against a fake HTTP backend: the request each operation sends,
 * and the two ways a failed write ends. A 422 rejects the promise with the HTTP error and stays
 * silent, while a 500 resolves to a reply with success false and shows a toast. Each test builds
 * its own testing module, and afterwards the backend must hold no request that the test did not
 * expect.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../ui/toast-controller';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { PregnancyHistoryService } from './pregnancy-history.service';

const api = environment.domain;

describe('PregnancyHistoryService', () => {
  let service: PregnancyHistoryService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // Browser storage outlives the testing module, so what one test leaves there could reach the
    // next.
    localStorage.clear();
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // which that one sets up.
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(PregnancyHistoryService);
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
  });
  afterEach(() => backend.verify());

  const ok = { success: true, message: 'ok', data: null };
  const record = { plw_id: 2001, pregnancy_start_date: '2026-05-01', edd: '2027-02-05' };

  // The last column is the expected body; it is null for GET and DELETE, which is what HttpClient
  // holds for a request sent without one.
  it.each<[string, (s: PregnancyHistoryService) => Promise<ApiResponse>, string, string, unknown]>([
    ['a history', (s) => s.getPregnancyHistory(31), 'GET', '/plw-pregnancy-history/31', null],
    ['a new history, posted to the resource path itself', (s) => s.createPregnancyHistory(record), 'POST', '/plw-pregnancy-history', record],
    ['a changed history, id first', (s) => s.updatePregnancyHistory(31, record), 'PUT', '/plw-pregnancy-history/31', record],
    ['a deleted history', (s) => s.deletePregnancyHistory(31), 'DELETE', '/plw-pregnancy-history/31', null],
  ])('%s: %s %s', async (_name, call, method, path, sent) => {
    const reply = call(service);
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(sent);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  const invalid = { success: false, message: 'The given data was invalid.', errors: { edd: ['The edd field is required.'] } };

  it.each<[string, (s: PregnancyHistoryService) => Promise<ApiResponse>, string]>([
    ['create', (s) => s.createPregnancyHistory(record), '/plw-pregnancy-history'],
    ['update', (s) => s.updatePregnancyHistory(31, record), '/plw-pregnancy-history/31'],
  ])('a 422 answer to %s rejects with the HTTP error and shows no toast', async (_name, call, path) => {
    const reply = call(service);
    backend.expectOne(api + path).flush(invalid, { status: 422, statusText: 'Unprocessable' });
    // Swaps the outcomes: a rejection becomes the value and a success becomes null, so a call that
    // wrongly resolves fails the instance check below.
    const err = await reply.then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect((err as HttpErrorResponse).status).toBe(422);
    expect((err as HttpErrorResponse).error).toEqual(invalid);
    // Gives a late toast its turn before its absence is checked; otherwise the check could pass
    // too early.
    await Promise.resolve();
    expect(toasts.shown).toEqual([]);
  });

  it('a 500 answer to create shows the toast and resolves with success false', async () => {
    const reply = service.createPregnancyHistory(record);
    backend.expectOne(api + '/plw-pregnancy-history').flush({ success: false, message: 'Server broke' }, { status: 500, statusText: 'Server Error' });
    const result = await reply;
    expect(result.success).toBe(false);
    await Promise.resolve();
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([['Server broke', 'danger']]);
  });
});
