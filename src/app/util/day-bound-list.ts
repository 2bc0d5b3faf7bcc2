import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { ApiResponse } from '../models/api-response';
import { BaseHelper } from './base-helper';
import { LoadResult } from './load-slot';
import { isOnToday } from './local-date';
import { ListPage, PagedList, listReplyPage } from './paged-list';
import type { Completable } from './refresher';

/** Milliseconds from `now` to the next local midnight. */
export function msToNextLocalMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return Math.max(1, next.getTime() - now.getTime());
}

export interface DayBoundListSource {
  /** Asks the server for one page of rows. */
  fetch(page: number, perPage: number): Promise<ApiResponse | null | undefined>;
  readonly perPage: number;
  /** The toast of a reply without a body, and the failure said where no row is shown. */
  readonly failedText: string;
}

/**
 * A server list of records that may be changed only on the local day they were created: page by
 * page, only the latest load applied, a reply without a body said, and the same-day rule decided
 * with the clock of each drawing (a local midnight draws the rows again). Made in the screen's
 * injection context.
 */
export class DayBoundList<R> {
  private readonly b = inject(BaseHelper);
  private readonly day = signal(0);
  private fetches = 0;
  private midnight: ReturnType<typeof setTimeout> | undefined;

  readonly list: PagedList<R>;
  readonly records: Signal<R[]>;

  constructor(private readonly source: DayBoundListSource) {
    this.list = new PagedList<R>((page) => this.fetchPage(page), source.failedText);
    this.records = this.list.rows;
    this.scheduleMidnight();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.midnight));
  }

  private scheduleMidnight(): void {
    this.midnight = setTimeout(() => {
      this.day.update((d) => d + 1);
      this.scheduleMidnight();
    }, msToNextLocalMidnight(new Date()));
  }

  /** The time to decide same-day rules with; read inside a drawing, it draws again at local midnight. */
  now(): Date {
    this.day();
    return new Date();
  }

  /** Whether a record created at `createdAt` may still be changed, decided now. */
  isOfToday(createdAt: string | null | undefined): boolean {
    return isOnToday(createdAt, this.now());
  }

  private async fetchPage(page: number): Promise<LoadResult<ListPage<R>>> {
    const fetch = ++this.fetches;
    const reply = await this.source.fetch(page, this.source.perPage);
    // an earlier fetch says nothing: the latest one speaks for the list
    if (fetch === this.fetches && !reply) void this.b.errorToast(this.source.failedText);
    const read = reply?.success === true ? listReplyPage<R>(reply.data, page, this.source.perPage) : undefined;
    return read ? { ok: true, data: read } : { ok: false, failure: this.source.failedText };
  }

  /** Loads page 1 in place of what is shown, then closes a pull-to-refresh indicator. */
  async reload(event?: Completable): Promise<void> {
    await this.list.reload();
    event?.target?.complete?.();
  }

  async loadMore(event?: Completable): Promise<void> {
    await this.list.loadMore();
    event?.target?.complete?.();
  }
}
