import { Signal, computed, signal } from '@angular/core';
import { isRecord } from './is-record';
import { LoadResult, LoadSlot } from './load-slot';

/** One page of rows as the server numbers it. */
export interface ListPage<Row> {
  rows: Row[];
  currentPage: number;
  lastPage: number;
}

/** Reads the `PaginatedList` of a reply's data; undefined when it is not one. */
export function paginatedPage<Row>(data: unknown): ListPage<Row> | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const page = data as { data?: unknown; current_page?: unknown; last_page?: unknown };
  const current = Number(page.current_page);
  const last = Number(page.last_page);
  if (!Array.isArray(page.data) || !Number.isInteger(current) || !Number.isInteger(last)) return undefined;
  return { rows: page.data as Row[], currentPage: current, lastPage: last };
}

/**
 * The rows of a list reply's data: a page (with `current_page`/`last_page`, or only `total`),
 * a plain list (all rows, no further page), or a single record (the only row); else undefined.
 */
export function listReplyPage<Row>(data: unknown, page: number, perPage: number): ListPage<Row> | undefined {
  const paged = paginatedPage<Row>(data);
  if (paged) return paged;
  if (Array.isArray(data)) return { rows: data.filter(isRecord) as unknown as Row[], currentPage: 1, lastPage: 1 };
  if (!isRecord(data)) return undefined;
  if (Array.isArray(data['data'])) {
    const total = Number(data['total']);
    const last = Number.isFinite(total) ? Math.max(1, Math.ceil(total / perPage)) : page;
    return { rows: data['data'] as Row[], currentPage: page, lastPage: last };
  }
  return { rows: [data as unknown as Row], currentPage: 1, lastPage: 1 };
}

export interface PagedListOptions {
  /** A failed reload empties the rows (the page counters stay); by default the rows shown stay. */
  emptyOnFailedReload?: boolean;
}

/**
 * A list loaded page by page. `reload` loads page 1 in place of everything shown; `loadMore`
 * appends the next page. Only the latest load's reply is applied. A failed load keeps the page
 * counters, so that asking again retries the same page; it keeps the rows shown unless the list
 * empties them on a failed reload. The failure stays in `failure` until the next load succeeds.
 */
export class PagedList<Row> {
  private readonly slot = new LoadSlot<Row[]>([]);
  private readonly pages = signal({ current: 0, last: 0 });

  readonly rows: Signal<Row[]> = this.slot.data;
  readonly loading: Signal<boolean> = this.slot.loading;
  readonly failure: Signal<string | null> = this.slot.failure;
  /** The last page shown; 0 before the first page has come. */
  readonly page = computed(() => this.pages().current);
  readonly hasMore = computed(() => this.pages().current < this.pages().last);

  constructor(
    private readonly fetchPage: (page: number) => Promise<LoadResult<ListPage<Row>>>,
    private readonly failedText: string,
    private readonly options: PagedListOptions = {},
  ) {}

  /** Loads page 1 in place of what is shown. */
  reload(): Promise<void> {
    return this.fetch(1, false);
  }

  /** Loads the page after the last one shown; nothing while a load is under way or at the end. */
  loadMore(): Promise<void> {
    if (this.loading() || !this.hasMore()) return Promise.resolve();
    return this.fetch(this.page() + 1, true);
  }

  reset(): void {
    this.slot.reset();
    this.pages.set({ current: 0, last: 0 });
  }

  private async fetch(page: number, append: boolean): Promise<void> {
    let fetched: ListPage<Row> | undefined;
    const outcome = await this.slot.run(
      async (): Promise<LoadResult<Row[]>> => {
        const result = await this.fetchPage(page);
        if (!result.ok) return result;
        fetched = result.data;
        return { ok: true, data: append ? [...this.rows(), ...result.data.rows] : result.data.rows };
      },
      this.failedText,
      { keepDataOnFailure: append || !this.options.emptyOnFailedReload },
    );
    if ('superseded' in outcome) return;
    if (outcome.ok && fetched) this.pages.set({ current: fetched.currentPage, last: fetched.lastPage });
  }
}
