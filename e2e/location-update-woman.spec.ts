/*
 * Checks the screen that moves a woman to another block, sub-block or household number, from its
 * preset values to the PUT the server receives. open() signs in, fixes the clock and waits for the
 * heading; choose() and confirm() then work the overlays and wait for them to close before the
 * next step. Most assertions rest on the recorded requests, which show whether an update was sent,
 * how often and with which ids.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
/**
 * There is no zone suffix, so this is nine o'clock local time.
 */
const TODAY = new Date('2026-12-22T09:00:00');

const screen = (page: Page) => onTop(page, 'app-location-update-woman');
const field = (page: Page, key: string) => screen(page).locator(`[data-field="${key}"]`);
const select = (page: Page, key: string) => field(page, key).locator('ion-select');
const updateButton = (page: Page) => screen(page).locator('ion-button.update-button');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Keeps the whole requests, so callers can count them or map them to their bodies.
 */
const puts = async (standIn: StandIn, id: number) => (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path === `/api/v1/woman-location/${id}`);

/**
 * Session and clock must be in place before the page loads. The user's id is returned because the
 * update carries it as modify_by.
 */
async function open(page: Page, standIn: StandIn, id: number): Promise<number> {
  const session = await standIn.session(FIELD.username, FIELD.password);
  await storeSession(page, session);
  await page.clock.install({ time: TODAY });
  await page.goto('/location-update-woman/' + id);
  await expect(screen(page).getByRole('heading', { name: 'Update Location' })).toBeVisible();
  return (session as { user: { id: number } }).user.id;
}

async function choose(page: Page, key: string, option: string): Promise<void> {
  await select(page, key).click();
  const sheet = page.locator('ion-action-sheet');
  // The option may be exposed as a radio or as a button, so either role is accepted.
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  // Waits until the sheet is gone, since it would otherwise cover the control that the caller
  // clicks next.
  await expect(sheet).toHaveCount(0);
}

/**
 * Serves both answers, 'OK' and 'Cancel', and returns once the alert has closed, so that a later
 * alert is not confused with this one.
 */
async function confirm(page: Page, choice: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Update Location');
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to update the location information?');
  await alert.getByRole('button', { name: choice }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('mother location update', () => {
  test('her place is preset; a new block needs a new sub-block; the change is sent after the confirmation', async ({ page, standIn }) => {
    const userId = await open(page, standIn, 2001);
    // The selected id is a property of ion-select and not an attribute or text, and it is compared
    // as a number.
    await expect(select(page, 'block_id')).toHaveJSProperty('value', 301);
    await expect(select(page, 'sub_block_id')).toHaveJSProperty('value', 411);
    await expect(field(page, 'hh_no').locator('input:not(.cloned-input)')).toHaveValue('A1-100');
    await expect(updateButton(page)).not.toHaveAttribute('disabled');
    await expectAccessible(page);

    await choose(page, 'block_id', 'Block B');
    // Sub-block 411 belonged to the old block, so changing the block clears it, and the update
    // stays disabled until a new one is chosen.
    await expect(select(page, 'sub_block_id')).toHaveJSProperty('value', null);
    await expect(updateButton(page)).toHaveAttribute('disabled');
    await choose(page, 'sub_block_id', 'B-1');
    await field(page, 'hh_no').locator('input:not(.cloned-input)').fill('B1-310');

    await updateButton(page).click();
    await confirm(page, 'Cancel');
    // Cancelling sends nothing and, as the next check shows, keeps the typed household number.
    expect(await puts(standIn, 2001)).toEqual([]);
    await expect(field(page, 'hh_no').locator('input:not(.cloned-input)')).toHaveValue('B1-310');

    await updateButton(page).click();
    await confirm(page, 'OK');
    await expect(toast(page, 'Location updated successfully')).toBeVisible();
    // Comparing the whole list also proves that one update was sent, not two. The names chosen on
    // screen travel as ids: Block B as 302 and B-1 as 414.
    expect((await puts(standIn, 2001)).map((r) => r.body)).toEqual([{ hh_no: 'B1-310', modify_by: userId, block_id: 302, sub_block_id: 414 }]);
    const detail = onTop(page, 'app-woman-detail');
    // The label must match exactly, because 'Block' is also part of 'Sub Block' and would find two
    // pairs.
    const pair = (label: string) => detail.locator('.woman-detail__pair').filter({ has: page.locator('dt').getByText(label, { exact: true }) }).locator('dd');
    await expect(pair('Block')).toHaveText('Block B');
    await expect(pair('Sub Block')).toHaveText('B-1');
  });

  test('an invalid household number keeps the update from being asked for', async ({ page, standIn }) => {
    await open(page, standIn, 2001);
    await field(page, 'hh_no').locator('input:not(.cloned-input)').fill('#1');
    // The field is left before its note is checked.
    await field(page, 'hh_no').locator('input:not(.cloned-input)').blur();
    await expect(field(page, 'hh_no').locator('ion-note')).toHaveText('Please enter a valid house hold number');
    await expect(updateButton(page)).toHaveAttribute('disabled');
  });

  test('the detail opens the screen for her', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.clock.install({ time: TODAY });
    await page.goto('/woman-detail/2001');
    await onTop(page, 'app-woman-detail').locator('ion-button', { hasText: 'Update Location' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Update Location' })).toBeVisible();
    await expect(page).toHaveURL(/\/location-update-woman\/2001$/);
  });

  test('a refused update is said and the screen stays; the keyboard sends the update at once', async ({ page, standIn }) => {
    await open(page, standIn, 2001);
    // The refusal comes with HTTP status 200, so the screen has to read success from the body.
    await standIn.fail({ method: 'PUT', path: '/api/v1/woman-location/2001', status: 200, body: { success: false, message: 'The block is closed' }, times: 1 });
    // a submission from the keyboard runs the update without the alert
    await field(page, 'hh_no').locator('input:not(.cloned-input)').press('Enter');
    await expect(toast(page, 'The block is closed')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/location-update-woman\/2001$/);
    // A refused request is recorded as well, so one entry shows that Enter sent the update a
    // single time.
    expect(await puts(standIn, 2001)).toHaveLength(1);
  });

  test('a preset sub-block that is not offered is kept and sent back unchanged', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    const reply = await (await fetch(standIn.url + '/api/v1/woman-location/2001/edit', { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    // Takes the real reply and removes its list, so the preset sub-block 411 has no option to
    // match while the rest stays as the server gives it.
    delete reply.data.location.sub_block_sub_majhi;
    // Has to be queued before open(), because the page reads this path as it loads.
    await standIn.fail({ method: 'GET', path: '/api/v1/woman-location/2001/edit', status: 200, body: reply, times: 1 });
    const userId = await open(page, standIn, 2001);
    await expect(select(page, 'block_id')).toHaveJSProperty('value', 301);
    await expect(select(page, 'sub_block_id')).toHaveJSProperty('value', 411);
    await updateButton(page).click();
    await confirm(page, 'OK');
    await expect(toast(page, 'Location updated successfully')).toBeVisible();
    // The ids go back as they came, although the select had no option for the sub-block.
    expect((await puts(standIn, 2001)).map((r) => r.body)).toEqual([{ hh_no: 'A1-100', modify_by: userId, block_id: 301, sub_block_id: 411 }]);
  });
});
