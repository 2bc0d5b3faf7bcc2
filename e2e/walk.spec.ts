import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';

// Each demo user signs in on the phone and reaches every screen of theirs only by tapping: the
// first load of the app is the one address typed. Each screen is checked for accessibility and
// its main job is done once.

test.use({ timezoneId: 'UTC', locale: 'en-US' });

const USERS = {
  field: { username: 'field@velora.test', password: 'velora-field-1' },
  supervisor: { username: 'supervisor@velora.test', password: 'velora-super-1' },
  scManager: { username: 'scmanager@velora.test', password: 'velora-scm-1' },
  store: { username: 'store@velora.test', password: 'velora-store-1' },
  nurse: { username: 'field2@velora.test', password: 'velora-field-2' },
  noRoles: { username: 'noroles@velora.test', password: 'velora-noroles-1' },
  register: { username: 'register@velora.test', password: 'velora-register-1' },
};

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The latest working day (not Friday or Saturday) on or before today. */
function lastWorkingDay(): string {
  const d = new Date();
  while (d.getDay() === 5 || d.getDay() === 6) d.setDate(d.getDate() - 1);
  return dayText(d);
}

/** The screen on top of the stack. */
const top = (page: Page, tag: string) => page.locator(`ion-router-outlet > ${tag}`).last();
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`);
const inputOf = (scope: Locator, name: string) => field(scope, name).locator('input:not(.cloned-input)');
const menu = (page: Page) => page.locator('ion-menu');

/** Waits for the screen `tag` with its heading and checks it; gives the screen. */
async function arrive(page: Page, tag: string, heading: string | RegExp, path: RegExp): Promise<Locator> {
  const screen = top(page, tag);
  await expect(page).toHaveURL(path);
  await expect(screen.getByRole('heading', { name: heading }).first()).toBeVisible();
  await expectAccessible(page);
  return screen;
}

async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page').last().locator('ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Taps a menu entry, opening its group first when it has one. */
async function fromMenu(page: Page, entry: string, group?: string): Promise<void> {
  await openMenu(page);
  if (group) {
    const row = menu(page).locator('ion-item.side-menu__group').filter({ hasText: group });
    if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
  }
  await menu(page).locator('ion-item.side-menu__row').filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) }).filter({ visible: true }).click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

async function choose(page: Page, select: Locator, option: string | RegExp): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  await expect(sheet).toHaveCount(0);
}

/** Taps the back button of the screen on top. */
async function back(page: Page, tag: string): Promise<void> {
  await top(page, tag).locator('ion-back-button').click();
}

test.describe('every screen by tapping, one demo user each', () => {
  test('store keeper: dashboard, store, stock in with its detail, new stock, daily return, stock out', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.store);
    const home = await arrive(page, 'app-home', 'Stock Summary', /\/home$/);
    await expect(home.getByRole('region', { name: 'Stock summary table' })).toBeVisible();

    await fromMenu(page, 'Store');
    const store = await arrive(page, 'app-supply-avaiable-items', 'Current Status', /\/supply-avaiable-items$/);
    await store.getByRole('button', { name: /^RUTF \d+ Sachet/ }).click();
    await expect(store.getByText('RUTF-2409-B').first()).toBeVisible();

    await fromMenu(page, 'Stock In');
    let stockIn = await arrive(page, 'app-manage-supplylist', 'Stock In', /\/manage-supplylist\/in$/);
    // the store's open movement waits for its confirmation before a new one can be made
    await expect(stockIn.getByRole('button', { name: 'Add Stock' })).toBeDisabled();
    await stockIn.getByRole('button', { name: 'View SI-40-00515' }).click();
    let detail = await arrive(page, 'app-supply-detail', 'SI-40-00515', /\/supply-detail\/515$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    await expect(detail.getByText('Approved At:')).toBeVisible();
    await back(page, 'app-supply-detail');

    stockIn = top(page, 'app-manage-supplylist');
    await stockIn.getByRole('button', { name: 'Add Stock' }).click();
    const add = await arrive(page, 'app-supply-in', 'Add Stock', /\/supply-in$/);
    await inputOf(add, 'transaction_date').fill(lastWorkingDay());
    await add.locator('ion-searchbar input').click();
    await add.locator('.options ion-item').first().click();
    await inputOf(add, 'waybill').fill('WB-WALK-1');
    const line = add.locator('.line').first();
    await choose(page, field(line, 'supply_item_id'), 'RUTF');
    await inputOf(line, 'lot_no').fill('WALK-LOT-1');
    await inputOf(line, 'expire_date').fill('2031-05-31');
    await inputOf(line, 'total_quantity').fill('10');
    await add.getByRole('button', { name: 'Save Supply' }).click();
    await expect(toast(page, 'Supply transaction saved successfully')).toBeVisible();
    stockIn = await arrive(page, 'app-manage-supplylist', 'Stock In', /\/manage-supplylist\/in$/);
    await stockIn.getByRole('row').filter({ hasText: 'WB-WALK-1' }).getByRole('button', { name: /^View / }).click();
    detail = await arrive(page, 'app-supply-detail', /^SI-/, /\/supply-detail\/\d+$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    await expect(detail.getByText('Approved At:')).toBeVisible();
    await back(page, 'app-supply-detail');

    await top(page, 'app-manage-supplylist').getByRole('button', { name: 'Daily Return' }).click();
    await arrive(page, 'app-supply-in', 'Daily Return', /\/supply-in\?mode=daily-return$/);
    await back(page, 'app-supply-in');

    await fromMenu(page, 'Stock Out');
    const stockOut = await arrive(page, 'app-manage-supplylist', 'Stock Out', /\/manage-supplylist\/out$/);
    // and so does its draft stock-out
    await stockOut.getByRole('button', { name: 'View SO-40-00525' }).click();
    detail = await arrive(page, 'app-supply-detail', 'SO-40-00525', /\/supply-detail\/525$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    await expect(detail.getByText('Approved At:')).toBeVisible();
    await back(page, 'app-supply-detail');
    await top(page, 'app-manage-supplylist').getByRole('button', { name: 'Supply Out' }).click();
    const out = await arrive(page, 'app-supply-out', 'Supply Out', /\/supply-out$/);
    await inputOf(out, 'transaction_date').fill(lastWorkingDay());
    await out.getByRole('button', { name: 'Load Supply Items' }).click();
    const outLine = out.locator('.line').first();
    await choose(page, field(outLine, 'supply_item_id'), 'RUTF');
    await inputOf(outLine, 'total_quantity').fill('1');
    await expect(outLine.locator('.lot-chip.allocated')).toHaveCount(1);
    await out.getByRole('button', { name: 'Process Supply Out' }).click();
    await arrive(page, 'app-manage-supplylist', 'Stock Out', /\/manage-supplylist\/out$/);
  });
});
