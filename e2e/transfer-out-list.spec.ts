import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so lookups start from the
 * topmost screen.
 */
const screen = (page: Page) => onTop(page, 'app-transfer-out-list');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const rows = (page: Page) => screen(page).locator('tbody tr');
/**
 * Finds a row by record id, so the lookup holds wherever paging or filtering places it.
 */
const row = (page: Page, id: number) => screen(page).locator(`tr[data-transfer="${id}"]`);
/**
 * Queries of list loads in the order received. The method and exact path leave out deletions and
 * requests for a single record.
 */
const listRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/plw-transfer-out').map((r) => r.query);

/**
 * Sets one filter without loading the list; a page button or "Apply Filter" does that. An option
 * may be exposed as a radio or as a button, so both roles are tried. Waiting for the sheet to go
 * keeps it from covering the next click or being mixed up with the next sheet.
 */
async function choose(page: Page, filter: string, label: string): Promise<void> {
  await screen(page).locator(`ion-select[data-filter="${filter}"]`).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: label, exact: true }).or(sheet.getByRole('button', { name: label, exact: true })).first().click();
  await expect(sheet).toHaveCount(0);
}

/** Signs in as the facility-12 supervisor and opens the list from the side menu. */
async function openFromMenu(page: Page, standIn: StandIn): Promise<void> {
  await storeSession(page, await standIn.session(SUPERVISOR.username, SUPERVISOR.password));
  // Installed before the first navigation so that the app's scripts start with this time. The
  // string has no zone, so it is read as local time of the test process.
  await page.clock.install({ time: new Date('2026-12-26T09:00:00') });
  await page.goto('/home');
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu #menu-transfer-requests').click();
  await expect(page).toHaveURL(/\/transfer-out-list$/);
  // Waiting for the total means the first load is done and already in the query log.
  await expect(screen(page).locator('.records-title')).toHaveText('Transfer Records (23)');
}

test.describe('transfer request list', () => {
  test('paged, filtered, its directions and actions; a pending request withdrawn', async ({ page, standIn }) => {
    await openFromMenu(page, standIn);
    await expect(screen(page).locator('ion-title')).toHaveText('Transfer Management');
    await expect(rows(page)).toHaveCount(10);
    await expect(screen(page).locator('.paging-line')).toHaveText('Showing 1 to 10 of 23 records');
    // One entry per cell. The third is a pattern that fixes only its shape, two entries each with
    // a sex in brackets. The last is empty although the row has a button, because that button has
    // a title but no text.
    await expect(row(page, 8016).locator('td')).toHaveText(['IN', 'Taslima BegumFCN: 100278', /^\S.* \((Male|Female)\).* \((Male|Female)\)$/, 'Dec 23, 2026', 'INF-14 Camp 16 Block A', 'Pending', 'created', '']);
    await expect(row(page, 8004).locator('[data-cell="direction"]')).toHaveText('OUT');
    await expect(row(page, 8004).locator('[data-cell="place"]')).toHaveText('INF-15 Camp 15 Block E');
    // Available actions vary by row: three for this one, one for 8006, and a bare "-" for 8007.
    expect(await row(page, 8004).locator('ion-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('title')))).toEqual(['View Beneficiary', 'Edit Transfer', 'Delete Transfer']);
    await expect(row(page, 8006).locator('ion-button')).toHaveCount(1);
    await expect(row(page, 8007).locator('[data-cell="actions"]')).toHaveText('-');
    await expect(row(page, 8016).locator('ion-button')).toHaveAttribute('title', 'View Beneficiary');
    await expectAccessible(page);

    // 23 records at 10 a page give three pages, the last holding 21 to 23. The anchored pattern
    // matches the page number alone.
    await screen(page).locator('.paging-buttons ion-button', { hasText: /^3$/ }).click();
    await expect(screen(page).locator('.paging-line')).toHaveText('Showing 21 to 23 of 23 records');
    await expect(screen(page).locator('.paging-buttons ion-button', { hasText: 'Next' })).toHaveAttribute('disabled', '');
    await expect(screen(page).locator('.paging-buttons ion-button.active')).toHaveText('3');

    // A choice goes with the next load, even one that is no "Apply Filter".
    await choose(page, 'status', 'Pending');
    await screen(page).locator('.paging-buttons ion-button', { hasText: /^1$/ }).click();
    await expect(screen(page).locator('.records-title')).toHaveText('Transfer Records (10)');
    await expect(screen(page).locator('[data-cell="status"]')).toHaveText(Array(10).fill('Pending'));
    await choose(page, 'direction', 'OUT');
    await choose(page, 'sync_status', 'Created');
    await screen(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).locator('.records-title')).toHaveText('Transfer Records (5)');
    // Five records fit on one page, so the paging controls are gone.
    await expect(screen(page).locator('.paging')).toHaveCount(0);
    await expect(screen(page).locator('[data-cell="direction"]')).toHaveText(['OUT', 'OUT', 'OUT', 'OUT', 'OUT']);
    // Four loads and no more: choosing a filter adds no entry by itself. Unset filters are left
    // out of the query, and the labels "OUT" and "Created" are sent in lower case while "Pending"
    // goes as shown.
    expect(await listRequests(standIn)).toEqual([
      { page: '1', per_page: '10' },
      { page: '3', per_page: '10' },
      { status: 'Pending', page: '1', per_page: '10' },
      { status: 'Pending', sync_status: 'created', direction: 'out', page: '1', per_page: '10' },
    ]);

    await row(page, 8004).getByRole('button', { name: 'Delete Transfer' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirm Delete');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Transfer request deleted successfully')).toBeVisible();
    // The filters still apply, so the five matches become four.
    await expect(screen(page).locator('.records-title')).toHaveText('Transfer Records (4)');
    await expect(row(page, 8004)).toHaveCount(0);

    await choose(page, 'direction', 'IN');
    await choose(page, 'status', 'Reject');
    // Lifts the "Created" choice made earlier, which would otherwise still narrow this search.
    await choose(page, 'sync_status', 'All');
    await screen(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(rows(page)).toHaveCount(1);
    await choose(page, 'status', 'Received');
    await choose(page, 'sync_status', 'Deleted');
    await screen(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByRole('heading', { name: 'No Transfer Requests' })).toBeVisible();
    await expect(screen(page).getByText('No transfer requests match your filters.')).toBeVisible();
    await expectAccessible(page);
  });

  test('a page size of 25 asks for page 1, and the woman opens on top of the list, which comes back as left', async ({ page, standIn }) => {
    await openFromMenu(page, standIn);
    // Starting from page 2 gives the later check its meaning: with 25 a page, 23 records have no
    // second page, so the size change must go back to page 1.
    await screen(page).locator('.paging-buttons ion-button', { hasText: /^2$/ }).click();
    await expect(screen(page).locator('.paging-line')).toHaveText('Showing 11 to 20 of 23 records');
    await screen(page).locator('.page-size ion-select').click();
    // The page size opens a popover rather than an action sheet, so choose can't be used here.
    await page.locator('ion-popover ion-radio', { hasText: '25' }).click();
    await expect(rows(page)).toHaveCount(23);
    await expect(screen(page).locator('.paging')).toHaveCount(0);
    expect((await listRequests(standIn)).at(-1)).toEqual({ page: '1', per_page: '25' });

    // Counted before leaving, so that an equal count after the return proves the list wasn't
    // loaded again. The 23 rows then show that the page size was kept, as the initial size would
    // show 10.
    const asked = (await listRequests(standIn)).length;
    await row(page, 8016).getByRole('button', { name: 'View Beneficiary' }).click();
    // The address carries the woman's id, 2016, not the transfer's id, 8016.
    await expect(page).toHaveURL(/\/woman-detail\/2016$/);
    await onTop(page, 'app-woman-detail').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/transfer-out-list$/);
    await expect(rows(page)).toHaveCount(23);
    expect(await listRequests(standIn)).toHaveLength(asked);
  });
});
