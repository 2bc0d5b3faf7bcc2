/*
 * Drives the request that moves a child to a stabilisation centre, from the button on the child's
 * profile to the body the server receives and the row shown afterwards. Child 1102 has no pending
 * request and gets a new one by POST, while child 1101 has request 8001 and changes it by PUT. The
 * last group makes one read fail at a time and checks that the form can still be used. openProfile
 * has to run first in each test, since it stores the session and opens the profile that the other
 * helpers look at.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const profile = (page: Page) => onTop(page, 'app-child-detail');
const screen = (page: Page) => onTop(page, 'app-sc-transfer-create');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The facility-15 field user on a child's profile, with the page's clock at the stand-in's time. */
async function openProfile(page: Page, standIn: StandIn, id: number): Promise<void> {
  await storeSession(page, await standIn.session('register@velora.test', 'velora-register-1'));
  // Installed before the navigation, so the app's scripts run on the controlled clock from the
  // start.
  await page.clock.install({ time: new Date() });
  await page.goto(`/child-detail/${id}`);
  // The suffix in the title shows that the profile has rendered, so callers can click its buttons
  // straight away.
  await expect(profile(page).locator('ion-title')).toContainText(' - Profile');
}

const inpatientRows = async (page: Page) => {
  // The card is opened here first. What comes back is a live locator and not a snapshot, so a
  // caller's count check retries until the rows have arrived.
  await profile(page).locator('[data-card="inpatient"] .history__header').click();
  return profile(page).locator('[data-card="inpatient"] tbody tr');
};

test.describe('SC transfer request', () => {
  test('raised from a child\'s profile: the child, the centres, a too-short reason refused, then stored and listed', async ({ page, standIn }) => {
    await openProfile(page, standIn, 1102);
    await profile(page).getByRole('button', { name: 'Transfer to Inpatient' }).click();
    await expect(page).toHaveURL(/\/sc-transfer-create\/1102$/);
    await expect(screen(page).locator('ion-title')).toHaveText('SC Transfer Request');
    // Given an array, toHaveText checks the number and the order of the facts as well as their
    // words.
    await expect(screen(page).locator('.fact dt')).toHaveText(['Name', 'Age', 'SSID', 'Gender', 'Progress ID', 'Current INF']);
    await expect(screen(page).locator('.fact').filter({ hasText: 'Current INF' }).locator('dd')).toHaveText('INF-15 Camp 15 Block E');
    // Any whole number of months passes, as does a dash, so the check does not depend on the day
    // of the run.
    await expect(screen(page).locator('.fact').filter({ hasText: 'Age' }).locator('dd')).toHaveText(/^(-|-?\d+) months$/);
    const save = screen(page).locator('ion-button.save-button');
    await expect(save).toHaveText('Submit Transfer Request');
    // Nothing has been chosen or typed yet, and the form must not be submittable in that state.
    await expect(save).toHaveAttribute('disabled');
    await expectAccessible(page);

    await screen(page).locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio')).toHaveText(['SC-31 Camp 15 Stabilisation Centre (SC-31)', 'SC-32 Camp 16 Stabilisation Centre']);
    await sheet.getByRole('radio', { name: 'SC-31 Camp 15 Stabilisation Centre (SC-31)' }).click();
    // The sheet lies over the form, so the next step waits until it has closed.
    await expect(sheet).toHaveCount(0);
    const reason = screen(page).getByRole('textbox', { name: 'Transfer Reason *' });
    // The text is 15 characters long with its spaces but only 9 without them. The refusal at a
    // minimum of 10 therefore shows that the reason is trimmed before it is measured.
    await reason.fill('   too short   ');
    await save.click();
    await expect(toast(page, 'Please enter a transfer reason (minimum 10 characters)')).toBeVisible();

    await reason.fill('  Bilateral oedema with fever  ');
    await save.click();
    await expect(toast(page, 'SC transfer request created successfully')).toBeVisible();
    const sent = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/inpatient-care-treatments/transfer-request');
    // Comparing the whole list proves two things: the refused attempt sent nothing, and the
    // accepted one was sent once with its outer spaces removed.
    expect(sent.map((r) => r.body)).toEqual([{ beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Bilateral oedema with fever' }]);

    await expect(page).toHaveURL(/\/child-detail\/1102$/);
    const rows = await inpatientRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Bilateral oedema with fever');
  });

  test('the pending request of the child opens for change and is updated in place', async ({ page, standIn }) => {
    await openProfile(page, standIn, 1101);
    await profile(page).getByRole('button', { name: 'Transfer to Inpatient' }).click();
    // The same button leads to a change here: the id of the pending request travels in the query
    // and puts the form into its edit mode.
    await expect(page).toHaveURL(/\/sc-transfer-create\/1101\?scTransferId=8001$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Edit SC Transfer Request');
    const reason = screen(page).getByRole('textbox', { name: 'Transfer Reason *' });
    await expect(reason).toHaveValue('SAM with medical complications');
    await expect(screen(page).locator('ion-select')).toContainText('SC-31 Camp 15 Stabilisation Centre');
    await expectAccessible(page);

    await reason.fill('SAM with medical complications, now vomiting');
    await screen(page).locator('ion-button.save-button').click();
    await expect(toast(page, 'SC transfer request updated successfully')).toBeVisible();
    const sent = (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/v1/inpatient-care-treatments/8001');
    // The centre was not touched, so the 31 that was loaded into the form has to come back along
    // with the new reason.
    expect(sent.map((r) => r.body)).toEqual([{ beneficiary_id: 1101, sc_id: 31, transfer_reason: 'SAM with medical complications, now vomiting' }]);
    const rows = await inpatientRows(page);
    await expect(rows).toHaveCount(2);
    // The changed request is expected as the first of the child's two rows.
    await expect(rows.first()).toContainText('now vomiting');
  });
});

test.describe('SC transfer request, failed reads', () => {
  test('a centre list that cannot be read is said with "Try again" in place of "No stabilization centers available"', async ({ page, standIn }) => {
    await openProfile(page, standIn, 1102);
    // Set after the profile has loaded and before the form opens. With `times: 1` only the first
    // read fails, so "Try again" gets the real list.
    await standIn.fail({ method: 'GET', path: '/api/v1/inpatient-care-treatments/stabilization-centers', status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await profile(page).getByRole('button', { name: 'Transfer to Inpatient' }).click();
    await expect(screen(page).getByRole('alert')).toContainText('Failed to load stabilization centers');
    // A failed read must not look like an empty list, which would send the user to an
    // administrator for no reason.
    await expect(screen(page).getByText('No stabilization centers available. Please contact your administrator.')).toHaveCount(0);
    await expectAccessible(page);
    await screen(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await screen(page).locator('ion-select').click();
    await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(2);
  });

  test('the change form still saves over its request when the stored request cannot be read', async ({ page, standIn }) => {
    await openProfile(page, standIn, 1101);
    // Only the GET is made to fail. The PUT to the same path is left alone, so the save further
    // down can succeed.
    await standIn.fail({ method: 'GET', path: '/api/v1/inpatient-care-treatments/8001', status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await profile(page).getByRole('button', { name: 'Transfer to Inpatient' }).click();
    await expect(toast(page, 'Failed to load SC transfer details')).toBeVisible();
    const reason = screen(page).getByRole('textbox', { name: 'Transfer Reason *' });
    // Without the stored request the form starts blank, so the centre and the reason both have to
    // be entered again.
    await expect(reason).toHaveValue('');
    await screen(page).locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: 'SC-32 Camp 16 Stabilisation Centre' }).click();
    await expect(sheet).toHaveCount(0);
    await reason.fill('Oedema with fever, second request');
    const save = screen(page).locator('ion-button.save-button');
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await expect(toast(page, 'SC transfer request updated successfully')).toBeVisible();
    const sent = (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/v1/inpatient-care-treatments/8001');
    // The save still goes to request 8001 as a PUT, although its content was never loaded. Falling
    // back to a POST would leave the child with a second request.
    expect(sent.map((r) => r.body)).toEqual([{ beneficiary_id: 1101, sc_id: 32, transfer_reason: 'Oedema with fever, second request' }]);
  });
});
