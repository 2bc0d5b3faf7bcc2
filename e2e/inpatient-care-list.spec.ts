import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const list = (page: Page) => onTop(page, 'app-inpatient-care-treatment-list');
const rows = (page: Page) => list(page).locator('table.treatments tbody tr');
const row = (page: Page, id: number) => list(page).locator(`tr[data-record-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Each query is turned back into a string such as page=1&per_page=20, so the comparisons also
 * cover the order of the parameters.
 */
const listQueries = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/inpatient-care-treatments').map((r) => new URLSearchParams(r.query).toString());

/** The SC manager on the dashboard, the page's clock at the stand-in's time; the list opened from the side menu. */
async function openFromMenu(page: Page, standIn: StandIn): Promise<void> {
  await storeSession(page, await standIn.session('scmanager@velora.test', 'velora-scm-1'));
  await page.clock.install({ time: new Date() });
  await page.goto('/home');
  // Ionic can keep more than one page in the document, so the menu button is looked for among the
  // visible ones.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu #menu-inpatient-care-treatment').click();
  await expect(page).toHaveURL(/\/inpatient-care-treatment-list$/);
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await list(page).locator('ion-select').filter({ hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option }).click();
  // Waits until the sheet has left the document. Otherwise it could cover the next click, or a
  // second choice could find two sheets.
  await expect(sheet).toHaveCount(0);
}

test.describe('inpatient care list', () => {
  test('the SC manager\'s rows: 20 at first, the rest on scrolling; one request approved and one rejected', async ({ page, standIn }) => {
    await openFromMenu(page, standIn);
    await expect(rows(page)).toHaveCount(20);
    await expect(list(page).getByText('Treatment Records (20)')).toBeVisible();
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20']);
    // The first cell is a running number, so any digits will do. The last is empty because its
    // buttons carry no text; the tests find them by their accessible names.
    await expect(row(page, 8001).locator('td')).toHaveText([/\d+/, 'Arafat', 'INF-15 Camp 15 Block E', 'PENDING', 'SAM with medical complications', '05 Dec 2026', '']);
    await expect(row(page, 8001).locator('ion-badge')).toHaveAttribute('color', 'warning');
    await expect(row(page, 8001).getByRole('button')).toHaveCount(3);
    await expectAccessible(page);

    // Calls ion-content's own method, as the element that scrolls is inside the component. A
    // duration of 0 jumps straight to the end, which makes the list ask for page 2 and its four
    // remaining rows.
    await list(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(24);
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);

    await row(page, 8001).getByRole('button', { name: 'Approve Transfer' }).click();
    // The locator is looked up afresh at each use, so the same constant serves the approval dialog
    // and, later, the rejection dialog.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to approve this SC transfer request and admit the child?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'SC transfer approved and child admitted successfully')).toBeVisible();
    await expect(row(page, 8001).locator('ion-badge')).toHaveText('admitted');
    await expect(row(page, 8001).getByRole('button')).toHaveCount(1);

    await row(page, 8118).getByRole('button', { name: 'Reject Transfer' }).click();
    await expect(alert).toContainText('Are you sure you want to reject this SC transfer request?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'SC transfer request rejected successfully')).toBeVisible();
    await expect(row(page, 8118).locator('ion-badge')).toHaveText('rejected');
    await expect(row(page, 8118).locator('ion-badge')).toHaveAttribute('color', 'danger');
    // Reduced to path and body, the log must hold these two decisions in this order and no other
    // PUT.
    const decisions = (await standIn.requests()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]);
    expect(decisions).toEqual([
      ['/api/v1/inpatient-care-treatments/8001/status', { action: 'approve' }],
      ['/api/v1/inpatient-care-treatments/8118/status', { action: 'reject' }],
    ]);
  });

  test('the filters take effect on "Apply Filter"; an empty page shows the empty state and the count 0', async ({ page, standIn }) => {
    await openFromMenu(page, standIn);
    await expect(rows(page)).toHaveCount(20);
    await choose(page, 'Status', 'Discharged');
    await choose(page, 'From INF', 'INF-15 Camp 15 Block E');
    // Two filters are chosen by now, but the log still holds just the first load.
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20']);
    await list(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(rows(page)).toHaveCount(5);
    // The facility is chosen by its title but sent by its id, 15. The page number starts again at
    // 1 with the new filter.
    expect((await listQueries(standIn)).at(-1)).toBe('page=1&per_page=20&status=discharged&from_inf_id=15');

    await choose(page, 'Status', 'Rejected');
    await standIn.fail({ method: 'GET', path: '/api/v1/inpatient-care-treatments', status: 200, body: { success: true, message: '', data: { data: [], total: 0 } } });
    await list(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list(page).getByText('No Inpatient Care Treatments')).toBeVisible();
    await expect(list(page).getByText('Treatment Records (0)')).toBeVisible();
    await expectAccessible(page);
  });
});

/**
 * A reply of the list with a single admitted record, in which just the creation time varies. The
 * inner data is the page of rows and total is their count.
 */
const oneRow = (createdAt: string) => ({
  success: true,
  message: '',
  data: { data: [{ id: 7001, status: 'admitted', child: { name: 'Nadia' }, from_inf: { title: 'INF-15 Camp 15 Block E' }, transfer_reason: 'Oedema', created_at: createdAt, action_inf_id: 31 }], total: 1 },
});

test.describe('inpatient care list, the day of a record', () => {
  test('Edit is offered until local midnight of the creation day, and ends there with the screen left open', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session('scmanager@velora.test', 'velora-scm-1'));
    // record 8001 was requested on 5 Dec 2026 at 10:00, local time
    await page.clock.install({ time: new Date(2026, 11, 5, 23, 59, 0) });
    await page.goto('/inpatient-care-treatment-list');
    await expect(row(page, 8001).getByRole('button')).toHaveCount(4);
    await expect(row(page, 8001).getByRole('button', { name: 'Edit' })).toBeVisible();
    // From 23:59:00 this leads to 00:00:01 on 6 December and fires the timers due on the way. The
    // page is not reloaded, so the button has to disappear through the screen's own doing.
    await page.clock.runFor(61_000);
    await expect(row(page, 8001).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(row(page, 8001).getByRole('button')).toHaveCount(3);
  });

  test.describe('six hours east of UTC', () => {
    test.use({ timezoneId: 'Asia/Dhaka' });

    test('a record created at 20:00 UTC shows, and is editable on, the local next day', async ({ page, standIn }) => {
      await storeSession(page, await standIn.session('scmanager@velora.test', 'velora-scm-1'));
      // 04:00 UTC is 10:00 on 6 December in Dhaka, and the record's 20:00 UTC on the 5th is 02:00
      // on the 6th there. Both fall on one local day but on two UTC days, so a page that reckoned
      // in UTC would show 05 Dec and withhold Edit.
      await page.clock.install({ time: new Date('2026-12-06T04:00:00Z') });
      await standIn.fail({ method: 'GET', path: '/api/v1/inpatient-care-treatments', status: 200, body: oneRow('2026-12-05T20:00:00Z'), times: 1 });
      await page.goto('/inpatient-care-treatment-list');
      await expect(row(page, 7001).locator('td.created')).toHaveText('06 Dec 2026');
      await expect(row(page, 7001).getByRole('button', { name: 'Edit' })).toBeVisible();
    });
  });
});

test.describe('inpatient care list on a phone', () => {
  test('the actions column stays in view while the table scrolls sideways', async ({ page, standIn }) => {
    await openFromMenu(page, standIn);
    await expect(rows(page)).toHaveCount(20);
    const scroller = list(page).locator('.wide-table');
    // Makes sure the table really is wider than its frame, for without that the checks below would
    // prove nothing.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(row(page, 8001).getByRole('button', { name: 'Approve Transfer' })).toBeInViewport();
    // Back to the far left, where a column that merely came last in the row would lie beyond the
    // right edge. The position is then measured against the width of the viewport.
    await scroller.evaluate((el) => (el.scrollLeft = 0));
    const box = await row(page, 8001).locator('td.actions').boundingBox();
    const viewport = page.viewportSize()!;
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    await expectAccessible(page);
  });

  test('a failed reload keeps the rows on screen and says why', async ({ page, standIn }) => {
    await openFromMenu(page, standIn);
    await expect(rows(page)).toHaveCount(20);
    // Registered after the first load, so it meets the reload. The filters are unchanged, and the
    // 20 rows must survive the error.
    await standIn.fail({ method: 'GET', path: '/api/v1/inpatient-care-treatments', status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await list(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(toast(page, 'Server busy')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
  });
});
