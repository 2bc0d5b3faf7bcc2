/*
 * Walks a signed-in field user through recording and editing a mother's measurement, with the
 * browser clock set to a known day. The `open` helper stores a session, sets the clock, loads a
 * route and waits for its heading; a test then edits inputs or goes straight to the save button.
 * Results are judged by the toast, the URL and the request bodies recorded by the `standIn`
 * fixture. Those recorded requests are read once, without retrying, so the tests read them after
 * the toast that shows the save was handled.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
/** Rahima Begum (2001) was last measured on 2026-12-20; the MAM threshold is "23". */
const TODAY = new Date('2026-12-22T09:00:00');

/**
 * Ionic can keep earlier pages in the DOM after navigation, so fields are looked up inside this
 * screen's own tag and not across the whole page.
 */
const screen = (page: Page) => onTop(page, 'app-plw-measurement-create');
const field = (page: Page, key: string) => screen(page).locator(`[data-field="${key}"]`);
/**
 * Ionic may add a `.cloned-input` copy beside the real input while it scrolls a field into view.
 * Leaving it out keeps the locator at one element, which Playwright's strict mode needs for
 * `fill`.
 */
const input = (page: Page, key: string) => field(page, key).locator('input:not(.cloned-input)');
/**
 * Searched from the page, because Ionic attaches toasts outside the screen element.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sent = async (standIn: StandIn, method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path === path);

/**
 * The session and the clock go in before `goto`, so the app starts up signed in and already takes
 * 2026-12-22 as today.
 */
async function open(page: Page, standIn: StandIn, path: string, heading: string): Promise<void> {
  await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
  await page.clock.install({ time: TODAY });
  await page.goto(path);
  await expect(screen(page).getByRole('heading', { name: heading })).toBeVisible();
}

test.describe('mother measurement', () => {
  test('a new measurement: the status follows the settled MUAC, and the saved body carries it', async ({ page, standIn }) => {
    await open(page, standIn, '/plw-measurement-create/2001', 'Add PBW Measurement');
    await expect(screen(page).locator('ion-title')).toHaveText('Add Measurement');
    await expect(screen(page).locator('.plw-info .fact').filter({ hasText: 'Name' }).locator('dd')).toHaveText('Rahima Begum');
    await expect(field(page, 'date').locator('ion-note')).toHaveText('Must be after last measurement: 2026-12-20');
    await expect(field(page, 'muac').locator('ion-note')).toHaveText('MAM: <=23 cm');
    await expect(input(page, 'date')).toHaveValue('2026-12-22');
    await expect(input(page, 'date')).toHaveAttribute('min', '2026-12-21');
    await expectAccessible(page);

    // `pauseAt` can only jump forward and the clock has been running since `open`, so the pause
    // lies five minutes past 09:00. With time stopped the delay after typing can be measured
    // exactly: at 499 ms the status is still blank, and one more millisecond makes it 500 and
    // fills it in.
    await page.clock.pauseAt(new Date('2026-12-22T09:05:00'));
    await input(page, 'muac').fill('23');
    await page.clock.runFor(499);
    await expect(input(page, 'nutrition_status')).toHaveValue('');
    await page.clock.runFor(1);
    // Time has to flow again here, since the next edits wait out the same 500 ms through the
    // retries of `expect`.
    await page.clock.resume();
    await expect(input(page, 'nutrition_status')).toHaveValue('MAM');
    await expect(field(page, 'nutrition_status')).toHaveAttribute('data-status-color', 'warning');
    // The limit includes 23 itself, which gave MAM above; 23.01 lies just past it and gives
    // Normal.
    await input(page, 'muac').fill('23.01');
    await expect(input(page, 'nutrition_status')).toHaveValue('Normal');
    await input(page, 'muac').fill('');
    await expect(input(page, 'nutrition_status')).toHaveValue('');

    await input(page, 'weight').fill('52.5');
    // typed and saved at once: the status is that of the MUAC sent
    await input(page, 'muac').fill('22.4');
    await screen(page).getByRole('button', { name: 'Save Measurement' }).click();
    await expect(toast(page, 'PLW measurement created successfully')).toBeVisible();
    // Comparing the whole list also proves that one click sent one request. The MUAC of 22.4 is
    // under 23, so MAM goes out as the code 2. The id is a string here, while the edit of 5003
    // sends it as a number.
    expect((await sent(standIn, 'POST', '/api/v1/plw-measurement/store')).map((r) => r.body)).toEqual([
      { plw_id: '2001', date: '2026-12-22', muac: '22.4', weight: '52.5', nutrition_status: 2 },
    ]);
    const detail = onTop(page, 'app-woman-detail');
    await expect(detail.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
  });

  test('a check that fails names the first failing field and sends nothing', async ({ page, standIn }) => {
    await open(page, standIn, '/plw-measurement-create/2001', 'Add PBW Measurement');
    // 14.99 is 0.01 under the 15 cm minimum. A weight of 24 is entered too, yet the message
    // expected is the one about MUAC.
    await input(page, 'muac').fill('14.99');
    await input(page, 'weight').fill('24');
    await screen(page).getByRole('button', { name: 'Save Measurement' }).click();
    await expect(toast(page, 'MUAC must be at least 15 cm')).toBeVisible();
    // Read after the toast; earlier, the list could be empty just because the click had not been
    // handled yet.
    expect(await sent(standIn, 'POST', '/api/v1/plw-measurement/store')).toEqual([]);
  });

  test('an untouched edit keeps its stored status; the detail opens for her', async ({ page, standIn }) => {
    await open(page, standIn, '/plw-measurement-edit/5003', 'Edit PBW Measurement');
    await expect(input(page, 'muac')).toHaveValue('21.1');
    await expect(input(page, 'nutrition_status')).toHaveValue('MAM');
    // An edit shows a different date rule from a new entry: the range starts ten years after
    // birth, so 2000-01-01 means a birth date of 1990-01-01. The stored date of 2026-10-21 can
    // therefore stand although a measurement from 2026-12-20 exists.
    await expect(field(page, 'date').locator('ion-note')).toHaveText('Select any date from 2000-01-01 (DOB + 10 years) to today');
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: 'Update Measurement' }).click();
    await expect(toast(page, 'PLW measurement updated successfully')).toBeVisible();
    expect((await sent(standIn, 'PUT', '/api/v1/plw-measurement/5003')).map((r) => r.body)).toEqual([
      { plw_id: 2001, date: '2026-10-21', muac: '21.1', weight: '45.4', nutrition_status: 2 },
    ]);
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
  });

  test('the detail opens the screen for her', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.clock.install({ time: TODAY });
    await page.goto('/woman-detail/2001');
    const detail = onTop(page, 'app-woman-detail');
    // The text filter matches substrings, so several buttons may contain "Measurement"; `first`
    // avoids a strict mode error.
    await detail.locator('ion-button', { hasText: 'Measurement' }).first().click();
    await expect(screen(page).getByRole('heading', { name: 'Add PBW Measurement' })).toBeVisible();
    await expect(page).toHaveURL(/\/plw-measurement-create\/2001$/);
  });

  test('a refused update is said: the server\'s message, else the screen\'s failure text; the values stay', async ({ page, standIn }) => {
    await open(page, standIn, '/plw-measurement-edit/5003', 'Edit PBW Measurement');
    // The refusal comes with HTTP 200, so the screen has to look at `success` in the body and not
    // just at the status. `times: 1` uses this answer up on one PUT, which leaves room for the
    // different one set up next.
    await standIn.fail({ method: 'PUT', path: '/api/v1/plw-measurement/5003', status: 200, body: { success: false, message: 'The measurement is locked' }, times: 1 });
    await screen(page).getByRole('button', { name: 'Update Measurement' }).click();
    await expect(toast(page, 'The measurement is locked')).toBeVisible();
    await standIn.fail({ method: 'PUT', path: '/api/v1/plw-measurement/5003', status: 200, times: 1 });
    await screen(page).getByRole('button', { name: 'Update Measurement' }).click();
    await expect(toast(page, 'Error updating PLW measurement')).toBeVisible();
    await expect(page).toHaveURL(/\/plw-measurement-edit\/5003$/);
    await expect(input(page, 'muac')).toHaveValue('21.1');
  });
});
