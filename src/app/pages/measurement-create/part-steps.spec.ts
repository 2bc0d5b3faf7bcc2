import { PartSteps, StepScheduler } from './part-steps';

/** Frames and tasks that run only when the test says so, in the order they were asked for. */
class ManualScheduler implements StepScheduler {
  readonly frames: Array<() => void> = [];
  readonly tasks: Array<() => void> = [];
  frame = (callback: () => void) => this.frames.push(callback);
  task = (callback: () => void) => this.tasks.push(callback);
  runFrame(): void {
    for (const callback of this.frames.splice(0)) callback();
  }
  runTasks(): void {
    for (const callback of this.tasks.splice(0)) callback();
  }
}

describe('PartSteps', () => {
  it('shows one part per frame, each in a task after that frame, and stops at the last', () => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(3, scheduler);
    steps.start();
    const seen: number[] = [steps.shown()];
    for (let i = 0; i < 4; i++) {
      scheduler.runFrame();
      seen.push(steps.shown());
      scheduler.runTasks();
      seen.push(steps.shown());
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 3]);
    expect([scheduler.frames.length, scheduler.tasks.length]).toEqual([0, 0]);
  });

  it('nothing is shown before start, and a second start does not run a second chain', () => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(2, scheduler);
    expect([steps.shown(), scheduler.frames.length]).toEqual([0, 0]);
    steps.start();
    steps.start();
    expect(scheduler.frames).toHaveLength(1);
    scheduler.runFrame();
    scheduler.runTasks();
    expect([steps.shown(), scheduler.frames.length]).toEqual([1, 1]);
  });

  it.each([
    ['before it started', 0, 0],
    ['after the first part', 1, 1],
  ])('stopped %s, no further part is shown', (_name, partsFirst, expected) => {
    const scheduler = new ManualScheduler();
    const steps = new PartSteps(3, scheduler);
    if (partsFirst === 0) {
      steps.stop();
      steps.start();
    } else {
      steps.start();
      scheduler.runFrame();
      scheduler.runTasks();
      steps.stop();
    }
    scheduler.runFrame();
    scheduler.runTasks();
    scheduler.runFrame();
    scheduler.runTasks();
    expect(steps.shown()).toBe(expected);
  });
});
