/*
 * Checks the mother list in a browser: paging on scroll, filters, scanning, permissions and a
 * failed load. `open` signs in, fixes the clock and waits for the heading; each test then compares
 * the rows on screen with the query strings that `listRequests` takes from the log of `standIn`.
 * The rows are awaited first, because the log is read once and without retries. Filters also live
 * in localStorage under 'womanListFilters', which the tests read directly.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };
const TODAY = new Date('2026-12-22T09:00:00');

const screen = (page: Page) => onTop(page, 'app-woman-list');
const rows = (page: Page) => screen(page).locator('.woman-list__row');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Passing the query through URLSearchParams gives one fixed encoding, so a comma reads '%2C' in
 * the expected strings. The order of the parameters is kept and therefore part of each comparison.
 * Requests for a single woman have a longer path and are left out.
 */
const listRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/woman').map((r) => new URLSearchParams(r.query).toString());

async function open(page: Page, standIn: StandIn, who = FIELD): Promise<void> {
  await storeSession(page, await standIn.session(who.username, who.password));
  await page.clock.install({ time: TODAY });
  await page.goto('/woman-list');
  // The pattern leaves out the count after the title, so this also passes when the first load
  // fails, which the last test relies on.
  await expect(screen(page).getByRole('heading', { name: /^Mother List/ })).toBeVisible();
}

/**
 * Works for selects that open a popover with radio buttons. The label is matched as a whole, so
 * 'Block' does not pick up 'Sub-Blocks'; waiting for the popover to go keeps the next click from
 * landing on it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await screen(page).locator(`ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** A camera and barcode detector in the page that see `value` in a level 300 × 60 outline. */
async function fakeCamera(page: Page, value: string): Promise<void> {
  // Init scripts run before the page's own, so this must be called ahead of `open`. The function
  // is sent to the browser as text and cannot see variables out here, which is why the value
  // travels as an argument.
  await page.addInitScript((raw: string) => {
    (window as any).BarcodeDetector = class {
      async detect() {
        return [{ rawValue: raw, cornerPoints: [{ x: 0, y: 0 }, { x: 300, y: 0 }, { x: 300, y: 60 }, { x: 0, y: 60 }] }];
      }
    };
    const stream = () => document.createElement('canvas').captureStream();
    // `mediaDevices` has a getter and no setter, so a plain assignment would not replace it.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => stream() } });
    // Bound because the original needs its own object as `this`; queries for permissions other
    // than the camera still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (d: PermissionDescriptor) => (d.name === ('camera' as PermissionName) ? { state: 'granted' } : query(d))) as never;
  }, value);
}

test.describe('mother list', () => {
  test('the first page of 25, the next page on scrolling, then the end of the list', async ({ page, standIn }) => {
    await open(page, standIn);
    await expect(rows(page)).toHaveCount(25);
    // Just one request so far: page 2 is not fetched until the list is scrolled.
    expect(await listRequests(standIn)).toEqual(['page=1&per_page=25']);
    await expect(screen(page).getByRole('heading', { name: 'Mother List (35)' })).toBeVisible();
    await expect(screen(page).getByText('Showing 1 to 25 of 35 mothers')).toBeVisible();

    const first = rows(page).first();
    await expect(first.locator('h3')).toHaveText('Rahima Begum');
    await expect(first.locator('ion-badge')).toHaveText(['Pregnant', 'TSFP']);
    await expect(first.locator('dd')).toHaveText(['PRG-880100', '100233', 'MOHA-31000', 'SC550000']);
    await expect(first.locator('ion-button')).toHaveText(['Profile', 'Measurement', 'Service', 'Distribution']);
    await expectAccessible(page);

    await screen(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(35);
    expect(await listRequests(standIn)).toEqual(['page=1&per_page=25', 'page=2&per_page=25']);
    await expect(screen(page).getByText("You've reached the end of the list (35 total mothers)")).toBeVisible();
    // The range describes the page loaded last, 26 to 35, although all 35 rows are on screen.
    await expect(screen(page).getByText('Showing 26 to 35 of 35 mothers')).toBeVisible();
    await expect(screen(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });

  test('applied filters are sent, stored and restored on the next visit; clearing removes them', async ({ page, standIn }) => {
    await open(page, standIn);
    await screen(page).locator('.woman-list__filter-head').click();
    await choose(page, 'Status', 'Both (P & B)');
    await choose(page, 'Verification', 'Verified');
    await screen(page).getByRole('button', { name: 'Apply Filters' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('h3')).toHaveText('Gulshan Ara');
    expect((await listRequests(standIn)).at(-1)).toBe('page=1&per_page=25&status=both&verified=1');
    const stored = await page.evaluate(() => localStorage.getItem('womanListFilters'));
    // Compared as text, so key order and the nulls for unset filters count too. The verification
    // choice is stored as the string "1".
    expect(stored).toBe(
      '{"selectedSubBlockIds":[],"selectedStatus":"both","selectedMotherSupportStatus":null,"selectedNextVisitDate":null,"selectedHasDisability":null,"selectedVerified":"1","edd":null,"searchTerm":"","pageSize":25}',
    );

    // A reload drops everything held in memory, so the single row afterwards comes from the stored
    // filters.
    await page.reload();
    await expect(rows(page)).toHaveCount(1);
    expect((await listRequests(standIn)).at(-1)).toBe('page=1&per_page=25&status=both&verified=1');

    await screen(page).getByRole('button', { name: 'Clear Filters' }).click();
    await expect(rows(page)).toHaveCount(25);
    expect((await listRequests(standIn)).at(-1)).toBe('page=1&per_page=25');
    expect(await page.evaluate(() => localStorage.getItem('womanListFilters'))).toBeNull();
  });

  test('a block with its sub-blocks narrows the list', async ({ page, standIn }) => {
    await open(page, standIn);
    await screen(page).locator('.woman-list__filter-head').click();
    await choose(page, 'Block', 'Block A');
    // This select takes several choices and opens an alert with checkboxes and an OK button, so
    // `choose` does not fit.
    await screen(page).locator('ion-select[label="Sub-Blocks"]').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('checkbox', { name: 'A-2' }).click();
    await alert.getByRole('checkbox', { name: 'A-3' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await screen(page).getByRole('button', { name: 'Apply Filters' }).click();
    await expect(rows(page).locator('h3')).toHaveText(['Hasina Akter', 'Shamsun Nahar']);
    expect((await listRequests(standIn)).at(-1)).toBe('page=1&per_page=25&block_id=1&sub_block_ids=12%2C13');
  });

  test('scanning a family count number searches for it and leaves the stored filters alone', async ({ page, standIn }) => {
    // The spaces around the number check that it is trimmed before it is shown, searched for and
    // put in the search bar.
    await fakeCamera(page, ' 100236 ');
    await open(page, standIn);
    await expect(rows(page)).toHaveCount(25);
    await screen(page).getByRole('button', { name: 'Scan family count number' }).click();
    // Moves the page's clock 1.5 seconds on and fires the timers due in that span, rather than
    // waiting in real time.
    await page.clock.runFor(1500);
    await expect(toast(page, 'Scanned: 100236')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('h3')).toHaveText('Nur Begum');
    expect((await listRequests(standIn)).at(-1)).toBe('page=1&per_page=25&search=100236');
    await expect(screen(page).locator('ion-searchbar')).toHaveJSProperty('value', '100236');
    expect(await page.evaluate(() => localStorage.getItem('womanListFilters'))).toBeNull();
  });

  test('a supervisor without the add and distribution permissions sees neither', async ({ page, standIn }) => {
    await open(page, standIn, SUPERVISOR);
    await expect(rows(page)).toHaveCount(25);
    // A count of zero would also hold on a list still loading, so the 25 rows are awaited first.
    await expect(screen(page).getByRole('button', { name: 'Add Mother' })).toHaveCount(0);
    await expect(rows(page).first().locator('ion-button')).toHaveText(['Profile']);
  });

  test('a failed load shows its text and tries again', async ({ page, standIn }) => {
    await standIn.fail({ method: 'GET', path: '/api/v1/woman', status: 500, times: 1 });
    await open(page, standIn);
    await expect(toast(page, 'Failed to load mothers list')).toBeVisible();
    await expect(screen(page).getByText('Failed to load mothers list')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveCount(25);
  });
});
