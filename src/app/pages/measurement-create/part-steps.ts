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
  private target = 0;
  private stepping = false;
  private stopped = false;

  constructor(
    private readonly scheduler: StepScheduler = browserScheduler,
  ) {}

  /** Shows the parts up to the `count`-th in turn, from the next frame on; a lower count changes nothing. */
  showUpTo(count: number): void {
    if (this.stopped || count <= this.target) return;
    this.target = count;
    if (!this.stepping) this.next();
  }

  /** No further part is shown. */
  stop(): void {
    this.stopped = true;
  }

  private next(): void {
    this.stepping = true;
    this.scheduler.frame(() =>
      this.scheduler.task(() => {
        if (this.stopped) return;
        this.shown.update((n) => n + 1);
        if (this.shown() < this.target) this.next();
        else this.stepping = false;
      }),
    );
  }
}
