import { InjectionToken } from '@angular/core';

/** An idle period at least this long means nothing else wants the main thread (the longest is 50 ms). */
export const QUIET_IDLE_MS = 40;
/** Work that waits for a quiet moment runs after this long at the latest, however busy the screen stays. */
export const IDLE_TIMEOUT_MS = 10_000;
/** Without idle callbacks (some web views), work waits this long instead. */
export const NO_IDLE_FALLBACK_MS = 1_500;

interface IdleDeadlineLike {
  didTimeout: boolean;
  timeRemaining(): number;
}

export interface IdleScheduler {
  requestIdleCallback?: (callback: (deadline: IdleDeadlineLike) => void, options?: { timeout?: number }) => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  now: () => number;
}

const browserScheduler = (): IdleScheduler => ({
  requestIdleCallback: typeof window !== 'undefined' && 'requestIdleCallback' in window ? window.requestIdleCallback.bind(window) : undefined,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  now: () => Date.now(),
});

/**
 * Resolves in the first idle period long enough to show that the main thread is quiet, or after
 * `IDLE_TIMEOUT_MS` when none comes. Short idle periods between frames (an animation running) do not count.
 */
export function whenIdle(scheduler: IdleScheduler = browserScheduler()): Promise<void> {
  return new Promise((resolve) => {
    const ric = scheduler.requestIdleCallback;
    if (!ric) {
      scheduler.setTimeout(resolve, NO_IDLE_FALLBACK_MS);
      return;
    }
    const giveUpAt = scheduler.now() + IDLE_TIMEOUT_MS;
    const wait = () =>
      ric(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_IDLE_MS || scheduler.now() >= giveUpAt) resolve();
          else wait();
        },
        { timeout: Math.max(0, giveUpAt - scheduler.now()) },
      );
    wait();
  });
}

/** Waits for a quiet moment of the main thread; replaced in tests. */
export const WHEN_IDLE = new InjectionToken<() => Promise<void>>('WHEN_IDLE', {
  providedIn: 'root',
  factory: () => () => whenIdle(),
});
