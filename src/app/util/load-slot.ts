import { Signal, computed, signal } from '@angular/core';
import { ApiResponse } from '../models/api-response';
import { wasReported } from './reported-failure';

/** What one load gives: the data to show, or the failure text to show. */
export type LoadResult<T> = { ok: true; data: T } | { ok: false; failure: string };

export interface ReplyTexts {
  /** Shown when the reply is not a success and brings no message of its own. */
  failed: string;
  /** Shown when a successful reply's data cannot be read; `failed` when not given. */
  unreadable?: string;
}

/**
 * A reply taken as a load's result: its data only when `success` is true and `read` can make
 * something of it; otherwise the server's message, else the screen's failure text.
 */
export function replyResult<T>(
  reply: ApiResponse | null | undefined,
  read: (data: unknown) => T | undefined,
  texts: ReplyTexts,
): LoadResult<T> {
  if (reply?.success !== true) {
    const message = typeof reply?.message === 'string' ? reply.message : '';
    return { ok: false, failure: message || texts.failed };
  }
  const data = read(reply.data);
  return data === undefined ? { ok: false, failure: texts.unreadable ?? texts.failed } : { ok: true, data };
}

/**
 * What to say of a save's reply that is not a success: the server's message, else `failed`; null
 * for a success, and for a failed HTTP call whose toast the API service has shown already.
 */
export function refusalText(reply: ApiResponse | null | undefined, failed: string): string | null {
  if (reply?.success === true || wasReported(reply)) return null;
  return typeof reply?.message === 'string' && reply.message !== '' ? reply.message : failed;
}

/** What a run of a slot ended with: its result, or that a later load took its place. */
export type RunOutcome<T> = LoadResult<T> | { superseded: true };

export interface LoadSlotOptions {
  /** After a failed load keep the data shown so far (else the slot's empty value). */
  keepDataOnFailure?: boolean;
}

/**
 * One thing that a screen loads: its data, whether a load is under way, and the failure of the
 * last load. When loads overlap only the latest load's reply is applied; the others are dropped.
 */
export class LoadSlot<T> {
  private readonly state;
  private latest = 0;

  readonly data: Signal<T>;
  readonly loading: Signal<boolean>;
  readonly failure: Signal<string | null>;

  constructor(
    private readonly empty: T,
    private readonly options: LoadSlotOptions = {},
  ) {
    this.state = signal<{ data: T; loading: boolean; failure: string | null }>({ data: empty, loading: false, failure: null });
    this.data = computed(() => this.state().data);
    this.loading = computed(() => this.state().loading);
    this.failure = computed(() => this.state().failure);
  }

  /**
   * Starts a load. A load that throws counts as failed with `failedText`. The result tells the
   * caller whether its reply was applied.
   */
  async run(load: () => Promise<LoadResult<T>>, failedText: string, options: LoadSlotOptions = this.options): Promise<RunOutcome<T>> {
    const run = ++this.latest;
    this.state.update((s) => ({ ...s, loading: true }));
    let result: LoadResult<T>;
    try {
      result = await load();
    } catch {
      result = { ok: false, failure: failedText };
    }
    if (run !== this.latest) return { superseded: true };
    this.state.update((s) =>
      result.ok
        ? { data: result.data, loading: false, failure: null }
        : { data: options.keepDataOnFailure ? s.data : this.empty, loading: false, failure: result.failure },
    );
    return result;
  }

  /** Drops the data and any load under way. */
  reset(): void {
    this.latest++;
    this.state.set({ data: this.empty, loading: false, failure: null });
  }
}
