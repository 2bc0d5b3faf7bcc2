import { Signal, signal } from '@angular/core';

/**
 * Lets one action that sends something run at a time: taps while it is in flight are ignored.
 * `busy` can disable the button or show its spinner.
 */
export class TapGuard {
  private readonly inFlight = signal(false);
  readonly busy: Signal<boolean> = this.inFlight.asReadonly();

  /** Runs `action` unless one is in flight; undefined for an ignored tap. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight()) return undefined;
    this.inFlight.set(true);
    try {
      return await action();
    } finally {
      this.inFlight.set(false);
    }
  }
}
