/*
 * Steps `whenIdle` through idle periods by hand, on a clock that moves only when the test says so.
 * `FakeThread` keeps each requested callback until `idle` advances the time and calls the oldest
 * one, which either resolves the promise or asks for another period. `settled` then tells which of
 * the two happened, without waiting for the promise itself.
 */
import { IDLE_TIMEOUT_MS, IdleScheduler, NO_IDLE_FALLBACK_MS, QUIET_IDLE_MS, whenIdle } from './idle';

/** A main thread whose idle periods the test hands out one by one. */
class FakeThread implements IdleScheduler {
  time = 0;
  readonly waiting: Array<{ callback: (d: { didTimeout: boolean; timeRemaining(): number }) => void; timeout?: number }> = [];
  readonly timers: Array<{ callback: () => void; ms: number }> = [];
  requestIdleCallback = (callback: (d: { didTimeout: boolean; timeRemaining(): number }) => void, options?: { timeout?: number }) => {
    this.waiting.push({ callback, timeout: options?.timeout });
    return this.waiting.length;
  };
  setTimeout = (callback: () => void, ms: number) => this.timers.push({ callback, ms });
  now = () => this.time;
  /** One idle period of `ms`, `after` ms from now. */
  idle(ms: number, after = 16, didTimeout = false) {
    this.time += after;
    // Taken out before it is called, because a callback that finds the period too short queues the
    // next request during the call.
    const next = this.waiting.shift();
    next?.callback({ didTimeout, timeRemaining: () => ms });
  }
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  // Lets the `then` callback of a resolved promise run first; a pending promise leaves `done`
  // false instead of hanging the test.
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('whenIdle', () => {
  it('waits past the short idle periods between frames for a quiet one', async () => {
    const thread = new FakeThread();
    const idle = whenIdle(thread);
    for (const ms of [3, 12, QUIET_IDLE_MS - 1]) {
      thread.idle(ms);
      expect(await settled(idle)).toBe(false);
    }
    thread.idle(QUIET_IDLE_MS);
    expect(await settled(idle)).toBe(true);
  });

  it('gives up waiting after the time limit on a screen that never goes quiet', async () => {
    const thread = new FakeThread();
    const idle = whenIdle(thread);
    expect(thread.waiting[0].timeout).toBe(IDLE_TIMEOUT_MS);
    thread.idle(2, IDLE_TIMEOUT_MS - 100);
    expect(await settled(idle)).toBe(false);
    // The limit covers the whole wait, not each request: after 9,900 of 10,000 ms only 100 ms are
    // asked for.
    expect(thread.waiting[0].timeout).toBe(100);
    thread.idle(2, 100);
    // At 10,000 ms the clock alone ends the wait, as 2 ms is too short and `didTimeout` is false.
    expect(await settled(idle)).toBe(true);
  });

  it('goes on when the browser reports that the wait timed out', async () => {
    const thread = new FakeThread();
    const idle = whenIdle(thread);
    thread.idle(0, 16, true);
    // Here only `didTimeout` can end it: no idle time is left and just 16 ms have passed.
    expect(await settled(idle)).toBe(true);
  });

  it('falls back to a fixed delay where idle callbacks do not exist', async () => {
    const thread = new FakeThread();
    const idle = whenIdle({ setTimeout: thread.setTimeout, now: thread.now });
    expect(thread.timers.map((t) => t.ms)).toEqual([NO_IDLE_FALLBACK_MS]);
    expect(await settled(idle)).toBe(false);
    thread.timers[0].callback();
    expect(await settled(idle)).toBe(true);
  });
});
