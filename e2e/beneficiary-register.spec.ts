/*
 * Drives the beneficiary registers screen in a browser and checks the exact address that the
 * viewer loads for a register. The first test enters through the menu with a stored session,
 * compares the tiles of both segments and opens registers by a description, a button and a tile.
 * The second goes straight to the screen with a token that was not issued. The opening helper
 * hands back the session token, because the expected iframe addresses are built from it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

const screen = (page: Page) => onTop(page, 'app-beneficiary-register');
const tiles = (page: Page) => screen(page).locator('.register-tile');
/**
 * The heading locator is built from the page but resolved inside each tile, so just the tile
 * holding that exact heading remains.
 */
const tile = (page: Page, heading: string) => tiles(page).filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
const segment = (page: Page, type: string) => screen(page).locator(`ion-segment-button[value="${type}"]`);
/**
 * Looked up from the page and not from the screen, since Ionic presents a modal outside the page
 * component that opened it.
 */
const viewer = (page: Page) => page.locator('ion-modal app-report-modal');

async function openFromMenu(page: Page, standIn: StandIn): Promise<string> {
  const session = await standIn.session(SUPERVISOR.username, SUPERVISOR.password);
  // The session has to be on the device before the first navigation; the redirect to /home shows
  // that the app started signed in.
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  const menu = page.locator('ion-menu');
  await menu.locator('#menu-beneficiary').click();
  await menu.locator('#menu-beneficiary-registers').click();
  await expect(page).toHaveURL(/\/beneficiary-register$/);
  await expect(screen(page).getByRole('heading', { name: 'Children Registers' })).toBeVisible();
  return session.token;
}

/**
 * allInnerTexts reads once and does not retry, so a retried check such as the one on the 'Mother
 * Registers' heading has to come before it.
 */
const headings = (page: Page) => tiles(page).locator('h3').allInnerTexts();

test.describe('beneficiary registers', () => {
  test('a child register and a mother register open in the viewer at their exact addresses', async ({ page, standIn, baseURL }) => {
    const token = await openFromMenu(page, standIn);
    await expect(screen(page).locator('ion-title')).toHaveText('Beneficiary Registers');
    await expect(screen(page).getByText('View and download beneficiary registers by category')).toBeVisible();
    expect(await headings(page)).toEqual(['Child GMP', 'Child OTP', 'Child TSFP', 'Child BSFP', 'Child Measurement', 'Child Discharge', 'Child Followup', 'IYCF Mother']);
    await expectAccessible(page);

    // A tap on the tile's description opens it as well as its button.
    await tile(page, 'Child OTP').getByText('Outpatient Therapeutic Program').click();
    await expect(viewer(page).locator('ion-title')).toHaveText('Child OTP Register View');
    // An iframe cannot send an authorization header, so the token travels in the query. The whole
    // string is compared, which fixes the order of the parameters too.
    await expect(viewer(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/child-register/otp?inf_id=12&api_token=${token}`);
    // A frame locator is resolved at each use, so this one also serves the next register after the
    // modal has been closed and opened again.
    const frame = page.frameLocator('ion-modal iframe');
    await expect(frame.getByRole('heading', { name: 'Outpatient Therapeutic Program Register' })).toBeVisible();
    await expect(frame.getByText('Facility 12 · 20 children')).toBeVisible();
    await expectAccessible(page);
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    // Waiting until the modal is gone keeps the next viewer lookup from matching the one still
    // closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await segment(page, 'plw').click();
    await expect(screen(page).getByRole('heading', { name: 'Mother Registers' })).toBeVisible();
    expect(await headings(page)).toEqual(['BSFP BW', 'BSFP PW', 'Mother TSFP', 'Mother IYCF']);
    await tile(page, 'BSFP PW').getByRole('button', { name: 'View Register: BSFP PW' }).click();
    await expect(viewer(page).locator('ion-title')).toHaveText('BSFP Pregnant Women Register View');
    await expect(viewer(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/plw-register/bsfp-plw?is_pregnant=yes&inf_id=12&api_token=${token}`);
    await expect(frame.getByText(/^Facility 12 · \d+ pregnant women$/)).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tile(page, 'Mother TSFP').click();
    await expect(viewer(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/plw-register/tsfp-plw?inf_id=12&api_token=${token}`);
    await viewer(page).getByRole('button', { name: 'Close' }).click();

    await segment(page, 'child').click();
    expect(await headings(page)).toEqual(['Child GMP', 'Child OTP', 'Child TSFP', 'Child BSFP', 'Child Measurement', 'Child Discharge', 'Child Followup', 'IYCF Mother']);
  });

  test('a token the server did not issue shows the server’s 401 page inside the viewer', async ({ page, standIn, baseURL }) => {
    const { user } = await standIn.session(SUPERVISOR.username, SUPERVISOR.password);
    // The user record is genuine and just the token is replaced, so the screen still opens with
    // facility 12 and the refusal comes from the address inside the iframe.
    await storeSession(page, { token: 'expired-token', user });
    await page.goto('/beneficiary-register');
    await tile(page, 'IYCF Mother').click();
    await expect(viewer(page).locator('ion-title')).toHaveText('IYCF PLW Register View');
    await expect(viewer(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/child-register/iycf?inf_id=12&api_token=expired-token`);
    await expect(page.frameLocator('ion-modal iframe').getByRole('heading', { name: 'Unauthenticated' })).toBeVisible();
  });
});
