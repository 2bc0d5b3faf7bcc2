/*
 * Runs PlwTransferOutAPIService against a fake HTTP backend and pins the address, method and body
 * of its requests, and how a refusal and a lost connection come back. A test starts the call,
 * takes the pending request from the backend, answers it and only then awaits the promise.
 * Awaiting first would hang, since nothing but the test answers the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { PlwTransferOutAPIService } from './plw-transfer-out-api.service';

const api = environment.domain;
/**
 * Must match the service's message for an unreachable server to the letter, because the last test
 * compares it with both the reply and the toast.
 */
const NO_SERVER = 'Failed reaching server!!! Make sure you are connected to internet or camp site network.';

describe('PlwTransferOutAPIService', () => {
  const spec = apiServiceSpec(PlwTransferOutAPIService);
  let service: PlwTransferOutAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  // The parentheses make this a destructuring assignment; without them the brace after the arrow
  // would open a function body.
  beforeEach(() => ({ service, backend, toasts } = spec()));

  const ok = { success: true, message: 'ok', data: null };

  // Zero and empty text count as unset: page 0 with per_page 50 sends only per_page, and a filter
  // with every member unset sends no "?" at all. The parameters keep one order, status,
  // sync_status, direction, page, per_page, whatever the order of the keys in the filter.
  it.each<[string, (s: PlwTransferOutAPIService) => Promise<ApiResponse>, string, string]>([
    ['the data of a request for woman 57', (s) => s.getTransferOutPreqData(57), 'GET', '/plw-transfer-out-create/57'],
    ['the withdrawal of request 9', (s) => s.deleteTransferOut(9), 'DELETE', '/plw-transfer-out/9'],
    ['the list without filters', (s) => s.getTransferOutList(), 'GET', '/plw-transfer-out'],
    ['the list with every member unset', (s) => s.getTransferOutList({ status: '', sync_status: '', direction: '', page: 0, per_page: 0 }), 'GET', '/plw-transfer-out'],
    ['page 1 of 10', (s) => s.getTransferOutList({ page: 1, per_page: 10 }), 'GET', '/plw-transfer-out?page=1&per_page=10'],
    [
      'every filter, set in another order',
      (s) => s.getTransferOutList({ per_page: 25, page: 2, direction: 'out', sync_status: 'created', status: 'Pending' }),
      'GET',
      '/plw-transfer-out?status=Pending&sync_status=created&direction=out&page=2&per_page=25',
    ],
    ['a status with page 0 left out', (s) => s.getTransferOutList({ status: 'Received', page: 0, per_page: 50 }), 'GET', '/plw-transfer-out?status=Received&per_page=50'],
  ])('%s: %s %s', async (_name, call, method, path) => {
    const reply = call(service);
    // The address is compared with its query, so a missing, extra or reordered parameter finds no
    // match and fails here.
    const req = backend.expectOne((r) => r.urlWithParams === api + path);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('a new request goes to /plw-transfer-out/store with the woman id a text and transfer_out_id empty', async () => {
    const body = { plw_id: '2002', to_inf: 14, comment: '', transfer_out_id: '' as const };
    const reply = service.transferOutStore(body);
    const req = backend.expectOne(api + '/plw-transfer-out/store');
    expect(req.request.method).toBe('POST');
    // Compared as JSON text, which also pins key order and types: "2002" must stay quoted, and the
    // empty transfer_out_id must be sent and not dropped.
    expect(JSON.stringify(req.request.body)).toBe('{"plw_id":"2002","to_inf":14,"comment":"","transfer_out_id":""}');
    req.flush({ success: true, message: 'Transfer request created successfully' });
    expect((await reply).message).toBe('Transfer request created successfully');
  });

  it('a refusal with HTTP success resolves with the server message and no toast', async () => {
    const reply = service.transferOutStore({ plw_id: '2002', to_inf: 14, comment: '', transfer_out_id: 8001 });
    // A flush without options answers with HTTP 200, so the only sign of refusal is success false
    // in the body.
    backend.expectOne(api + '/plw-transfer-out/store').flush({ success: false, message: 'A synced request cannot be changed' });
    expect(await reply).toEqual({ success: false, message: 'A synced request cannot be changed' });
    expect(toasts.shown).toEqual([]);
  });

  it('an unreachable server resolves with success false after the connection toast', async () => {
    const reply = service.getTransferOutList({ page: 1, per_page: 10 });
    backend.expectOne(api + '/plw-transfer-out?page=1&per_page=10').error(new ProgressEvent('error'), { status: 0 });
    const result = await reply;
    expect(result).toMatchObject({ success: false, message: NO_SERVER });
    // Lets promise callbacks already queued run, so that a toast shown just after the reply is
    // counted.
    await Promise.resolve();
    expect(toasts.shown.map((t) => t.message)).toEqual([NO_SERVER]);
  });
});
