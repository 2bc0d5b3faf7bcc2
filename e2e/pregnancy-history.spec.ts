/*
 * Covers adding and editing a pregnancy record, with most of the weight on what happens when
 * something is refused or cannot be loaded. `open` brings a signed-in user to a loaded form on a
 * set day, `choose` works the Ionic selects, and `sent` gives the bodies that left the browser.
 * Tests that expect a failed load do the steps of `open` themselves, because they wait for a
 * failure view in place of the form heading. Failures are queued before the page load or click
 * that is to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
/**
 * The expectations hang on this day: 2026-12-22 is the latest start date the form allows, and
 * 2026-12-23 is the first date that counts as the future.
 */
const TODAY = new Date('2026-12-22T09:00:00');

const screen = (page: Page) => onTop(page, 'app-pregnancy-history-create');
const field = (page: Page, key: string) => screen(page).locator(`[data-field="${key}"]`);
/**
 * Remarks are typed into a textarea, so both element kinds are matched, without the copies Ionic
 * may add while scrolling.
 */
const input = (page: Page, key: string) => field(page, key).locator('input:not(.cloned-input), textarea:not(.cloned-input)');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The path is compared in full, so an update has to be looked up with its id. The list is a
 * snapshot taken at the time of the call.
 */
const sent = async (standIn: StandIn, method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path === path);
const fact = (page: Page, name: string) => screen(page).locator('.fact').filter({ has: page.locator('dt').getByText(name, { exact: true }) }).locator('dd');

async function open(page: Page, standIn: StandIn, path: string, heading: string): Promise<void> {
  await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
  await page.clock.install({ time: TODAY });
  await page.goto(path);
  await expect(screen(page).getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * The select opens an action sheet whose options may be exposed as radios or as buttons, so either
 * role is accepted and `first` settles a double match. Waiting until the sheet is gone matters,
 * because its backdrop would otherwise cover the next field.
 */
async function choose(page: Page, key: string, option: string): Promise<void> {
  await field(page, key).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  await expect(sheet).toHaveCount(0);
}

test.describe('pregnancy history', () => {
  test('a pregnancy refused by the server shows its message and keeps the values; corrected, it is saved', async ({ page, standIn }) => {
    await open(page, standIn, '/pregnancy-history-create/2001', 'Add New Pregnancy History');
    await expect(screen(page).locator('ion-title')).toHaveText('Add Pregnancy History');
    await expect(fact(page, 'Name')).toHaveText('Rahima Begum');
    // The choice of an `ion-select` is a property of the web component and not the value of a
    // plain input, hence `toHaveJSProperty`.
    await expect(field(page, 'delivery_status').locator('ion-select')).toHaveJSProperty('value', 'pending');
    await expect(input(page, 'pregnancy_start_date')).toHaveAttribute('max', '2026-12-22');
    await expectAccessible(page);

    // Saved with both dates still missing. The check on the device stops this one, so it adds
    // nothing to the requests counted at the end.
    await screen(page).getByRole('button', { name: 'Save Pregnancy History' }).click();
    await expect(toast(page, 'Please provide both Pregnancy Start Date and Expected Delivery Date.')).toBeVisible();

    // The due date lies a month before the start date. The device lets that through, and it is the
    // server that refuses it.
    await input(page, 'pregnancy_start_date').fill('2026-06-01');
    await input(page, 'edd').fill('2026-05-01');
    await choose(page, 'number_of_babies', 'Twin');
    // Choosing twins turns the weight into an average, and the label has to say so.
    await expect(field(page, 'birth_weight').locator('label')).toContainText('Avg Birth Weight (Kg)');
    await input(page, 'remarks').fill('Twins on the scan');
    await screen(page).getByRole('button', { name: 'Save Pregnancy History' }).click();
    await expect(toast(page, 'The edd must be a date after pregnancy start date.')).toBeVisible();
    await expect(input(page, 'edd')).toHaveValue('2026-05-01');
    await expect(input(page, 'remarks')).toHaveValue('Twins on the scan');
    await expect(screen(page).getByRole('heading', { name: 'Add New Pregnancy History' })).toBeVisible();

    // 280 days after the start date of 2026-06-01, so the order of the dates is now right. The
    // other values are left as typed, to show that the refusal did not wipe them.
    await input(page, 'edd').fill('2027-03-08');
    await screen(page).getByRole('button', { name: 'Save Pregnancy History' }).click();
    await expect(toast(page, 'Pregnancy history added successfully')).toBeVisible();
    const posted = (await sent(standIn, 'POST', '/api/v1/plw-pregnancy-history')).map((r) => r.body);
    // Save was pressed three times but two bodies went out: the refused one and the corrected one.
    // The second, `posted[1]`, is the one compared in full.
    expect(posted).toHaveLength(2);
    // Twins are sent as the string '2', while the id from the route goes out as a number. Fields
    // left blank are still part of the body.
    expect(posted[1]).toEqual({
      beneficiary_id: 2001,
      pregnancy_start_date: '2026-06-01',
      edd: '2027-03-08',
      actual_delivery_date: '',
      delivery_status: 'pending',
      delivery_type: '',
      number_of_babies: '2',
      birth_weight: '',
      remarks: 'Twins on the scan',
    });
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
  });

  test('an actual delivery date after today is refused on the device', async ({ page, standIn }) => {
    await open(page, standIn, '/pregnancy-history-create/2001', 'Add New Pregnancy History');
    await input(page, 'pregnancy_start_date').fill('2026-03-01');
    await input(page, 'edd').fill('2026-12-06');
    // One day after the set date, the smallest step into the future. The other two dates are in
    // order, 280 days apart, so they give no other reason to refuse.
    await input(page, 'actual_delivery_date').fill('2026-12-23');
    await screen(page).getByRole('button', { name: 'Save Pregnancy History' }).click();
    await expect(toast(page, 'Actual delivery date cannot be in the future.')).toBeVisible();
    // Checked after the toast, since an empty list proves nothing while the click is still being
    // handled.
    expect(await sent(standIn, 'POST', '/api/v1/plw-pregnancy-history')).toEqual([]);
  });

  test('an edit opens with the stored pregnancy and updates it', async ({ page, standIn }) => {
    await open(page, standIn, '/pregnancy-history-edit/6002', 'Edit Pregnancy History');
    await expect(input(page, 'pregnancy_start_date')).toHaveValue('2024-03-10');
    await expect(field(page, 'number_of_babies').locator('ion-select')).toHaveJSProperty('value', '1');
    await expect(field(page, 'delivery_status').locator('ion-select')).toHaveJSProperty('value', 'delivered');
    await expect(fact(page, 'Name')).toHaveText('Rahima Begum');
    await expectAccessible(page);
    await input(page, 'birth_weight').fill('2.9');
    await screen(page).getByRole('button', { name: 'Update Pregnancy History' }).click();
    await expect(toast(page, 'Pregnancy history updated successfully')).toBeVisible();
    const [put] = (await sent(standIn, 'PUT', '/api/v1/plw-pregnancy-history/6002')).map((r) => r.body as Record<string, unknown>);
    // `toMatchObject` compares the listed keys and ignores others in the body. The edited weight
    // goes out as the number 2.9, while the number of babies stays a string.
    expect(put).toMatchObject({ beneficiary_id: 2001, actual_delivery_date: '2024-12-09', delivery_status: 'delivered', number_of_babies: '1', birth_weight: 2.9 });
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
  });

  test('a stored pregnancy that cannot be loaded is never saved over', async ({ page, standIn }) => {
    // Queued before `goto`, because the record is requested as the page opens.
    await standIn.fail({ method: 'GET', path: '/api/v1/plw-pregnancy-history/6002', status: 500 });
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.clock.install({ time: TODAY });
    await page.goto('/pregnancy-history-edit/6002');
    await expect(screen(page).getByText('The pregnancy history could not be loaded')).toBeVisible();
    // Without the button there is no way to send a blank form over the stored record. The form
    // comes back once "Try again" has loaded the real values.
    await expect(screen(page).getByRole('button', { name: 'Update Pregnancy History' })).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(input(page, 'pregnancy_start_date')).toHaveValue('2024-03-10');
  });

  test('a refused update is said: a 200 refusal without a message, or a 422 with neither errors nor message, reads "Error saving data"', async ({ page, standIn }) => {
    await open(page, standIn, '/pregnancy-history-edit/6002', 'Edit Pregnancy History');
    const update = screen(page).getByRole('button', { name: 'Update Pregnancy History' });
    await standIn.fail({ method: 'PUT', path: '/api/v1/plw-pregnancy-history/6002', status: 200, body: { success: false }, times: 1 });
    await update.click();
    // The counts go from 1 to 2 because the toasts carry the same text. The second refusal could
    // not be told from the first by visibility alone, and the first toast must still be open when
    // the second appears.
    await expect(toast(page, 'Error saving data')).toHaveCount(1);
    await standIn.fail({ method: 'PUT', path: '/api/v1/plw-pregnancy-history/6002', status: 422, body: {}, times: 1 });
    await update.click();
    await expect(toast(page, 'Error saving data')).toHaveCount(2);
    // Placed after the second toast has appeared; before that, the absence of this text would say
    // nothing about how the 422 was handled.
    await expect(toast(page, 'Validation errors occurred')).toHaveCount(0);
    await expect(page).toHaveURL(/\/pregnancy-history-edit\/6002$/);
  });

  test('a woman who cannot be loaded shows the failure view, not a card of "-"', async ({ page, standIn }) => {
    // The answer reports success but has no data, so neither the status nor `success` gives the
    // failure away; the screen has to notice the null. With `times: 1`, the later "Try again" gets
    // the real record.
    await standIn.fail({ method: 'GET', path: '/api/v1/woman/2001', status: 200, body: { success: true, message: '', data: null }, times: 1 });
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.clock.install({ time: TODAY });
    await page.goto('/pregnancy-history-create/2001');
    const failure = screen(page).getByRole('alert');
    await expect(failure).toContainText('The mother could not be loaded');
    await expect(screen(page).getByRole('button', { name: 'Save Pregnancy History' })).toHaveCount(0);
    await expectAccessible(page);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(fact(page, 'Name')).toHaveText('Rahima Begum');
  });
});
