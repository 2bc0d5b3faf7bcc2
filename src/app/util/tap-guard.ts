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

/**
 * One tap guard per action of a screen, by key ("delete-measurement:12"): an action ignores its own
 * second tap while it is in flight, and never blocks another action.
 */
export class TapGuards {
  private readonly inFlight = signal<ReadonlySet<string>>(new Set());

  busy(key: string): boolean {
    return this.inFlight().has(key);
  }

  /** Runs `action` unless the action of `key` is in flight; undefined for an ignored tap. */
  async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight().has(key)) return undefined;
    this.inFlight.update((keys) => new Set(keys).add(key));
    try {
      return await action();
    } finally {
      this.inFlight.update((keys) => {
        const left = new Set(keys);
        left.delete(key);
        return left;
      });
    }
  }
}
