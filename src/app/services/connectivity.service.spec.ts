/*
 * Tests the connectivity service and the chain of timed checks on a fake clock, so no real time
 * passes. The service tests start a check, claim its pending request from the HTTP testing
 * backend, then answer it, fail it or let time run out before reading the promise. The chain tests
 * need no HTTP: they pass in a check function of their own and look at when it is called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ConnectivityService, startCheckChain } from './connectivity.service';

describe('ConnectivityService', () => {
  let service: ConnectivityService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // the time-out runs on rxjs's scheduler, which uses intervals
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ConnectivityService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that left a request unclaimed, so a probe sent where the cache should have
    // answered does not go unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  // Claims the one pending request to the base address and fails on none or several. It can be
  // called straight after a check starts, because the service sends the request before its first
  // await yields.
  const probe = () => backend.expectOne((r) => r.url === environment.domain);

  it('sends a HEAD on the API base address itself with the no-cache and skip-loading headers', async () => {
    const answer = service.checkServerConnectivity(false);
    const req = probe();
    expect(req.request.method).toBe('HEAD');
    expect(req.request.url).toBe(environment.domain);
    expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
    expect(req.request.headers.get('X-Skip-Loading')).toBe('true');
    expect(req.request.body).toBeNull();
    req.flush('', { status: 200, statusText: 'OK' });
    expect(await answer).toBe(true);
  });

  it.each([401, 404, 500, 503])('counts an answer of %i as reachable', async (status) => {
    const answer = service.checkServerConnectivity(false);
    probe().flush('', { status, statusText: 'Err' });
    expect(await answer).toBe(true);
  });

  it('counts a request that fails without a status as unreachable', async () => {
    const answer = service.checkServerConnectivity(false);
    probe().error(new ProgressEvent('error'), { status: 0 });
    expect(await answer).toBe(false);
    expect(service.getCachedConnectivityStatus()).toBe(false);
  });

  it('gives up after 5000 ms without an answer', async () => {
    let answer: boolean | undefined;
    void service.checkServerConnectivity(false).then((a) => (answer = a));
    const req = probe();
    // At 4999 ms the promise is still open; one more millisecond fires the time-out, whose error
    // is not an HTTP response and so maps to false. Giving up also unsubscribes from the request,
    // which cancels it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(req.cancelled).toBe(true);
  });

  it('answers from the stored result for 10000 ms after the start of the last check, when the cache is accepted', async () => {
    // The age of a result counts from when its check began, at 0, not from its answer at 3000. So
    // 3000 + 6999 = 9999 is still under 10000 and no request goes out, while at exactly 10000 the
    // strict comparison fails and a new probe is sent.
    const first = service.checkServerConnectivity(true);
    await vi.advanceTimersByTimeAsync(3000);
    probe().error(new ProgressEvent('error'), { status: 0 });
    expect(await first).toBe(false);

    await vi.advanceTimersByTimeAsync(6999);
    expect(await service.checkServerConnectivity()).toBe(false);
    backend.expectNone(environment.domain);

    await vi.advanceTimersByTimeAsync(1);
    const fresh = service.checkServerConnectivity();
    probe().flush('', { status: 200, statusText: 'OK' });
    expect(await fresh).toBe(true);
  });

  it('always probes when the cache is refused, and again after clearCache', async () => {
    const a = service.checkServerConnectivity(false);
    probe().flush('', { status: 200, statusText: 'OK' });
    await a;
    const b = service.checkServerConnectivity(false);
    probe().flush('', { status: 200, statusText: 'OK' });
    await b;
    // The clock has not moved since the last check, so only resetting the stored time to 0 makes
    // the result look too old to use.
    service.clearCache();
    const c = service.checkServerConnectivity(true);
    probe().flush('', { status: 200, statusText: 'OK' });
    expect(await c).toBe(true);
  });
});

describe('startCheckChain', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  /** A check that answers `answers` in turn, after `takesMs`, recording when each started. */
  function fakeCheck(answers: boolean[], takesMs = 0) {
    const starts: number[] = [];
    const t0 = Date.now();
    const check = () => {
      starts.push(Date.now() - t0);
      // Past the end of the list the answer is true, so an empty list stands for a server that is
      // always reachable.
      const answer = answers[starts.length - 1] ?? true;
      if (takesMs === 0) return Promise.resolve(answer);
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(answer), takesMs));
    };
    return { check, starts };
  }

  it('waits the first delay, then schedules each next check from the answer of the last', async () => {
    const { check, starts } = fakeCheck([true, false, false, true, true], 5000);
    startCheckChain(check, 30_000, (online) => (online ? 90_000 : 30_000));
    await vi.advanceTimersByTimeAsync(400_000);
    // 30000; +5000 answer +90000; +5000 +30000; +5000 +30000; +5000 +90000
    expect(starts).toEqual([30_000, 125_000, 160_000, 195_000, 290_000, 385_000]);
  });

  it('never starts a check while the previous one is waiting', async () => {
    let running = 0;
    let overlapped = false;
    const check = async () => {
      running++;
      if (running > 1) overlapped = true;
      // Each check takes longer than the 30000 ms gap, so a fixed interval would overlap. Here the
      // gap counts from the answer: starts fall at 1000, 76000, 151000 and so on.
      await new Promise((r) => setTimeout(r, 45_000));
      running--;
      return true;
    };
    startCheckChain(check, 1000, () => 30_000);
    await vi.advanceTimersByTimeAsync(500_000);
    expect(overlapped).toBe(false);
  });

  it('stops for good when told to', async () => {
    const { check, starts } = fakeCheck([]);
    const stop = startCheckChain(check, 30_000, () => 30_000);
    await vi.advanceTimersByTimeAsync(61_000);
    // The next check is already scheduled for 90000 at this point; stopping clears that timer, so
    // the list stays at two starts.
    stop();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(starts).toEqual([30_000, 60_000]);
  });

  it('goes on after a check that fails, as if it answered unreachable', async () => {
    const starts: number[] = [];
    const check = () => {
      starts.push(Date.now());
      // The chain turns the rejection into false, so the offline gap follows: 10 + 30000 = 30010.
      return Promise.reject(new Error('boom'));
    };
    const t0 = Date.now();
    startCheckChain(check, 10, (online) => (online ? 90_000 : 30_000));
    await vi.advanceTimersByTimeAsync(30_010);
    expect(starts.map((s) => s - t0)).toEqual([10, 30_010]);
  });
});
