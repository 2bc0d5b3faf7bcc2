import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { ApiResponse } from '../models/api-response';
import { SurveyFieldConfig, SurveyForm } from '../models/survey-form';
import { BaseHelper } from './base-helper';
import { isRecord } from './is-record';
import { LoadResult, LoadSlot } from './load-slot';
import type { Completable } from './refresher';

export const VIEW_REFRESHER_DELAY_MS = 2000;

/** A stored record laid over the form of the time of viewing. */
export interface RecordOverForm<R> {
  title: string;
  description: string;
  schema: SurveyFieldConfig[];
  answers: Record<string, unknown>;
  record: R;
}

/** What one read-only view of a stored record over the current server form adds to the core. */
export interface RecordFormViewSource<R> {
  readRecord(): Promise<ApiResponse<R> | null | undefined>;
  readForm(): Promise<ApiResponse<SurveyForm> | null | undefined>;
  /** The title shown when the form has none. */
  readonly defaultTitle: string;
  /** The record's answers, where the record keeps them. */
  answersOf(record: R): unknown;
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
export class RecordFormView<R> {
  private readonly b = inject(BaseHelper);
  private readonly slot = new LoadSlot<RecordOverForm<R> | null>(null, { keepDataOnFailure: true });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly failed = signal<string | null>(null);

  /** What is shown; null until a load has succeeded. */
  readonly shown: Signal<RecordOverForm<R> | null> = this.slot.data;
  /** Set when a load ended with nothing on screen: the failure view with "Try again". */
  readonly failure: Signal<string | null> = this.failed.asReadonly();

  constructor(private readonly source: RecordFormViewSource<R>) {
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
  private async fetch(): Promise<LoadResult<RecordOverForm<R> | null>> {
    const record = await this.source.readRecord();
    const form = await this.source.readForm();
    if (!record || !form) return { ok: false, failure: this.source.noReplyText };
    if (record.success !== true || form.success !== true || !isRecord(record.data) || !isRecord(form.data)) return { ok: false, failure: '' };
    const answers = this.source.answersOf(record.data as R);
    const { title, description, schema } = form.data;
    return {
      ok: true,
      data: {
        title: typeof title === 'string' && title !== '' ? title : this.source.defaultTitle,
        description: typeof description === 'string' ? description : '',
        schema: Array.isArray(schema) ? schema : [],
        answers: isRecord(answers) ? answers : {},
        record: record.data as R,
      },
    };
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
