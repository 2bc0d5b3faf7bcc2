/*
 * Pins down the exact address, method, body and headers of each request the children service
 * sends, and what its promises resolve to. Two tables drive most of it: one for the query string
 * of the paged list, one for the calls on single records and related paths. Each row starts a
 * call, the mocked backend matches and answers it, and the reply must come back unchanged. The
 * last tests cover an HTTP error and a reply that reports failure with a normal status.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { ChildAPIService } from './child_api.service';

const api = environment.domain;

describe('ChildAPIService', () => {
  // Returns a function rather than the objects themselves; calling it before each test hands out
  // the service, backend and toasts for that test.
  const spec = apiServiceSpec(ChildAPIService);
  let service: ChildAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  // The parentheses are needed: without them the braces would be read as a function body instead
  // of an assignment to the three variables above.
  beforeEach(() => ({ service, backend, toasts } = spec()));

  const ok = { success: true, message: 'ok', data: { id: 1 } };

  describe('the list query', () => {
    // Each row holds a title, the call and the expected path with its query. The arguments are
    // positional, so the null and blank fillers only serve to reach a later filter.
    it.each<[string, (s: ChildAPIService) => Promise<ApiResponse>, string]>([
      ['the first page without filters', (s) => s.allChildWithPagination(), '/children?page=1&per_page=25'],
      [
        'block, sub-blocks, gender and verified',
        (s) => s.allChildWithPagination(1, 25, '', 4, [7, 9], 'Female', null, null, null, 'false'),
        '/children?page=1&per_page=25&block_id=4&sub_block_ids=7,9&gender=Female&verified=false',
      ],
      ['a search with a blank and an ampersand', (s) => s.allChildWithPagination(2, 25, 'Ayesha & Rahim'), '/children?page=2&per_page=25&search=Ayesha%20%26%20Rahim'],
      ['an empty sub-block list', (s) => s.allChildWithPagination(1, 25, '', 4, []), '/children?page=1&per_page=25&block_id=4'],
      ['null filters', (s) => s.allChildWithPagination(1, 25, null, null, null, null, null, null, null, null, null), '/children?page=1&per_page=25'],
      ['"No" and "false" are sent', (s) => s.allChildWithPagination(1, 25, '', '', null, '', '', '', 'No', 'false'), '/children?page=1&per_page=25&has_disability=No&verified=false'],
      [
        'every filter, in order',
        (s) => s.allChildWithPagination(3, 10, '100233', 2, ['21', '22'], 'Male', '24-59', '2026-12-30', 'Yes', 'true', 6),
        '/children?page=3&per_page=10&search=100233&block_id=2&sub_block_ids=21,22&gender=Male&age_group=24-59&next_visit_date=2026-12-30&has_disability=Yes&verified=true&survey_form_id=6',
      ],
      ["characters left as they are by URI-component encoding", (s) => s.allChildWithPagination(1, 25, "a-b_c.d!e~f*g'h(i)j"), "/children?page=1&per_page=25&search=a-b_c.d!e~f*g'h(i)j"],
      ['a non-ASCII search text as UTF-8 bytes', (s) => s.allChildWithPagination(1, 25, 'রহিম'), '/children?page=1&per_page=25&search=%E0%A6%B0%E0%A6%B9%E0%A6%BF%E0%A6%AE'],
    ])('%s', async (_name, call, path) => {
      const reply = call(service);
      // Compares the complete address as text, so a changed parameter order or a different
      // encoding fails, even if a server would read both the same way.
      const req = backend.expectOne((r) => r.urlWithParams === api + path);
      expect(req.request.method).toBe('GET');
      // These calls pass no headers of their own, so the request must carry none.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(ok);
      expect(await reply).toEqual(ok);
    });
  });

  // Rows give a title, the call, the method, the path and the body. Requests without a body are
  // expected to have null, while verify and unverify must send an empty object.
  it.each<[string, (s: ChildAPIService) => Promise<ApiResponse>, string, string, unknown]>([
    ['registration data', (s) => s.childRegistrationData(), 'GET', '/children/create', null],
    ['a new child', (s) => s.storeChild({ name: 'Sadia' }), 'POST', '/children/store', { name: 'Sadia' }],
    ['a child', (s) => s.getChild(1027), 'GET', '/children/1027', null],
    ['a changed child (body first, id second)', (s) => s.updateChild({ name: 'Sadia' }, '1024'), 'PUT', '/children/1024', { name: 'Sadia' }],
    ['a deleted child', (s) => s.deleteChild(1024), 'DELETE', '/children/1024', null],
    ['growth data, beside the resource path', (s) => s.childGmp(1027), 'GET', '/children-gmp-data/1027', null],
    ['mothers by family count number', (s) => s.childrenByFcn('100233'), 'GET', '/mother-by-fcn/100233', null],
    ['a family count number with a space and a slash, as one segment', (s) => s.childrenByFcn('10 02/33'), 'GET', '/mother-by-fcn/10%2002%2F33', null],
    ['verify, with an empty object', (s) => s.verifyChild(1027), 'POST', '/children/1027/verify', {}],
    ['unverify, with an empty object', (s) => s.unverifyChild(1027), 'POST', '/children/1027/unverify', {}],
  ])('%s: %s %s', async (_name, call, method, path, body) => {
    const reply = call(service);
    // expectOne also fails when the call sends more than one matching request.
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('a failed read resolves with success false and the error detail, never the record', async () => {
    const reply = service.getChild(9999);
    // A 404 is an HTTP error, yet the promise must resolve, so callers check the success flag
    // instead of catching.
    backend.expectOne(api + '/children/9999').flush({ success: false, message: 'Child not found.', data: null }, { status: 404, statusText: 'Not Found' });
    const result = await reply;
    expect(result.success).toBe(false);
    expect(result.message).toBe('Child not found.');
    // Accepts both null and a missing data field, as either means that no record came back.
    expect(result.data ?? null).toBeNull();
    // Gives pending promise callbacks one more turn before the toasts are read.
    await Promise.resolve();
    expect(toasts.shown.map((t) => t.color)).toEqual(['danger']);
  });

  // The status here is 200, so this reply takes the normal path and its success flag is passed on
  // to the caller untouched.
  it('a reply whose success is false resolves unchanged', async () => {
    const reply = service.verifyChild(1027);
    backend.expectOne(api + '/children/1027/verify').flush({ success: false, message: 'Already verified' });
    expect(await reply).toEqual({ success: false, message: 'Already verified' });
  });
});
