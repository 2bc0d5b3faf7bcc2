import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const REGISTER = { username: 'register@velora.test', password: 'velora-register-1' };
const TODAY = new Date('2026-12-26T08:00:00');

const screen = (page: Page) => onTop(page, 'app-child-list');
const rows = (page: Page) => screen(page).locator('article.child');
const subtitle = (page: Page) => screen(page).locator('.list-header ion-card-subtitle');
/**
 * Looked up from the page rather than from the screen, since Ionic presents toasts outside the
 * page component. The text matches as a substring.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const filter = (page: Page, key: string) => screen(page).locator(`[data-filter="${key}"]`);

const listRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/children').map((r) => r.query);

/**
 * Waiting for 25 rows means the first page has arrived, so callers start with one request for page
 * 1 already in the log. Tests that need another user or an init script repeat these steps
 * themselves, because both must come before the navigation.
 */
async function open(page: Page, standIn: StandIn): Promise<void> {
  await storeSession(page, await standIn.session(REGISTER.username, REGISTER.password));
  await page.clock.install({ time: TODAY });
  await page.goto('/child-list');
  await expect(rows(page)).toHaveCount(25);
}

/** Scrolls up a little and back to the end, as a user does to ask for more. */
async function scrollToEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      const scroller = await el.getScrollElement();
      // Moving off the bottom first makes the second call a real scroll even when the list already
      // stands at its end. With a height of 2000 and a view of 800 it goes to 800 and then to
      // 1200; a list too short for that is held at 0.
      await el.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400), 0);
      await el.scrollToBottom(0);
    });
}

/** Chooses `text` in the popover of the filter `key`. */
async function choose(page: Page, key: string, text: string): Promise<void> {
  await filter(page, key).locator('ion-select').click();
  const popover = page.locator('ion-popover');
  // An exact name is needed because a plain one matches substrings: Verified would also find Not
  // Verified.
  await popover.getByRole('radio', { name: text, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('child list', () => {
  test('pages through 60 children to the end text, then a return loads page 1 again', async ({ page, standIn }) => {
    await open(page, standIn);
    await expect(subtitle(page)).toHaveText('Showing 1 to 25 of 60 children');
    await expect(screen(page).locator('.list-header ion-card-title')).toHaveText('Children List (60)');
    await expect(screen(page).getByText(/You've reached the end/)).toHaveCount(0);
    await expectAccessible(page);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(50);
    // The subtitle gives the range of the page loaded last, while the rows add up: 50 rows on
    // screen, but 26 to 50 in the text. The third page holds the remaining 10.
    await expect(subtitle(page)).toHaveText('Showing 26 to 50 of 60 children');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    await expect(subtitle(page)).toHaveText('Showing 51 to 60 of 60 children');
    await expect(screen(page).getByText("You've reached the end of the list (60 total children)")).toBeVisible();
    await scrollToEnd(page);
    expect((await listRequests(standIn)).map((q) => q['page'])).toEqual(['1', '2', '3']);
    const ids = await rows(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-child-id')));
    // The row count alone would accept a child drawn twice; 60 distinct ids show that the pages do
    // not overlap.
    expect(new Set(ids).size).toBe(60);

    // a row: badges, age and identifiers
    const first = rows(page).first();
    await expect(first.locator('h2')).toHaveText('Arafat');
    await expect(first.getByText('Verified')).toBeVisible();
    await expect(first.locator('.child__ids')).toContainText('FCN200101');

    await first.getByRole('button', { name: 'Profile' }).click();
    await expect(onTop(page, 'app-child-detail').locator('ion-title')).toHaveText('Arafat - Profile');
    await onTop(page, 'app-child-detail').locator('ion-back-button').click();
    await expect(rows(page)).toHaveCount(25);
    await expect(subtitle(page)).toHaveText('Showing 1 to 25 of 60 children');
  });

  test('a failed next page keeps the rows and is asked for again by the next scroll', async ({ page, standIn }) => {
    await open(page, standIn);
    await standIn.fail({ method: 'GET', path: '/api/v1/children', status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(toast(page, 'Failed to load children list')).toBeVisible();
    await expect(rows(page)).toHaveCount(25);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(50);
    // The failed request is in the log too. Page 2 appears twice because a failure does not move
    // the page number on; going to 3 would leave out 25 children.
    expect((await listRequests(standIn)).map((q) => q['page'])).toEqual(['1', '2', '2']);
  });

  test('a failed reload empties the rows and says so; "Try again" loads page 1', async ({ page, standIn }) => {
    await open(page, standIn);
    // The status is 200 here, so the page has to recognise the failure by success being false in
    // the body.
    await standIn.fail({ method: 'GET', path: '/api/v1/children', status: 200, body: { success: false, message: 'Server busy' }, times: 1 });
    await screen(page).getByRole('button', { name: 'Apply Filters' }).click();
    await expect(toast(page, 'Failed to load children list')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(screen(page).locator('.list-header')).toHaveCount(0);
    const failure = screen(page).getByRole('alert');
    await expect(failure).toContainText('Failed to load children list');
    await expectAccessible(page);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveCount(25);
    await expect(subtitle(page)).toHaveText('Showing 1 to 25 of 60 children');
    await expect(failure).toHaveCount(0);
  });

  test('a reload draws only the rows of children not shown before', async ({ page, standIn }) => {
    await open(page, standIn);
    // a mark on each row element drawn so far: an element drawn anew has none
    await rows(page).evaluateAll((els) => els.forEach((el) => ((el as any).__drawnBefore = true)));
    await screen(page).locator('ion-searchbar input').fill('Arafat');
    await screen(page).getByRole('button', { name: 'Apply Filters' }).click();
    // Waits until the search result has replaced the 25 rows; reading the marks earlier would look
    // at the old list.
    await expect(rows(page)).not.toHaveCount(25);
    const kept = await rows(page).evaluateAll((els) => els.map((el) => (el as any).__drawnBefore === true));
    // An empty array passes the every check below, so at least one row is needed for it to mean
    // something.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every(Boolean)).toBe(true);
    await screen(page).getByRole('button', { name: 'Clear Filters' }).click();
    await expect(rows(page)).toHaveCount(25);
    expect(await rows(page).first().evaluate((el) => (el as any).__drawnBefore === true)).toBe(true);
  });

  test('another block empties the chosen sub-blocks; "All Blocks" also disables them', async ({ page, standIn }) => {
    await open(page, standIn);
    await screen(page).locator('.filters__toggle').click();
    const subBlocks = filter(page, 'sub_block_ids').locator('ion-select');
    await expect(subBlocks).toHaveJSProperty('disabled', true);
    await choose(page, 'block_id', 'Block F');
    // Several sub-blocks can be chosen, so this select opens an alert with checkboxes and choose()
    // does not fit it.
    await subBlocks.click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('checkbox', { name: 'F-1' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(subBlocks).toHaveJSProperty('value', [33]);
    await choose(page, 'block_id', 'Block G');
    await expect(subBlocks).toHaveJSProperty('value', []);
    await subBlocks.click();
    await expect(alert.getByRole('checkbox')).toHaveText(['G-1', 'G-2']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await choose(page, 'block_id', 'All Blocks');
    await expect(subBlocks).toHaveJSProperty('value', []);
    await expect(subBlocks).toHaveJSProperty('disabled', true);
    await screen(page).getByRole('button', { name: 'Apply Filters' }).click();
    await expect.poll(async () => (await listRequests(standIn)).at(-1)).toEqual({ page: '1', per_page: '25' });
  });

  test('filters applied, stored, restored after a reload, and cleared', async ({ page, standIn }) => {
    await open(page, standIn);
    await screen(page).locator('.filters__toggle').click();
    await choose(page, 'block_id', 'Block F');
    await filter(page, 'sub_block_ids').locator('ion-select').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('checkbox', { name: 'F-1' }).click();
    await alert.getByRole('checkbox', { name: 'F-2' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await choose(page, 'age_group', '6-23 months');
    await choose(page, 'verified', 'Not Verified');
    await screen(page).locator('ion-searchbar input').fill('a');
    await expectAccessible(page);

    await screen(page).getByRole('button', { name: 'Apply Filters' }).click();
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(2);
    const applied = (await listRequests(standIn))[1];
    // The values differ from the labels: 6-23 months is sent as 6-24, Not Verified as the text
    // false, and the two sub-blocks as one comma-joined string. Filters left alone are missing
    // from the query.
    expect(applied).toEqual({ page: '1', per_page: '25', search: 'a', block_id: '8', sub_block_ids: '33,34', age_group: '6-24', verified: 'false' });
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('childListFilters')))!);
    // Storage keeps the unset filters as null and the ids as numbers, unlike the query above.
    expect(stored).toEqual({
      selectedBlockId: 8,
      selectedSubBlockIds: [33, 34],
      selectedGender: null,
      selectedAgeGroup: '6-24',
      selectedNextVisitDate: null,
      selectedHasDisability: null,
      selectedVerified: 'false',
      searchTerm: 'a',
      pageSize: 25,
    });

    await page.reload();
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(3);
    // The first request after the reload already carries the filters, so they are restored before
    // the list loads.
    expect((await listRequests(standIn))[2]).toEqual(applied);
    await screen(page).locator('.filters__toggle').click();
    await expect(filter(page, 'block_id').locator('ion-select')).toHaveJSProperty('value', 8);
    await expect(filter(page, 'sub_block_ids').locator('ion-select')).toHaveJSProperty('value', [33, 34]);
    await expect(screen(page).locator('ion-searchbar input')).toHaveValue('a');

    await screen(page).getByRole('button', { name: 'Clear Filters' }).click();
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(4);
    expect((await listRequests(standIn))[3]).toEqual({ page: '1', per_page: '25' });
    expect(await page.evaluate(() => localStorage.getItem('childListFilters'))).toBeNull();
    await expect(rows(page)).toHaveCount(25);
    await expect(filter(page, 'sub_block_ids').locator('ion-select')).toHaveJSProperty('disabled', true);
  });

  test('a supervisor without the add codes sees neither add button and only "Profile" in each row', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session('supervisor@velora.test', 'velora-super-1'));
    await page.clock.install({ time: TODAY });
    await page.goto('/child-list');
    // An empty page would pass the checks for absent buttons, so a row must be visible first.
    await expect(rows(page).first()).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Add Child' })).toHaveCount(0);
    await expect(screen(page).locator('ion-fab-button')).toHaveCount(0);
    await expect(rows(page).first().getByRole('button')).toHaveText(['Profile']);
  });
});

test.describe('scanning a family count number', () => {
  /** A camera and a barcode detector that see the readings queued in `window.__readings`. */
  async function fakeCamera(page: Page): Promise<void> {
    // Init scripts run before the page's own scripts on every navigation, so this must be called
    // before goto. Each navigation also empties the queue, which is why readings are pushed later.
    await page.addInitScript(() => {
      const w = window as any;
      w.__readings = [];
      w.__formats = null;
      w.BarcodeDetector = class {
        constructor(options: { formats: string[] }) {
          w.__formats = options.formats;
        }
        /**
         * Hands out one reading per call and removes it; an empty queue counts as no barcode in
         * view.
         */
        async detect() {
          return w.__readings.length ? [w.__readings.shift()] : [];
        }
      };
      const stream = () => new MediaStream();
      // These navigator properties have getters without setters, so a plain assignment would not
      // replace them.
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => stream() }, configurable: true });
      Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'granted' }) }, configurable: true });
      // The stream has no tracks, so the real play would wait for data that does not come.
      HTMLMediaElement.prototype.play = async function () {};
    });
  }

  const level = (w: number, h: number) => [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];

  // The reading is queued before the click, and the page's timers are then run 1500 ms forward so
  // that detection happens without a real wait.
  async function scan(page: Page, reading: unknown): Promise<void> {
    await page.evaluate((r) => (window as any).__readings.push(r), reading);
    await screen(page).getByRole('button', { name: 'Scan family count number' }).click();
    await page.clock.runFor(1500);
  }

  test('a valid code searches the list by its number; invalid codes change nothing', async ({ page, standIn }) => {
    await fakeCamera(page);
    await storeSession(page, await standIn.session(REGISTER.username, REGISTER.password));
    await page.clock.install({ time: TODAY });
    await page.goto('/child-list');
    await expect(rows(page)).toHaveCount(25);

    await scan(page, { rawValue: '20013', cornerPoints: level(400, 100) });
    await expect(toast(page, 'Invalid FCN format. Must be 6 digits.')).toBeVisible();
    // Six digits pass the format check, but the outline is a square of 100 by 100; the same number
    // at 400 by 100 is accepted further down.
    await scan(page, { rawValue: '200131', cornerPoints: level(100, 100) });
    await expect(toast(page, 'Barcode not clear. Hold device steady and try again.')).toBeVisible();
    // Three times as wide as high on its left side, but the top edge drops 7.5 over 150, a slope
    // of 0.05 or about 2.9 degrees, while the bottom edge stays level.
    await scan(page, { rawValue: '200131', cornerPoints: [{ x: 0, y: 0 }, { x: 150, y: 7.5 }, { x: 150, y: 50 }, { x: 0, y: 50 }] });
    await expect(toast(page, 'Scan quality too low. Hold steady, good lighting, horizontal alignment.')).toBeVisible();
    // The one request is the opening load: the three refused readings sent nothing and left the
    // search field empty.
    expect(await listRequests(standIn)).toHaveLength(1);
    await expect(screen(page).locator('ion-searchbar input')).toHaveValue('');

    // The spaces around the number are trimmed before it is checked, shown and sent.
    await scan(page, { rawValue: ' 200131 ', cornerPoints: level(400, 100) });
    await expect(toast(page, 'Scanned: 200131')).toBeVisible();
    await expect(rows(page)).toHaveCount(6);
    expect((await listRequests(standIn)).at(-1)).toEqual({ page: '1', per_page: '25', search: '200131' });
    expect(await page.evaluate(() => (window as any).__formats)).toEqual(['code_128', 'code_39', 'code_93', 'ean_13', 'ean_8', 'upc_a', 'upc_e']);
    await expect(screen(page).locator('ion-searchbar input')).toHaveValue('200131');
    // Unlike Apply Filters, a scan searches without writing the filters to storage.
    expect(await page.evaluate(() => localStorage.getItem('childListFilters'))).toBeNull();
  });

  test('without a barcode detector the scan says it is not available', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(REGISTER.username, REGISTER.password));
    // Some browsers have a detector built in; deleting it before the page's scripts run gives the
    // same result in all of them.
    await page.addInitScript(() => delete (window as any).BarcodeDetector);
    await page.clock.install({ time: TODAY });
    await page.goto('/child-list');
    await expect(rows(page)).toHaveCount(25);
    await screen(page).getByRole('button', { name: 'Scan family count number' }).click();
    await expect(toast(page, 'Scanning is not available on this device')).toBeVisible();
  });
});
