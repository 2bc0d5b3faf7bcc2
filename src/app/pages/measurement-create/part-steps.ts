import { signal } from '@angular/core';

export interface StepScheduler {
  frame: (callback: () => void) => unknown;
  task: (callback: () => void) => unknown;
}

const browserScheduler: StepScheduler = {
  frame: (callback) => requestAnimationFrame(() => callback()),
  task: (callback) => setTimeout(callback),
};

/**
 * Shows the parts of a screen one after another, each in a task of its own after the frame that
 * drew the one before, so that no single task builds them all.
 */
export class PartSteps {
  /** How many parts are shown. */
  readonly shown = signal(0);
  private started = false;
  private stopped = false;

  constructor(
    private readonly parts: number,
    private readonly scheduler: StepScheduler = browserScheduler,
  ) {}

  /** Shows the parts in turn from the next frame on; a second call changes nothing. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.next();
  }

  /** No further part is shown. */
  stop(): void {
    this.stopped = true;
  }

  private next(): void {
    this.scheduler.frame(() =>
      this.scheduler.task(() => {
        if (this.stopped || this.shown() >= this.parts) return;
        this.shown.update((n) => n + 1);
        if (this.shown() < this.parts) this.next();
      }),
    );
  }
}
