/*
 * Checks which headers the interceptor puts on outgoing requests and when it ends a request, by
 * running it in a real HttpClient over Angular's testing backend. Sessions are made by dispatching
 * logins to the store, and headers are read from the request as the backend received it, after the
 * interceptor. The time-limit tests replace the timers with fake ones, so limits of up to two
 * minutes pass at once.
 */
import { HttpClient, HttpContext, HttpErrorResponse, HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ToastController } from '../ui/toast-controller';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { environment } from '../../environments/environment';
import { login } from '../state/user.actions';
import { AuthAPIService } from './auth-api.service';
import { REQUEST_TIME_LIMIT, TokenInterceptor, UPLOAD_TIME_LIMIT_MS, isApiAddress } from './token.interceptor';

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: Store;
  const api = environment.domain;

  beforeEach(() => {
    // withInterceptorsFromDi makes the client use the class registered under HTTP_INTERCEPTORS;
    // without it the interceptor would not run. provideHttpClientTesting has to follow
    // provideHttpClient, whose backend it replaces.
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  });
  afterEach(() => {
    backend.verify();
    // The environment object is shared by the tests, so a fallback token set in one would
    // otherwise reach the next.
    environment.fallbackToken = '';
  });

  const signIn = (token: string) => store.dispatch(login({ userApiResp: { token, user: { id: 1, name: 'F' } } }));

  const send = (url: string, headers?: Record<string, string>) => {
    // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
    // for it. The catch keeps a failed request from becoming an unhandled rejection.
    void firstValueFrom(http.post(url, { a: 1 }, { headers })).catch(() => undefined);
    const req = backend.expectOne(url);
    req.flush({});
    return req.request.headers;
  };

  it('sends the session token as a bearer header to the API, replacing any value', () => {
    signIn('tok-1');
    const headers = send(api + '/children', { Authorization: 'tok-1' });
    expect(headers.get('Authorization')).toBe('Bearer tok-1');
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('Accept')).toBe('application/json');
  });

  it('never sends the session token to another server', () => {
    signIn('tok-1');
    const headers = send('https://forms.example.org/lookup', { Authorization: 'tok-1' });
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('content-type')).toBe('application/json');
  });

  it('keeps an outside server\'s own authorization header', () => {
    signIn('tok-1');
    // The value does not contain 'tok-1', so it is not taken for the session token and stays.
    expect(send('https://forms.example.org/lookup', { Authorization: 'Key abc' }).get('Authorization')).toBe('Key abc');
  });

  it('treats an address that only shares the prefix as outside the API', () => {
    signIn('tok-1');
    // The address starts with the API's, but neither a slash nor a query follows, so a plain
    // prefix test would wrongly accept it.
    expect(send(api + 'evil/x').has('Authorization')).toBe(false);
    expect(isApiAddress(api + '/x')).toBe(true);
    expect(isApiAddress(api)).toBe(true);
    expect(isApiAddress(api + '?a=1')).toBe(true);
  });

  it('keeps a content type the request already has, whatever its case', () => {
    // HttpHeaders ignores the case of names, so 'Content-Type' is found and the JSON default is
    // not set.
    expect(send(api + '/upload', { 'Content-Type': 'multipart/form-data' }).get('content-type')).toBe('multipart/form-data');
  });

  it('sends Authorization while signed out only with a fallback token', () => {
    expect(send(api + '/login').has('Authorization')).toBe(false);
    environment.fallbackToken = 'fallback-x';
    expect(send(api + '/login').get('Authorization')).toBe('Bearer fallback-x');
  });

  it('reads the session afresh for each request', () => {
    signIn('tok-1');
    expect(send(api + '/a').get('Authorization')).toBe('Bearer tok-1');
    signIn('tok-2');
    expect(send(api + '/a').get('Authorization')).toBe('Bearer tok-2');
    store.dispatch(login({ userApiResp: null }));
    expect(send(api + '/a').has('Authorization')).toBe(false);
  });

  it('sends no token to an address that leaves the API once its dot segments are resolved', () => {
    signIn('tok-1');
    // '..' climbs out of the API's path, and '%2e%2e' means the same to a URL parser. In the third
    // address the climb only undoes '/children', so it stays inside and gets the token.
    expect(send(api + '/../v10/x').has('Authorization')).toBe(false);
    expect(send(api + '/%2e%2e/v10/x').has('Authorization')).toBe(false);
    expect(send(api + '/children/../woman').get('Authorization')).toBe('Bearer tok-1');
  });

  describe('time limit', () => {
    // Only the timers are faked; promises keep running as usual, which the awaited test below
    // relies on.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
    afterEach(() => vi.useRealTimers());

    /** Sends a request that is never answered; gives what it ended with, if it has ended. */
    const unanswered = (url: string, context?: HttpContext) => {
      // Handed out before the request ends and filled in later, so tests read `outcome.error`
      // afresh after moving the clock.
      const outcome: { error?: HttpErrorResponse } = {};
      http.get(url, { context }).subscribe({ error: (e) => (outcome.error = e) });
      const req = backend.expectOne(url);
      return { outcome, req };
    };

    it('ends an ordinary request without an answer after 30 s, as one without a connection', () => {
      const { outcome, req } = unanswered(api + '/report/dashboard');
      // Stops 1 ms short of the 30 000 ms limit; the next single millisecond reaches it.
      vi.advanceTimersByTime(29_999);
      expect(outcome.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error!.status).toBe(0);
      expect(req.cancelled).toBe(true);
    });

    it('gives an upload the longer limit', () => {
      const { outcome } = unanswered(api + '/survey-forms/responses', new HttpContext().set(REQUEST_TIME_LIMIT, UPLOAD_TIME_LIMIT_MS));
      vi.advanceTimersByTime(30_000);
      expect(outcome.error).toBeUndefined();
      // 120 000 - 30 000 = 90 000 ms more brings the total to exactly the upload limit.
      vi.advanceTimersByTime(UPLOAD_TIME_LIMIT_MS - 30_000);
      expect(outcome.error?.status).toBe(0);
    });

    it('leaves an answer that comes in time unchanged', () => {
      const answers: unknown[] = [];
      http.get(api + '/x').subscribe((a) => answers.push(a));
      vi.advanceTimersByTime(29_000);
      backend.expectOne(api + '/x').flush({ success: true });
      // The answer came at 29 s; moving on to 89 s shows that the limit no longer acts on a
      // finished request.
      vi.advanceTimersByTime(60_000);
      expect(answers).toEqual([{ success: true }]);
    });

    it('makes an API call past its limit resolve as a failure to reach the server', async () => {
      const reply = TestBed.inject(AuthAPIService).login({ username: 'field@velora.test', password: 'secret1' });
      // Matched but never answered; matching also takes it off the list that `verify` checks
      // afterwards.
      backend.expectOne(api + '/login');
      // The async variant lets promise callbacks run while the clock moves, so the reply can
      // settle.
      await vi.advanceTimersByTimeAsync(30_000);
      const noServer = 'Failed reaching server!!! Make sure you are connected to internet or camp site network.';
      expect(await reply).toEqual({ success: false, message: noServer, data: undefined });
      expect((TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => t.message)).toEqual([noServer]);
    });
  });
});
