/*
 * Drives PartSteps with a hand-operated scheduler, so the timing of frames and tasks is exact and
 * no browser is needed. showUpTo queues a frame, the frame queues a task, and the task raises the
 * shown count and queues the next frame until the target is reached. The length of the frame queue
 * reveals whether a second chain was started.
 */
import { PartSteps, StepScheduler } from './part-steps';

/** Frames and tasks that run only when the test says so, in the order they were asked for. */
class ManualScheduler implements StepScheduler {
  readonly frames: Array<() => void> = [];
  readonly tasks: Array<() => void> = [];
  frame = (callback: () => void) => this.frames.push(callback);
  task = (callback: () => void) => this.tasks.push(callback);
  runFrame(): void {
    // splice(0) empties the queue before the callbacks run, so none runs twice and whatever they
    // queue waits for a later call.
    for (const callback of this.frames.splice(0)) callback();
  }
  runTasks(): void {
    for (const callback of this.tasks.splice(0)) callback();
  }
  /** Frames then tasks, `times` over; what was shown after each. */
  run(steps: PartSteps, times: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < times; i++) {
      this.runFrame();
      seen.push(steps.shown());
      this.runTasks();
      seen.push(steps.shown());
    }
    return seen;
  }
}

describe('PartSteps', () => {
  it('shows one part per frame, each in a task after that frame, and stops at the count asked for', () => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(scheduler);
    steps.showUpTo(3);
    expect(steps.shown()).toBe(0);
    // Values come in pairs, after the frame and after the task: 0, 1 is the first round. The
    // fourth round adds nothing because the chain ended at 3.
    expect(scheduler.run(steps, 4)).toEqual([0, 1, 1, 2, 2, 3, 3, 3]);
    expect([scheduler.frames.length, scheduler.tasks.length]).toEqual([0, 0]);
  });

  it('a higher count goes on from where the steps are, a lower or equal one runs no second chain', () => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(scheduler);
    steps.showUpTo(1);
    expect(scheduler.run(steps, 2)).toEqual([0, 1, 1, 1]);
    steps.showUpTo(3);
    steps.showUpTo(2);
    steps.showUpTo(3);
    // Only the first call queued a frame: 2 is below the target of 3 by then, and the repeated 3
    // equals it.
    expect(scheduler.frames).toHaveLength(1);
    expect(scheduler.run(steps, 3)).toEqual([1, 2, 2, 3, 3, 3]);
  });

  it('a higher count asked for while stepping extends the same chain', () => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(scheduler);
    steps.showUpTo(1);
    steps.showUpTo(2);
    expect(scheduler.frames).toHaveLength(1);
    expect(scheduler.run(steps, 3)).toEqual([0, 1, 1, 2, 2, 2]);
  });

  it.each([
    ['before it started', false, 0],
    ['after the first part', true, 1],
  ])('stopped %s, no further part is shown', (_name, firstPartShown, expected) => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(scheduler);
    if (firstPartShown) {
      steps.showUpTo(3);
      scheduler.run(steps, 1);
    }
    // After one part a frame is already queued; its task still runs, but sees the stop and returns
    // without counting.
    steps.stop();
    steps.showUpTo(3);
    scheduler.run(steps, 3);
    expect(steps.shown()).toBe(expected);
  });
});
