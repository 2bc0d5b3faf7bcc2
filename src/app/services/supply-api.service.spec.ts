/*
 * Pins the requests of SupplyAPIService against a fake HTTP backend: first the reads, as a table
 * of calls and addresses, then storing, changing, confirming and deleting a movement. The last
 * tests cover failures, where the promise still resolves and success is false. Each test answers
 * the pending request itself before it awaits the reply, because nothing else would settle it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { SupplyTransactionRequest } from '../models/supply';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { SupplyAPIService } from './supply-api.service';

const api = environment.domain;

describe('SupplyAPIService', () => {
  // Called once while the suite is set up; the function it returns supplies a service, backend and
  // toasts before each test.
  const spec = apiServiceSpec(SupplyAPIService);
  let service: SupplyAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  beforeEach(() => ({ service, backend, toasts } = spec()));

  const ok = { success: true, message: 'ok', data: [] };

  // Optional parts vanish when not given: getLotList(3) has no query, and an empty transaction_def
  // is left out. Dates go out as given, so the range from 2025-05-10 back to 2025-05-03 is neither
  // swapped nor refused. The letter case of the type is kept too: the lists send "in" and "out",
  // the last-date calls "In" and "Out". In a lot number "&", "#", "+" and the space are
  // percent-encoded, as they would otherwise split the query, cut it short or be read as something
  // else.
  it.each<[string, (s: SupplyAPIService) => Promise<ApiResponse>, string]>([
    ['the prerequisites', (s) => s.createPreq(), '/supply-prerequisite'],
    ['a movement', (s) => s.getSupplyItemDetail(17), '/supply-transaction/17'],
    ['a movement to edit', (s) => s.getSupplyItemEditPreq('17'), '/supply-transaction/17/edit'],
    ['the stock-ins', (s) => s.manageSupplyList('in'), '/supply-transaction?transaction_type=in'],
    ['the stock-outs', (s) => s.manageSupplyList('out'), '/supply-transaction?transaction_type=out'],
    ['the store', (s) => s.getAvaiableSupplyItemList(), '/available-item'],
    ['the lots of an item', (s) => s.getLotList(3), '/lot-list/3'],
    ['the lots of an item on a day', (s) => s.getLotList(3, '2025-06-10'), '/lot-list/3?transaction_date=2025-06-10'],
    ['a lot’s history', (s) => s.getLotTransactionList(3, 'RU-2401'), '/lot-transcation-list?supply_item_id=3&lot_no=RU-2401'],
    [
      'a lot number with "&", "#", "+" and a space',
      (s) => s.getLotTransactionList(3, 'A&B #1+2 x'),
      '/lot-transcation-list?supply_item_id=3&lot_no=A%26B%20%231%2B2%20x',
    ],
    [
      'a filtered list of every kind',
      (s) => s.getFilteredSupplyTransactions({ transaction_type: 'in', start_date: '2025-05-03', end_date: '2025-05-10', transaction_def: '' }),
      '/supply-transaction?transaction_type=in&start_date=2025-05-03&end_date=2025-05-10',
    ],
    [
      'a filtered list of one kind',
      (s) => s.getFilteredSupplyTransactions({ transaction_type: 'out', start_date: '2025-05-10', end_date: '2025-05-03', transaction_def: 'inf_to_dp' }),
      '/supply-transaction?transaction_type=out&start_date=2025-05-10&end_date=2025-05-03&transaction_def=inf_to_dp',
    ],
    ['the last stock-out date', (s) => s.getLastTransactionDate('Out'), '/supply-transaction/last-transaction-date?transaction_type=Out'],
    ['the last stock-in date', (s) => s.getLastTransactionDate('In'), '/supply-transaction/last-transaction-date?transaction_type=In'],
  ])('%s is a GET of %s with no headers of its own', async (_name, call, path) => {
    const reply = call(service);
    const req = backend.expectOne((r) => r.urlWithParams === api + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('an id is one percent-encoded path segment', async () => {
    const reply = service.getSupplyItemDetail('7/../../children');
    // The slashes inside the id become %2F, so the text stays one segment; left as they are,
    // "/../.." could lead the address to another resource.
    backend.expectOne(api + '/supply-transaction/7%2F..%2F..%2Fchildren').flush(ok);
    await reply;
  });

  // The four arrays run in parallel, one position per lot: position 0 is 40 of item 3 from lot
  // RU-1, expiring 2025-08-01, and position 1 is 10 from RU-2. Item 3 appears twice because two
  // lots are used, so the arrays must keep equal length and order.
  const stockOut: SupplyTransactionRequest = {
    transaction_date: '2025-06-10',
    transaction_type: 'Out',
    transaction_def: 'inf_to_dp',
    provider: '',
    waybill: '',
    notes: '',
    inf: '',
    status: 'draft',
    supply_item_id: [3, 3],
    total_quantity: [40, 10],
    expire_date: ['2025-08-01', '2025-12-01'],
    lot_no: ['RU-1', 'RU-2'],
  };

  it('stores a movement with a POST to /store, keys in their order', async () => {
    const reply = service.storeSupply(stockOut);
    const req = backend.expectOne(api + '/supply-transaction/store');
    expect(req.request.method).toBe('POST');
    // Comparing the JSON text makes key order count, which toEqual would ignore.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(stockOut));
    // The comparison above follows the fixture, so reordering the fixture's keys would still pass
    // it; this check separately holds status right after inf.
    expect(Object.keys(req.request.body).indexOf('status')).toBe(Object.keys(req.request.body).indexOf('inf') + 1);
    req.flush({ success: true, message: 'Stored' });
    expect(await reply).toEqual({ success: true, message: 'Stored' });
  });

  it('changes a movement with a PUT of the whole body', async () => {
    const reply = service.editSupply(stockOut, 17);
    const req = backend.expectOne(api + '/supply-transaction/17');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual(stockOut);
    req.flush({ success: true, message: 'Updated' });
    await reply;
  });

  it('confirms with a POST of "{}" and deletes without a body', async () => {
    const approve = service.approveSupplyStatus(17);
    const approval = backend.expectOne(api + '/supply-transaction/17/approve');
    expect(approval.request.method).toBe('POST');
    // An empty object is expected, not a missing body, which would be null and print as "null".
    expect(JSON.stringify(approval.request.body)).toBe('{}');
    approval.flush({ success: true, message: 'Approved' });
    await approve;

    const remove = service.deleteSupplyItem(17);
    // Deleting uses the same address as changing movement 17, so the method check is what tells
    // the two apart.
    const deletion = backend.expectOne(api + '/supply-transaction/17');
    expect(deletion.request.method).toBe('DELETE');
    expect(deletion.request.body).toBeNull();
    deletion.flush({ success: true, message: 'Deleted' });
    expect((await remove).message).toBe('Deleted');
  });

  // Here a 422 resolves like other failures, whereas creating or updating a pregnancy history
  // rejects with it.
  it('a refusal resolves with success false, the message and the field detail, after one error toast', async () => {
    const reply = service.approveSupplyStatus(17);
    backend
      .expectOne(api + '/supply-transaction/17/approve')
      .flush({ success: false, message: 'Only a draft or pending movement can be approved.', data: { status: ['approved'] } }, { status: 422, statusText: 'Unprocessable' });
    const result = await reply;
    // The field detail is added to the message as a bullet on its own line: data.status holds
    // "approved", which yields "\n• approved". The data itself is still passed on.
    expect(result).toEqual({
      success: false,
      message: 'Only a draft or pending movement can be approved.\n• approved',
      data: { status: ['approved'] },
    });
    // Lets queued promise callbacks run before the toasts are counted; the array of one colour
    // also proves that no second toast appeared.
    await Promise.resolve();
    expect(toasts.shown.map((t) => t.color)).toEqual(['danger']);
  });

  it('a dropped connection resolves with no data', async () => {
    const reply = service.getAvaiableSupplyItemList();
    // Status 0 is how HttpClient reports a request that got no answer at all.
    backend.expectOne(api + '/available-item').error(new ProgressEvent('error'), { status: 0 });
    const result = await reply;
    expect(result.success).toBe(false);
    // With no answer there is no list, not even an empty one, so a caller has to check success or
    // allow for undefined before it reads data.
    expect(result.data).toBeUndefined();
  });
});
