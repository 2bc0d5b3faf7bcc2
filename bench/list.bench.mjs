/**
 * The list section of the bench: the child list scrolled through 500 children (20 pages of 25
 * rows each) on a phone with the CPU slowed 4x.
 *
 * Figures:
 *   - each page: the time from its reply's last byte to its rows on screen (the frame on which
 *     they are drawn, presented; median and largest over the 19 appended pages, and the first page);
 *   - the longest main-thread task while scrolling (long-task entries);
 *   - the heap after the first page and after the 500 rows (after collection), and their ratio.
 *
 * `listSection(...)` is what `bench/run.mts` calls. The pages are served to the page by the bench
 * itself (routed requests), so the stand-in's fixtures stay as they are.
 */
import { devices } from '@playwright/test';
import { installProbes, loadAverage, median } from './probes.mjs';

const TOTAL = 500;
const PER_PAGE = 25;
const PAGES = TOTAL / PER_PAGE;
const DEFAULT_USER = { username: 'register@velora.test', password: 'velora-register-1' };

const pad = (n) => String(n).padStart(2, '0');

/** Row `i` of the 500: a child with every field a row shows. */
function child(i) {
  const born = new Date(Date.UTC(2022, 0, 1) + (i * 3 + 1) * 86_400_000);
  return {
    id: 50_000 + i,
    name: `Child ${i + 1}`,
    gender: i % 2 ? 'Female' : 'Male',
    date_of_birth: `${born.getUTCFullYear()}-${pad(born.getUTCMonth() + 1)}-${pad(born.getUTCDate())}`,
    verified: i % 3 === 0 ? 1 : 0,
    has_disability: i % 11 === 0 ? 'Yes' : 'No',
    fcn: String(300000 + Math.floor(i / 3)),
    progress_id: `PRG-9${String(i).padStart(5, '0')}`,
    scope_no: i % 4 ? `SC-${i}` : null,
    moha_id: i % 5 ? `MH-${i}` : null,
    ongoing_programme: [['OTP'], ['TSFP'], ['BSFP'], [], ['NSEP']][i % 5],
  };
}

async function routeChildren(page) {
  await page.route(/\/api\/v1\/children\?/, (route) => {
    const url = new URL(route.request().url());
    const p = Number(url.searchParams.get('page')) || 1;
    const rows = Array.from({ length: PER_PAGE }, (_, k) => child((p - 1) * PER_PAGE + k));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: 'Children retrieved successfully', data: { data: rows, total: TOTAL, current_page: p, last_page: PAGES, per_page: PER_PAGE } }),
    });
  });
}

/**
 * In the page: resolves, once `count` rows are drawn and that frame presented, with the time since
 * the last byte of the latest list reply.
 */
const rowsDrawnAfterReply = (count) => `window.__bench
  .until(() => document.querySelectorAll('app-child-list article.child').length >= ${count})
  .then(({ presentedAt }) => {
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/v1/children?'));
    const last = replies[replies.length - 1];
    return last ? presentedAt - last.responseEnd : NaN;
  })`;

/**
 * Scrolls up a little and back to the end, once the infinite scroll takes scrolls again: it ignores
 * them from a page's request until the list closes its indicator (100 ms after the page came), and
 * a user keeps scrolling where the bench scrolls once.
 */
const SCROLL_TO_END = `(async () => {
  const scroll = document.querySelector('app-child-list ion-infinite-scroll');
  while (scroll && scroll.classList.contains('infinite-scroll-loading')) await new Promise((r) => setTimeout(r, 20));
  const content = document.querySelector('app-child-list ion-content');
  const scroller = await content.getScrollElement();
  await content.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400), 0);
  await content.scrollToBottom(0);
})()`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Measures the list on a fresh phone context of `browser` against the stand-in at `baseUrl`. */
export async function listSection({ browser, baseUrl, cpuSlowdown = 4, user = DEFAULT_USER }) {
  const login = await fetch(baseUrl + '/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(user),
  });
  const session = (await login.json()).data;
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: baseUrl, serviceWorkers: 'block' });
  try {
    await context.addInitScript((s) => {
      localStorage.setItem('token', s.token);
      localStorage.setItem('user', JSON.stringify(s.user));
      localStorage.removeItem('childListFilters');
    }, session);
    const page = await context.newPage();
    await routeChildren(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('HeapProfiler.enable');
    await installProbes(cdp);
    const loadBefore = await loadAverage();

    await page.goto('/child-list');
    const firstPageMs = await page.evaluate(rowsDrawnAfterReply(PER_PAGE));
    await page.waitForTimeout(500);
    const heapAfterFirst = await heap(cdp);

    const scrollFrom = await page.evaluate(() => performance.now());
    const appended = [];
    for (let p = 2; p <= PAGES; p++) {
      const drawn = page.evaluate(rowsDrawnAfterReply(p * PER_PAGE));
      await page.evaluate(SCROLL_TO_END);
      appended.push(await drawn);
    }
    await page.locator('app-child-list').getByText(`You've reached the end of the list (${TOTAL} total children)`).waitFor();
    await page.waitForTimeout(500);
    const scrolling = await page.evaluate(`window.__bench.tasksBetween(${scrollFrom}, performance.now(), 50)`);
    const heapAfterAll = await heap(cdp);
    return {
      rows: TOTAL,
      pages: PAGES,
      cpuSlowdown,
      firstPageDrawnAfterReplyMs: firstPageMs,
      pageDrawnAfterReplyMs: { median: median(appended), max: Math.max(...appended), samples: appended.length },
      longestTaskWhileScrollingMs: scrolling.longestTaskMs,
      tasksOver50Ms: scrolling.tasksOver,
      heapAfterFirstPageBytes: heapAfterFirst,
      heapAfterAllRowsBytes: heapAfterAll,
      heapRatio: heapAfterAll / heapAfterFirst,
      loadAverage: { before: loadBefore, after: await loadAverage() },
    };
  } finally {
    await context.close();
  }
}

/** Prints the figures of `listSection` beside their targets. */
export function printListSection(l) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`\nChild list scrolled through ${l.rows} children (${l.pages} pages), phone viewport, CPU slowed ${l.cpuSlowdown}x (load ${l.loadAverage.before.join(' ')} → ${l.loadAverage.after.join(' ')}):`);
  console.log(`  page drawn after its reply      ${ms(l.pageDrawnAfterReplyMs.median)} median, ${ms(l.pageDrawnAfterReplyMs.max)} largest (target ≤ 100 ms); first page ${ms(l.firstPageDrawnAfterReplyMs)}`);
  console.log(`  longest task while scrolling    ${ms(l.longestTaskWhileScrollingMs)}, ${l.tasksOver50Ms} over 50 ms (target: none over 50 ms)`);
  console.log(`  heap after page 1 / 500 rows    ${kb(l.heapAfterFirstPageBytes)} / ${kb(l.heapAfterAllRowsBytes)}, ratio ${l.heapRatio.toFixed(2)} (target ≤ 2)`);
}
