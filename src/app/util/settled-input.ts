import { Observable, Subject, debounceTime, filter, tap } from 'rxjs';

/** Quiet time after the last input event of a field before its value is taken. */
export const SETTLE_MS = 500;

const keyOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The input events of one field, passed on once the field has been quiet for the settling time,
 * and only when the value differs from the last one passed on. `forget` clears that memory.
 */
export class SettledInput<T = unknown> {
  private readonly events = new Subject<T>();
  private last: { value: string } | null = null;

  readonly settled: Observable<T>;

  constructor(quietMs = SETTLE_MS) {
    this.settled = this.events.pipe(
      debounceTime(quietMs),
      filter((value) => this.last === null || this.last.value !== keyOf(value)),
      tap((value) => (this.last = { value: keyOf(value) })),
    );
  }

  next(value: T): void {
    this.events.next(value);
  }

  forget(): void {
    this.last = null;
  }

  complete(): void {
    this.events.complete();
  }
}

