/*
 * Drives a paged list against a server answered by hand, so that a test decides when and in which
 * order replies arrive. A reload or loadMore that fetches records a request; the test then
 * resolves its answer by index and lets the pending promises finish before reading the signals.
 * This shows which rows and page counters survive a failed or overtaken load. The last block
 * checks the reading of a paginated reply by itself.
 */
import { LoadResult } from './load-slot';
import { ListPage, PagedList, PagedListOptions, paginatedPage } from './paged-list';

/** A server of pages that the test answers by hand; `asked` lists the pages requested. */
function pagedServer() {
  const asked: number[] = [];
  // Holds the resolver of each request in the order asked, so answers[n] settles the request at
  // asked[n].
  const answers: Array<(r: LoadResult<ListPage<string>>) => void> = [];
  const fetchPage = (page: number) =>
    new Promise<LoadResult<ListPage<string>>>((resolve) => {
      asked.push(page);
      answers.push(resolve);
    });
  const page = (n: number, last = 3): LoadResult<ListPage<string>> => ({
    ok: true,
    data: { rows: [`row ${n}a`, `row ${n}b`], currentPage: n, lastPage: last },
  });
  return { asked, answers, fetchPage, page };
}

/**
 * A timer callback runs after the queued promise callbacks, so the awaits inside the list have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A list showing page 1 of `last`. */
async function listAtPage1(last = 3, options: PagedListOptions = {}) {
  const server = pagedServer();
  const list = new PagedList(server.fetchPage, 'Failed to load children list', options);
  // Not awaited, because it stays pending until the answer below is given; that answer can be
  // given at once only because fetchPage is called before reload returns.
  void list.reload();
  server.answers[0](server.page(1, last));
  await settle();
  return { server, list };
}

describe('PagedList', () => {
  it('appends the next pages until the last one', async () => {
    const { server, list } = await listAtPage1(2);
    void list.loadMore();
    server.answers[1](server.page(2, 2));
    await settle();
    expect(list.rows()).toEqual(['row 1a', 'row 1b', 'row 2a', 'row 2b']);
    expect([list.page(), list.hasMore()]).toEqual([2, false]);
    // Page 2 of 2 is shown, so this resolves without a request and `asked` stays at two entries.
    await list.loadMore();
    expect(server.asked).toEqual([1, 2]);
  });

  it('keeps the rows and the page counter after a failed next page, so scrolling again retries it', async () => {
    const { server, list } = await listAtPage1();
    void list.loadMore();
    server.answers[1]({ ok: false, failure: 'Failed to load children list' });
    await settle();
    expect(list.rows()).toEqual(['row 1a', 'row 1b']);
    expect([list.page(), list.hasMore(), list.failure(), list.loading()]).toEqual([1, true, 'Failed to load children list', false]);
    void list.loadMore();
    server.answers[2](server.page(2));
    await settle();
    // The failure left the counter at 1, so the next page is worked out as 1 + 1 again.
    expect(server.asked).toEqual([1, 2, 2]);
    expect(list.rows()).toHaveLength(4);
    expect([list.page(), list.failure()]).toEqual([2, null]);
  });

  it('asks for no second page while one is under way', async () => {
    const { server, list } = await listAtPage1();
    void list.loadMore();
    void list.loadMore();
    expect(server.asked).toEqual([1, 2]);
  });

  it('drops a next page that a reload overtook, and shows the reload alone', async () => {
    const { server, list } = await listAtPage1();
    void list.loadMore();
    void list.reload();
    // Index 2 is the reload and index 1 the older next page, which is answered last: its outcome
    // is superseded, so neither its rows nor its page number are applied.
    server.answers[2](server.page(1));
    await settle();
    server.answers[1](server.page(2));
    await settle();
    expect(list.rows()).toEqual(['row 1a', 'row 1b']);
    expect(list.page()).toBe(1);
  });

  describe('a failed reload with two pages shown', () => {
    async function failedReload(options: PagedListOptions) {
      const { server, list } = await listAtPage1(3, options);
      void list.loadMore();
      server.answers[1](server.page(2));
      await settle();
      void list.reload();
      server.answers[2]({ ok: false, failure: 'Failed to load children list' });
      await settle();
      return { server, list };
    }

    it('keeps the rows shown and the page counters by default, and says the failure', async () => {
      const { list } = await failedReload({});
      expect(list.rows()).toEqual(['row 1a', 'row 1b', 'row 2a', 'row 2b']);
      expect([list.page(), list.hasMore(), list.failure(), list.loading()]).toEqual([2, true, 'Failed to load children list', false]);
    });

    it('empties the rows but keeps the page counters when the list asks for it', async () => {
      const { server, list } = await failedReload({ emptyOnFailedReload: true });
      expect(list.rows()).toEqual([]);
      // The counters are set only by a successful load, so 2 of 3 remains although no rows are
      // left.
      expect([list.page(), list.hasMore(), list.failure()]).toEqual([2, true, 'Failed to load children list']);
      // the next reload that succeeds shows its page alone
      void list.reload();
      server.answers[3](server.page(1));
      await settle();
      expect([list.rows(), list.failure()]).toEqual([['row 1a', 'row 1b'], null]);
    });
  });

  it('a failed first page shows the failure, not an empty list as if there were no rows', async () => {
    const server = pagedServer();
    const list = new PagedList(server.fetchPage, 'failed');
    void list.reload();
    server.answers[0]({ ok: false, failure: 'Failed to load mothers list' });
    await settle();
    // The counters start at 0 of 0, and 0 < 0 is false, so hasMore offers no further page before a
    // first success.
    expect([list.rows(), list.failure(), list.page(), list.hasMore()]).toEqual([[], 'Failed to load mothers list', 0, false]);
  });
});

describe('paginatedPage', () => {
  // Page numbers may come as text: '2' is converted to 2. A missing last_page becomes NaN, which
  // is no integer, so the whole reply is rejected.
  it.each([
    [{ data: [{ id: 1 }], current_page: 1, last_page: 4, total: 80 }, { rows: [{ id: 1 }], currentPage: 1, lastPage: 4 }],
    [{ data: [], current_page: '2', last_page: '2' }, { rows: [], currentPage: 2, lastPage: 2 }],
    [{ data: 'rows', current_page: 1, last_page: 1 }, undefined],
    [{ data: [], current_page: 1 }, undefined],
    [[1, 2], undefined],
    [null, undefined],
  ])('reads %j as %j', (data, expected) => {
    expect(paginatedPage(data)).toEqual(expected);
  });
});
