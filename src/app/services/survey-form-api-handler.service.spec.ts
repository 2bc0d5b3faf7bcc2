/*
 * Exercises the handler that makes the server calls configured on form fields, against a fake HTTP
 * backend but with the real token interceptor in the chain. A test builds a field, starts the
 * call, answers the captured request by hand and then looks at the request, the model, the form or
 * the toasts. The order matters: the call's promise settles only after its request is answered,
 * and a toast may appear later still. The groups follow a call's path from address to request,
 * failure and applied reply.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ToastController } from '../ui/toast-controller';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { Store } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { FieldApiCallConfig } from '../models/survey-form';
import { login } from '../state/user.actions';
import { BaseHelper } from '../util/base-helper';
import { SurveyFormApiHandlerService, placeholderText } from './survey-form-api-handler.service';
import { TokenInterceptor } from './token.interceptor';

/**
 * Relative addresses get this prefix, so expected addresses are built from it and hold in
 * whichever environment the tests run.
 */
const api = environment.domain;

describe('SurveyFormApiHandlerService', () => {
  let handler: SurveyFormApiHandlerService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // `withInterceptorsFromDi` is what makes the client use the class registered under
    // `HTTP_INTERCEPTORS`; without it no session token would be added. `provideHttpClientTesting`
    // must come after `provideHttpClient`, because it replaces the backend which that one sets up.
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    handler = TestBed.inject(SurveyFormApiHandlerService);
    backend = TestBed.inject(HttpTestingController);
    // The cast opens the fake's `shown` list, which the real controller's type does not have.
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    // Signs a user in before a test sends anything, so that the interceptor has a token to add.
    // The header tests expect exactly this text after "Bearer ".
    TestBed.inject(Store).dispatch(login({ userApiResp: { token: 'session-token', user: { id: 1, name: 'F' } } }));
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody matched, so an unexpected extra call cannot
    // go unnoticed.
    backend.verify();
    // Gives `console.error` and the spied helper methods their own behaviour back, so a silenced
    // log does not leak into the next test.
    vi.restoreAllMocks();
  });

  // The key "fcn" is what failure toasts name. `extra` is spread last, so it can add a form or
  // override the defaults.
  const fieldWith = (apiCall: FieldApiCallConfig, extra: Partial<FormlyFieldConfig> = {}): FormlyFieldConfig =>
    ({ key: 'fcn', templateOptions: { label: 'FCN', apiCall }, ...extra }) as FormlyFieldConfig;

  /** Starts the call, answers the one request it sends, and waits for the call to finish. */
  async function callAndAnswer(
    field: FormlyFieldConfig,
    model: Record<string, any>,
    value: unknown,
    answer: (req: TestRequest) => void,
  ): Promise<TestRequest> {
    // Not awaited yet: the promise stays open until the request is answered, so awaiting here
    // would hang.
    const done = handler.handleFieldApiCall(field, model, value);
    await Promise.resolve();
    // `match` also takes the request off the backend's open list, which is why `verify` does not
    // complain about it afterwards.
    const [req] = backend.match(() => true);
    expect(req).toBeDefined();
    answer(req);
    await done;
    return req;
  }

  const ok = (body: any) => (req: TestRequest) => req.flush(body);
  // Reduces each toast to message, duration and colour. The handler passes only the message; the
  // other two come from the toast helper.
  const shownToasts = () => toasts.shown.map((t) => [t.message, t.duration, t.color]);
  // Waits one timer turn, which lets pending promise callbacks run first. The handler starts a
  // toast without awaiting it, so a finished call does not mean that the toast is already
  // recorded.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  describe('addresses', () => {
    // Rows with a less obvious result: the value 0 gives an empty text, not "0"; a name between
    // braces is not trimmed, so `{{ spaced }}` reads the key with its blanks; the list a, b is
    // joined to "a,b" and then encoded to `a%2Cb`; and `encodeURIComponent` leaves the apostrophe,
    // brackets, "!", "*" and "~" as they are. An absolute address skips the prefix and keeps its
    // own query.
    it.each<[string, Record<string, any>, unknown, string]>([
      ['/lookup', {}, undefined, `${api}/lookup`],
      ['https://other.example.org/x?q=1', {}, undefined, 'https://other.example.org/x?q=1'],
      ['/children/{{value}}', {}, 'a/b?c', `${api}/children/a%2Fb%3Fc`],
      ['/q?fcn={{value}}&block={{location.block}}', { location: { block: 'B 1' } }, '123456', `${api}/q?fcn=123456&block=B%201`],
      ['/q?x={{missing.path}}', {}, 'v', `${api}/q?x=`],
      ['/q?x={{value}}', {}, 0, `${api}/q?x=`],
      ['/q?x={{value}}', {}, undefined, `${api}/q?x=`],
      ['/q?x={{ spaced }}', { ' spaced ': 'yes', spaced: 'no' }, undefined, `${api}/q?x=yes`],
      ['/q?x={{value}}', {}, ['a', 'b'], `${api}/q?x=a%2Cb`],
      ['/q?x={{value}}', {}, true, `${api}/q?x=true`],
      ['/q?x={{items.1}}', { items: ['p', 'q'] }, undefined, `${api}/q?x=q`],
      ["/q?x={{value}}", {}, "it's (ok)!*~", `${api}/q?x=it's%20(ok)!*~`],
    ])('%s with %j and value %j goes to %s', (url, model, value, expected) => {
      expect(handler.interpolateUrl(url, model, value)).toBe(expected);
    });

    // Absent-like values and zero collapse to the empty text, while 7.5 is kept. Inside a list,
    // null leaves an empty place: [1, null, "x"] becomes "1,,x".
    it.each<[unknown, string]>([
      [null, ''],
      [false, ''],
      ['', ''],
      [0, ''],
      [7.5, '7.5'],
      ['text', 'text'],
      [[1, null, 'x'], '1,,x'],
    ])('the text of %j in a placeholder is %j', (value, text) => {
      expect(placeholderText(value)).toBe(text);
    });
  });

  describe('requests', () => {
    it('sends a method written in lower case in upper case, with the interpolated text body JSON-escaped', async () => {
      const field = fieldWith({ url: '/search', method: 'post', body: '{"name":"{{value}}","block":"{{block}}"}' });
      // Holds two quotes and one backslash, characters that would break the JSON text if they were
      // inserted unescaped.
      const typed = 'He said "stop" \\ now';
      const req = await callAndAnswer(field, { block: 'B-2' }, typed, ok({}));
      expect(req.request.method).toBe('POST');
      // A text body is sent as text, so it has to be parsed here; getting the typed value back
      // shows that escaping and parsing cancel out.
      expect(JSON.parse(req.request.body)).toEqual({ name: typed, block: 'B-2' });
    });

    it('cannot be steered into another structure by a typed quote', async () => {
      const field = fieldWith({ url: '/search', method: 'POST', body: '{"name":"{{value}}","role":"reader"}' });
      // Each typed quote is inserted as a backslash and a quote, so the text stays inside `name`,
      // and `role` keeps the configured "reader".
      const req = await callAndAnswer(field, {}, 'x","role":"admin', ok({}));
      expect(JSON.parse(req.request.body)).toEqual({ name: 'x","role":"admin', role: 'reader' });
    });

    // A member called `value` is replaced at whatever depth it sits: 0, "x" and 1 all become 42.
    // Texts with placeholders are filled in without JSON escaping, since the HTTP client
    // serialises the object later. Members such as `keep` and `flag` pass through unchanged.
    it('builds a map body as an object: value members take the current value, texts are filled in', async () => {
      const field = fieldWith({
        url: '/calc',
        method: 'PUT',
        body: { value: 0, label: 'for {{value}} in {{block}}', nested: { value: 'x', keep: 3 }, list: [{ value: 1 }, 'n={{value}}'], flag: true },
      });
      const req = await callAndAnswer(field, { block: 'C' }, 42, ok({}));
      expect(req.request.body).toEqual({ value: 42, label: 'for 42 in C', nested: { value: 42, keep: 3 }, list: [{ value: 42 }, 'n=42'], flag: true });
    });

    it('a missing current value is sent as nothing: the value member is left out and its placeholders get the empty text', async () => {
      const field = fieldWith({ url: '/calc', method: 'PATCH', body: { value: 5, text: '[{{value}}]' } });
      const req = await callAndAnswer(field, {}, undefined, ok({}));
      expect(req.request.body).toEqual({ text: '[]' });
      // Needed beside `toEqual`, which treats a member set to undefined like an absent one.
      expect('value' in req.request.body).toBe(false);
    });

    // The handler builds a body only for POST, PUT and PATCH. For other methods it passes
    // undefined, which the client stores as null.
    it.each([['GET'], ['DELETE']])('a %s sends no body even with one configured', async (method) => {
      const req = await callAndAnswer(fieldWith({ url: '/x', method, body: { a: 1 } }), {}, 'v', ok({}));
      expect(req.request.method).toBe(method);
      expect(req.request.body).toBeNull();
    });

    // The handler gets no caller authorisation here and sets no `Accept`, so both that header and
    // the bearer token are added after it. The lower-case "content-type" shows that a configured
    // name replaces the JSON default whatever its case, leaving a single value.
    it('dresses a request to the API with JSON headers, the configured ones and the session bearer token', async () => {
      const field = fieldWith({ url: '/x', headers: { 'X-Form': 'rapid', 'content-type': 'text/plain' } });
      const req = await callAndAnswer(field, {}, undefined, ok({}));
      const headers = req.request.headers;
      expect(headers.get('Authorization')).toBe('Bearer session-token');
      expect(headers.get('X-Form')).toBe('rapid');
      expect(headers.get('Content-Type')).toBe('text/plain');
      expect(headers.getAll('Content-Type')).toEqual(['text/plain']);
      expect(headers.get('Accept')).toBe('application/json');
    });

    it('never sends the session token or the caller\'s authorisation to another server', async () => {
      const field = fieldWith({ url: 'https://lookup.example.org/fcn/{{value}}', headers: { 'X-Key': 'k' } });
      // The fourth argument is the offline flag; the caller's authorisation comes fifth.
      // `buildHeaders` drops it because the address lies outside the API, whereas the configured
      // `X-Key` still goes along.
      const done = handler.handleFieldApiCall(field, {}, '1', false, { Authorization: 'Bearer session-token' });
      await Promise.resolve();
      const req = backend.expectOne('https://lookup.example.org/fcn/1');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('X-Key')).toBe('k');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({});
      await done;
    });

    // Calls `buildHeaders` directly, so no interceptor takes part and the caller's own token stays
    // visible in the result. The same input with a foreign address keeps only the content type.
    it('passes the caller\'s authorisation towards the API, where the session token replaces it', () => {
      expect(handler.buildHeaders(undefined, { Authorization: 'Bearer caller' }, `${api}/x`)).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer caller',
      });
      expect(handler.buildHeaders(undefined, { Authorization: 'Bearer caller' }, 'https://other.org/x')).toEqual({
        'Content-Type': 'application/json',
      });
    });

    // A bare `kind` and `model.kind` read the same model key. A condition of blanks counts as
    // none, so the call goes ahead. The row without a url stops later, in `makeApiCall`, before an
    // address is built.
    it.each<[string, FieldApiCallConfig, Record<string, any>, boolean]>([
      ['without url', { trigger: 'init' }, {}, false],
      ['when the condition does not hold', { url: '/x', condition: "model.kind == 'child'" }, { kind: 'plw' }, false],
      ['when the condition holds', { url: '/x', condition: "kind == 'child' && model.age > 1" }, { kind: 'child', age: 2 }, true],
      ['with an empty condition', { url: '/x', condition: '  ' }, {}, true],
    ])('calls or not %s', async (_name, apiCall, model, expected) => {
      const done = handler.handleFieldApiCall(fieldWith(apiCall), model, 'v');
      await Promise.resolve();
      // `match` accepts finding nothing, unlike `expectOne`, so one check serves both outcomes.
      const sent = backend.match(() => true);
      expect(sent.length).toBe(expected ? 1 : 0);
      // A sent request must be answered, or `done` would never settle.
      sent.forEach((r) => r.flush({}));
      await done;
    });

    // The offline check comes before the field's configuration is read, so the `init` trigger
    // makes no difference.
    it('makes no call in offline mode', async () => {
      await handler.handleFieldApiCall(fieldWith({ url: '/x', trigger: 'init' }), {}, 'v', true);
      backend.expectNone(() => true);
    });

    // An unknown bare name is an evaluation error, which is logged and counts as false. A member
    // missing from `model` merely reads as undefined, so the comparison is false without an error
    // and the log count stays at one.
    it('logs a condition that cannot be evaluated and makes no call; a missing model member is no error', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await handler.handleFieldApiCall(fieldWith({ url: '/x', condition: "status == 'Yes'" }), {}, 'v');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe('Error evaluating expression:');
      expect(log.mock.calls[0][1]).toBe("status == 'Yes'");
      await handler.handleFieldApiCall(fieldWith({ url: '/x', condition: "model.status == 'Yes'" }), {}, 'v');
      expect(log).toHaveBeenCalledTimes(1);
      backend.expectNone(() => true);
    });
  });

  describe('failures', () => {
    // The method is upper-cased before it is compared, hence "TRACE" in the message. The error is
    // thrown inside `makeApiCall` and caught there, so it takes the same route to the toast as a
    // failed request.
    it('refuses an unsupported method before sending anything', async () => {
      await handler.handleFieldApiCall(fieldWith({ url: '/x', method: 'trace', onError: 'toast' }), {}, 'v');
      backend.expectNone(() => true);
      await settle();
      expect(shownToasts()).toEqual([['Error loading data for fcn: Unsupported HTTP method: TRACE', 5000, 'success']]);
    });

    // The message is looked up in the reply body first, then on the error itself. "oops" is a
    // plain text without a `message` and the progress event has none either, so both rows show
    // Angular's own wording. The last one ends in a blank because its status text is empty.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['the server message', (r) => r.flush({ success: false, message: 'No such family' }, { status: 404, statusText: 'Not Found' }), 'No such family'],
      ['the transport text', (r) => r.flush('oops', { status: 500, statusText: 'Server Error' }), `Http failure response for ${api}/x: 500 Server Error`],
      ['the fallback text', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), `Http failure response for ${api}/x: 0 `],
    ])('shows %s in the toast', async (_name, fail, message) => {
      await callAndAnswer(fieldWith({ url: '/x', onError: 'toast' }), {}, 'v', fail);
      await settle();
      expect(shownToasts()).toEqual([[`Error loading data for fcn: ${message}`, 5000, 'success']]);
    });

    // An empty object has neither a body message nor one of its own, which is the only way to
    // reach the fixed text.
    it('falls back to "API call failed" when the failure has no message', () => {
      handler.handleApiError({}, 'fcn', { onError: 'toast' });
      return settle().then(() => expect(shownToasts()).toEqual([['Error loading data for fcn: API call failed', 5000, 'success']]));
    });

    // Only the exact setting "toast" shows a message; another value and a missing setting both
    // stay silent.
    it('shows nothing for a failure unless asked to', async () => {
      await callAndAnswer(fieldWith({ url: '/x', onError: 'console' }), {}, 'v', (r) =>
        r.flush({ message: 'x' }, { status: 500, statusText: 'E' }),
      );
      await callAndAnswer(fieldWith({ url: '/x' }), {}, 'v', (r) => r.flush({ message: 'x' }, { status: 500, statusText: 'E' }));
      await settle();
      expect(shownToasts()).toEqual([]);
    });

    // The spies still run the real methods, so the token check at the end would notice a sign-out.
    // The model stays empty because a failed call yields undefined, and `onSuccess` is skipped for
    // that.
    it('keeps the user signed in after a 401 answer', async () => {
      const b = TestBed.inject(BaseHelper);
      const logout = vi.spyOn(b, 'logout');
      const schedule = vi.spyOn(b, 'scheduleTokenExpiredLogout');
      const model: Record<string, any> = {};
      await callAndAnswer(fieldWith({ url: '/x', onError: 'toast', onSuccess: { updateModel: { a: 'data' } } }), model, 'v', (r) =>
        r.flush({ success: false, message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' }),
      );
      await settle();
      expect(shownToasts()).toEqual([['Error loading data for fcn: Unauthenticated.', 5000, 'success']]);
      expect(schedule).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
      expect(b.getCurrentUser()?.token).toBe('session-token');
      expect(model).toEqual({});
    });
  });

  describe('actions', () => {
    // Imitates a field inside a drawn form: the handler climbs `parent` to the root and takes the
    // form from there. The nested `address` group makes dotted control paths testable. The root
    // has no `options`, so the final refresh finds nothing to call.
    function drawnField(apiCall: FieldApiCallConfig) {
      const form = new FormGroup<Record<string, any>>({
        fcn: new FormControl('123456'),
        mother_name: new FormControl(''),
        address: new FormGroup({ block: new FormControl('') }),
      });
      const root = { form } as FormlyFieldConfig;
      const field = fieldWith(apiCall, { form });
      Object.defineProperty(field, 'parent', { get: () => root });
      return { field, form };
    }

    const reply = { success: true, data: { mother: { name: 'Amina', block: 'B4' }, options: [{ value: 1, label: 'One' }], list: ['a', 'b'] } };

    // A path that finds nothing still overwrites: `gone` changes from "old" to undefined.
    // "address.block" is one flat key in the model but a path to a nested control in the form.
    // `no_control` has no control, so its value reaches the model only.
    it('writes the reply into the model, the choices and the other fields, in this order', async () => {
      const { field, form } = drawnField({
        url: '/mother',
        onSuccess: {
          updateModel: { mother_block: 'data.mother.block', gone: 'data.nothing.here' },
          updateOptions: { optionsPath: 'data.options' },
          updateFields: { mother_name: 'data.mother.name', 'address.block': 'data.mother.block', no_control: 'data.list.1' },
        },
      });
      const emitted: unknown[] = [];
      form.get('mother_name')!.valueChanges.subscribe((v) => emitted.push(v));
      const model: Record<string, any> = { gone: 'old' };
      await callAndAnswer(field, model, '123456', ok(reply));
      expect(model).toEqual({ mother_block: 'B4', gone: undefined, mother_name: 'Amina', 'address.block': 'B4', no_control: 'b' });
      expect(field.templateOptions!['options']).toEqual([{ value: 1, label: 'One' }]);
      expect(form.get('mother_name')!.value).toBe('Amina');
      expect(form.get('mother_name')!.dirty).toBe(true);
      expect(form.get('address.block')!.value).toBe('B4');
      // Values are set with `emitEvent: false`, so listeners of the control hear nothing and a
      // filled-in value cannot set off further reactions through `valueChanges`.
      expect(emitted).toEqual([]);
    });

    // Old choices are replaced by an empty list, so choices from an earlier reply do not linger.
    it('leaves the field without choices when the options path finds nothing', async () => {
      const { field } = drawnField({ url: '/x', onSuccess: { updateOptions: { optionsPath: 'data.missing' } } });
      field.templateOptions!['options'] = [{ value: 'old', label: 'Old' }];
      await callAndAnswer(field, {}, 'v', ok(reply));
      expect(field.templateOptions!['options']).toEqual([]);
    });

    // A group's `setValue` throws when a control's value is missing, and a list has no `block`.
    // That error is caught for this one control: the model already holds the list by then, and the
    // loop goes on to fill `fcn`.
    it('leaves a control as it was when it refuses the value', async () => {
      const { field, form } = drawnField({ url: '/x', onSuccess: { updateFields: { address: 'data.list', fcn: 'data.mother.name' } } });
      const model: Record<string, any> = {};
      await callAndAnswer(field, model, 'v', ok(reply));
      expect(form.get('address')!.value).toEqual({ block: '' });
      expect(model['address']).toEqual(['a', 'b']);
      expect(form.get('fcn')!.value).toBe('Amina');
    });

    // These bodies count as no content, so a successful reply still stops before `onSuccess` is
    // applied.
    it.each([[null], [false], [0], ['']])('applies no action for a reply body %j', async (body) => {
      const { field } = drawnField({ url: '/x', onSuccess: { updateModel: { a: 'data' } } });
      const model: Record<string, any> = {};
      await callAndAnswer(field, model, 'v', ok(body));
      expect(model).toEqual({});
    });

    it('keeps what was applied when a later action fails, and never fails outward', async () => {
      const { field } = drawnField({ url: '/x', onSuccess: { updateModel: { block: 'data.mother.block' }, updateOptions: { optionsPath: 'data.options' } } });
      // Writing `options` to a frozen object throws, which makes the second action fail after
      // `updateModel` has already filled `block`. The rest is dropped, nothing is rolled back and
      // the promise still resolves.
      field.templateOptions = Object.freeze({ label: 'FCN', apiCall: field.templateOptions!['apiCall'] });
      const model: Record<string, any> = {};
      await expect(callAndAnswer(field, model, 'v', ok(reply))).resolves.toBeDefined();
      expect(model).toEqual({ block: 'B4' });
    });

    // Each step must be an own member, so `constructor` gives undefined. In a list a step must
    // consist of digits, which rules out `length`. Following "a.b.0.c" goes through the object
    // `a`, the list `b` and its first entry to 5, while index 1 lies past the end and ends in
    // undefined. An empty path returns the data whole.
    it.each<[unknown, string, unknown]>([
      [{ a: { b: [{ c: 5 }] } }, 'a.b.0.c', 5],
      [{ a: { b: [{ c: 5 }] } }, 'a.b.1.c', undefined],
      [{ a: null }, 'a.b', undefined],
      [{ a: 1 }, 'a.constructor', undefined],
      [{ a: [1] }, 'a.length', undefined],
      [{ a: 1 }, '', { a: 1 }],
    ])('extractDataFromPath(%j, %j) is %j', (data, path, expected) => {
      expect(handler.extractDataFromPath(data, path)).toEqual(expected);
    });
  });
});
