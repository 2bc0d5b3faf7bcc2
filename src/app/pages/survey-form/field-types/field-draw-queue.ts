import { ApplicationRef, Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';

/** Fields drawn at once when a form opens: the first screen and a little more. */
export const FIRST_DRAWN_FIELDS = 5;
/** Fields drawn per step after that; each step is one short task of the main thread. */
export const FIELDS_PER_STEP = 2;

/** Time after which a step draws no further field (it may take longer by the field it drew). */
export const STEP_BUDGET_MS = 30;

const always = signal(true).asReadonly();
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Draws a long form in steps. A field type asks to be drawn when it is created; the first
 * fields of the form are drawn at once, the rest a few at a time in later tasks, in the order
 * in which they asked, so the first inputs answer while the rest is still being drawn. A step
 * runs change detection itself, so that its task builds the views and the next frame only lays
 * them out and paints them, rather than one task doing both. Once
 * every field that asked has been drawn, a field that asks (shown again after being hidden, a
 * new repeat item) is drawn at once.
 *
 * Only the drawing waits: a field is built (its control, checks and hooks) before it asks for its
 * turn, so a field not drawn yet is validated and listed like any other. Provided by the screen
 * that shows the form; without one every field is drawn at once.
 */
@Injectable()
export class FieldDrawQueue {
  firstDrawn = FIRST_DRAWN_FIELDS;
  perStep = FIELDS_PER_STEP;

  private readonly appRef = inject(ApplicationRef);

  private readonly waiting: Array<{ field: object; turn: WritableSignal<boolean>; weight: number }> = [];
  /** Where the next block that asks to come first goes: parts of a field just drawn. */
  private front = 0;
  /** Fields drawn once: drawn at once when their view is built again. */
  private readonly drawn = new WeakSet<object>();
  private drawnAtOnce = 0;
  /** Set once the opening form has been drawn to its end. */
  private settled = false;
  private scheduled = false;

  /**
   * Whether `field` (a field, or a block of one such as a repeat item) is drawn now; becomes true
   * when its turn comes. `weight` counts the block in fields; `first` puts it before the fields
   * that wait (the items of a repeat just drawn).
   */
  enter(field: object, { weight = 1, first = false }: { weight?: number; first?: boolean } = {}): Signal<boolean> {
    if (this.settled || this.drawn.has(field)) return always;
    this.schedule();
    if (this.waiting.length === 0 && this.drawnAtOnce < this.firstDrawn) {
      this.drawnAtOnce += weight;
      this.drawn.add(field);
      return always;
    }
    const waiting = this.waiting.find((w) => w.field === field);
    if (waiting) return waiting.turn.asReadonly();
    const entry = { field, turn: signal(false), weight };
    if (first) this.waiting.splice(this.front++, 0, entry);
    else this.waiting.push(entry);
    return entry.turn.asReadonly();
  }

  /** Whether some field still waits for its turn. */
  get pending(): boolean {
    return this.waiting.length > 0;
  }

  /**
   * Lets every waiting field be drawn in the next change detection (to show or scroll to one),
   * and the parts that ask then (the items of a repeat just placed) at once.
   */
  drawAll(): void {
    this.release(this.waiting.length);
    this.settled = true;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // a task after the frame that shows the fields drawn so far
    const next = () => setTimeout(() => this.step(), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  }

  private step(): void {
    this.scheduled = false;
    this.front = 0;
    const started = now();
    let weight = 0;
    let count = 0;
    // One field at a time, while the step stays within its weight and its time: a field that
    // costs much to draw (a choice control, a repeat item) keeps its step to itself.
    while (
      this.waiting.length > 0 &&
      (count === 0 || (weight + this.waiting[0].weight <= this.perStep && now() - started < STEP_BUDGET_MS))
    ) {
      weight += this.waiting[0].weight;
      count++;
      this.release(1);
      // Drawn in this task, apart from the frame that lays them out and paints them; the parts
      // they ask for (the items of a repeat) join the queue here.
      this.appRef.tick();
    }
    if (this.waiting.length > 0) this.schedule();
    else this.settled = true;
  }

  private release(count: number): void {
    for (const { field, turn } of this.waiting.splice(0, count)) {
      this.drawn.add(field);
      turn.set(true);
    }
  }
}

/**
 * A field type's turn in the screen's queue, asked for the first time its view reads it (the
 * form library hands the type its field after creating it). Without a queue: drawn at once.
 */
export class DrawTurn {
  private readonly queue = inject(FieldDrawQueue, { optional: true });
  private turn?: Signal<boolean>;

  constructor(private readonly fieldOf: () => object | undefined) {}

  drawn(): boolean {
    if (!this.queue) return true;
    const field = this.fieldOf();
    if (!field) return false;
    this.turn ??= this.queue.enter(field);
    return this.turn();
  }

  /**
   * The key a drawing marks its block with. A hidden field stays drawn, out of view, so that
   * showing it again costs no new drawing; it carries no key meanwhile, so nothing finds it.
   */
  shownKey(): string | null {
    const field = this.fieldOf() as { key?: unknown; hide?: boolean } | undefined;
    if (!field || field.hide === true || field.key === undefined || field.key === null) return null;
    return String(field.key);
  }

  /** A part of the field (a repeat item), drawn in its own turn right after the field. */
  partDrawn(part: object, weight: number): boolean {
    return this.queue ? this.queue.enter(part, { weight, first: true })() : true;
  }
}
