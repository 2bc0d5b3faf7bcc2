import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { ApiResponse } from '../models/api-response';
import { SurveyForm } from '../models/survey-form';
import { BaseHelper } from './base-helper';
import { isRecord } from './is-record';
import { LoadResult, LoadSlot } from './load-slot';

export const VIEW_REFRESHER_DELAY_MS = 2000;

type Completable = { target?: { complete?: () => unknown } | null } | null | undefined;

/** What one read-only view of a stored record over the current server form adds to the core. */
export interface RecordFormViewSource<R, T> {
  readRecord(): Promise<ApiResponse<R> | null | undefined>;
  readForm(): Promise<ApiResponse<SurveyForm> | null | undefined>;
  /** What the screen shows of the two replies' data. */
  build(record: R, form: SurveyForm): T;
  /** The toast of a reply without a body. */
  readonly noReplyText: string;
  /** Said in place of the skeleton when nothing could be shown. */
  readonly notLoadedText: string;
}

/**
 * A read-only view of a stored record laid over the current server form: the record is read,
 * then the form; both must succeed to replace what is shown, and a failed load keeps it. Made in
 * the screen's injection context.
 */
export class RecordFormView<R, T> {
  private readonly b = inject(BaseHelper);
  private readonly slot = new LoadSlot<T | null>(null, { keepDataOnFailure: true });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly failed = signal<string | null>(null);

  /** What is shown; null until a load has succeeded. */
  readonly shown: Signal<T | null> = this.slot.data;
  /** Set when a load ended with nothing on screen: the failure view with "Try again". */
  readonly failure: Signal<string | null> = this.failed.asReadonly();

  constructor(private readonly source: RecordFormViewSource<R, T>) {
    inject(DestroyRef).onDestroy(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  /** The record, then the form; only the latest load is shown. */
  async load(): Promise<void> {
    this.failed.set(null);
    const outcome = await this.slot.run(() => this.fetch(), this.source.noReplyText);
    if ('superseded' in outcome || outcome.ok) return;
    if (outcome.failure) void this.b.errorToast(outcome.failure);
    if (this.shown() === null) this.failed.set(this.source.notLoadedText);
  }

  // A failed read names the toast to show; none when the API client has already said why.
  private async fetch(): Promise<LoadResult<T | null>> {
    const record = await this.source.readRecord();
    const form = await this.source.readForm();
    if (!record || !form) return { ok: false, failure: this.source.noReplyText };
    if (record.success !== true || form.success !== true || !isRecord(record.data) || !isRecord(form.data)) return { ok: false, failure: '' };
    return { ok: true, data: this.source.build(record.data as R, form.data) };
  }

  /** Pull-to-refresh: loads again and closes the indicator a while after the load has ended. */
  async refresh(event?: Completable): Promise<void> {
    await this.load();
    const t = setTimeout(() => {
      this.timers.delete(t);
      event?.target?.complete?.();
    }, VIEW_REFRESHER_DELAY_MS);
    this.timers.add(t);
  }
}
