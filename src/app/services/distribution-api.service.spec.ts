/*
 * Pins down what the distribution service sends and what its callers get back. Each test starts a
 * call, claims the request it produced from the testing backend, then flushes an answer and awaits
 * the promise. The last two tests separate the ways of failing: a refusal sent with HTTP success
 * reaches the caller quietly, while an HTTP error also raises a toast.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { DistributionStoreRequest } from '../models/distribution';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { DistributionAPIService } from './distribution-api.service';

const api = environment.domain;

describe('DistributionAPIService', () => {
  const spec = apiServiceSpec(DistributionAPIService);
  let service: DistributionAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  beforeEach(() => ({ service, backend, toasts } = spec()));

  // The slashes of an id are encoded, so 5/../7 stays one path segment and cannot turn the request
  // to another resource. The type follows as the last segment and is 1 when left out.
  it.each<[string, () => ReturnType<DistributionAPIService['getDistributionPreqData']>, string]>([
    ['a child by default', () => service.getDistributionPreqData(57), '/distribution-create/57/1'],
    ['a child', () => service.getDistributionPreqData('57', 1), '/distribution-create/57/1'],
    ['a woman', () => service.getDistributionPreqData('57', 2), '/distribution-create/57/2'],
    ['an id that needs encoding', () => service.getDistributionPreqData('5/../7', 2), '/distribution-create/5%2F..%2F7/2'],
  ])('the data of a new distribution for %s is a GET of %s without options of its own', async (_name, call, path) => {
    const reply = call();
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    const data = { beneficiary_info: { name: 'Amina' }, survey_forms: [] };
    req.flush({ success: true, message: '', data });
    expect((await reply).data).toEqual(data);
  });

  it('stores the lines as a POST to /distribution/store with the id a text and the type a number', async () => {
    const body: DistributionStoreRequest = {
      beneficiary_id: '57',
      beneficiary_type_id: 2,
      date: '2026-12-20',
      items: [{ survey_form_id: 7, survey_form_responses_id: 7004, visit_no: 2, supply_item_id: 1, quantity: 2.5, comment: null }],
    };
    const reply = service.distributionStore(body);
    const req = backend.expectOne(api + '/distribution/store');
    expect(req.request.method).toBe('POST');
    // Comparing the serialised text rather than the object pins the quotes round 57, the bare 2
    // and the null comment, which is sent and not dropped. It also pins the key order, so
    // reordering the literal above fails the test.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"beneficiary_id":"57","beneficiary_type_id":2,"date":"2026-12-20","items":[{"survey_form_id":7,"survey_form_responses_id":7004,"visit_no":2,"supply_item_id":1,"quantity":2.5,"comment":null}]}',
    );
    req.flush({ success: true, message: 'Distributions created successfully', data: null });
    expect(await reply).toEqual({ success: true, message: 'Distributions created successfully', data: null });
  });

  it('a refusal with HTTP success resolves unchanged and shows nothing', async () => {
    // Even an empty list of items is sent; the service leaves the refusal to the server.
    const reply = service.distributionStore({ beneficiary_id: '1', beneficiary_type_id: 1, date: '2026-12-20', items: [] });
    backend.expectOne(api + '/distribution/store').flush({ success: false, message: 'Quantity exceeds the allocation' });
    expect(await reply).toEqual({ success: false, message: 'Quantity exceeds the allocation' });
    expect(toasts.shown).toEqual([]);
  });

  it('a delete answered with 404 shows the error toast and resolves with success false', async () => {
    const reply = service.deleteDistribution(9001);
    const req = backend.expectOne(api + '/distribution/9001');
    expect(req.request.method).toBe('DELETE');
    req.flush({ success: false, message: 'Distribution not found.' }, { status: 404, statusText: 'Not Found' });
    const result = await reply;
    expect(result.success).toBe(false);
    expect(result.message).toBe('Distribution not found.');
    // One more microtask turn lets a toast that is shown just after the reply settles reach the
    // list before it is read.
    await Promise.resolve();
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([['Distribution not found.', 'danger']]);
  });
});
