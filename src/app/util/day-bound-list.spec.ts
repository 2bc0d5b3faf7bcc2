/*
 * Drives the list with a queue of prepared server replies and looks at its rows, its failure text,
 * its toasts and the pages it asked for. Each list is built by `make` inside Angular's injection
 * context, with fakes in place of the app shell. The midnight cases replace the clock, because the
 * same-day rule depends on a timer the list starts when it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { provideIonicAngular } from '../ui/provide-ionic-angular';
import { ToastController } from '../ui/toast-controller';
import { ApiResponse } from '../models/api-response';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { DayBoundList, msToNextLocalMidnight } from './day-bound-list';

type Row = { id: number; created_at?: string };

describe('DayBoundList', () => {
  // Handed out from the front, one for each fetch; a promise in the queue lets a test hold a reply
  // back. An exhausted queue answers null, which the list treats as a reply without a body.
  let replies: Array<ApiResponse | null | Promise<ApiResponse | null>>;
  let asked: Array<[number, number]>;
  const make = () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideShellFakes()] });
    // The list calls `inject` in its field initialisers and constructor, which throws outside an
    // injection context.
    return TestBed.runInInjectionContext(
      () =>
        new DayBoundList<Row>({
          fetch: (page, perPage) => {
            asked.push([page, perPage]);
            return Promise.resolve(replies.shift() ?? null);
          },
          perPage: 20,
          failedText: 'Failed to load rows',
        }),
    );
  };
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => t.message);

  beforeEach(() => {
    replies = [];
    asked = [];
  });

  // With 20 rows to a page, a total of 45 leaves pages 2 and 3 to load, so more is offered even
  // though the sample page holds two rows.
  it.each<[string, unknown, number[], boolean]>([
    ['a page with only its total', { data: [{ id: 1 }, { id: 2 }], total: 45 }, [1, 2], true],
    ['a page with its numbers', { data: [{ id: 1 }], current_page: 1, last_page: 1, total: 1 }, [1], false],
    ['a plain list', [{ id: 1 }, { id: 2 }, { id: 3 }], [1, 2, 3], false],
    ['one record', { id: 9 }, [9], false],
    ['an empty page', { data: [], total: 0 }, [], false],
  ])('%s gives its rows, and whether a next page is offered', async (_name, data, ids, more) => {
    const list = make();
    replies = [{ success: true, message: '', data }];
    await list.reload();
    expect(asked).toEqual([[1, 20]]);
    expect(list.records().map((r) => r.id)).toEqual(ids);
    expect(list.list.hasMore()).toBe(more);
  });

  // `failure` is set in all three cases, but the toast depends on the reply being absent: a reply
  // that arrived, refused or unreadable, adds no toast from the list.
  it.each<[string, ApiResponse | null, string[]]>([
    ['a refused reply', { success: false, message: 'Server busy' }, []],
    ['a text as data', { success: true, message: '', data: 'none' }, []],
    ['no reply', null, ['Failed to load rows']],
  ])('%s is a failure; only a reply without a body is said by the list', async (_name, reply, said) => {
    const list = make();
    replies = [reply];
    await list.reload();
    expect(list.list.failure()).toBe('Failed to load rows');
    expect(toasts()).toEqual(said);
  });

  it('says nothing for an earlier load overtaken by a later one', async () => {
    const list = make();
    let answerFirst: (r: ApiResponse | null) => void = () => undefined;
    // The first reply stays pending until `answerFirst` is called, while the second is ready at
    // once, so the loads finish in reverse order.
    replies = [new Promise((r) => (answerFirst = r)), { success: true, message: '', data: [{ id: 2 }] }];
    const first = list.reload();
    await list.reload();
    // By now the fetch counter stands at 2, so the null answer to fetch 1 neither raises the toast
    // nor replaces row 2.
    answerFirst(null);
    await first;
    expect(toasts()).toEqual([]);
    expect(list.records().map((r) => r.id)).toEqual([2]);
  });

  it('decides the same-day rule anew at local midnight', () => {
    vi.useFakeTimers();
    try {
      // The clock is set before `make`, since the constructor works out the delay to midnight and
      // starts its timer straight away.
      vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 30));
      const list = make();
      // A computed value is cached until a signal it read changes. `isOfToday` reads the list's
      // day signal, which the midnight timer raises; without that read the answer would stay true.
      const editable = computed(() => list.isOfToday('2026-12-26 08:00:00'));
      expect(editable()).toBe(true);
      // The timer is due after 30 seconds, so 31 seconds brings the clock to 00:00:01 on the 27th.
      vi.advanceTimersByTime(31_000);
      expect(editable()).toBe(false);
      expect(list.isOfToday('2026-12-27 00:00:10')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Day 32 of December rolls over into 1 January. Exactly at midnight the answer is a full day
  // rather than 0, so the timer does not fire again at once.
  it.each<[Date, number]>([
    [new Date(2026, 11, 26, 23, 59, 30), 30_000],
    [new Date(2026, 11, 31, 12, 0, 0), 12 * 3600_000],
    [new Date(2026, 11, 27, 0, 0, 0), 24 * 3600_000],
  ])('from %s the next local midnight is %i ms away', (now, ms) => {
    expect(msToNextLocalMidnight(now)).toBe(ms);
  });
});
