/*
 * Walks through the stock screens as a store keeper: reaching the forms, recovering from failed
 * loads, listing and refreshing movements, and editing movements that are still open. Many tests
 * prepare or look up data by calling the server directly through `call`, then check what the app
 * itself sent through `appRequests`. A marker header keeps the two apart, so both helpers must
 * agree on its name. The edit tests first create a movement from a lot with enough stock, open it
 * in the form, and compare the PUT body with what was created.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';
import { lastWorkingDay, type Lot } from './support/stock-days';

const STORE = { username: 'store@velora.test', password: 'velora-store-1' };

// Fixes the page's time zone and language, so that dates and numbers do not vary with the machine
// running the tests.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

async function signIn(page: Page, standIn: StandIn) {
  const session = await standIn.session(STORE.username, STORE.password);
  await storeSession(page, session);
  // The session is handed back because its token is what `call` needs.
  return session;
}

/** A call of the test's own, left out of the app's requests. */
async function call<T>(standIn: StandIn, token: string, method: string, path: string, body?: unknown): Promise<T> {
  // The x-test-lookup header is the mark that appRequests filters on. Without it, these calls
  // would be counted as the app's own.
  const res = await fetch(`${standIn.url}/api/v1${path}`, {
    method,
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json', 'x-test-lookup': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, so that the error below can include the server's
  // explanation.
  const json = await res.json();
  // Any status but 200 stops the test here, so a failed preparation is reported as such and not as
  // a puzzling failure in the form.
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.data as T;
}

/**
 * The method and the path must match exactly, and requests that carry the test's marker header are
 * dropped.
 */
const appRequests = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests()).filter((r) => r.method === method && r.path === '/api/v1' + path && r.headers['x-test-lookup'] === undefined);

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`);
/**
 * Leaves out the copy that Ionic can place beside an input, so that one field gives one element.
 */
const inputOf = (scope: Locator, name: string) => field(scope, name).locator('input:not(.cloned-input)');

async function choose(page: Page, select: Locator, option: string | RegExp) {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // An entry may be exposed as a radio or as a plain button, so either role is accepted. `first()`
  // keeps the click valid if both match.
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  // The closing sheet would still cover the form, so callers get control back only when it is
  // gone.
  await expect(sheet).toHaveCount(0);
}

/** The options an action-sheet select offers, closed again without a choice. */
async function optionsOf(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // Needed because allTextContents does not wait: read too early, it would return an empty list
  // and a "not offered" check would pass for nothing.
  await expect(sheet).toBeVisible();
  // Reading only the radios leaves the Cancel button out of the names.
  const names = (await sheet.getByRole('radio').allTextContents()).map((t) => t.trim());
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  return names;
}

async function openMenuEntry(page: Page, id: string) {
  // Ionic keeps earlier pages in the document, each possibly with its own menu button, so only a
  // visible one is clicked.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  // The entry is clicked only after the menu has been marked as open.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').locator('#' + id).click();
}

test.describe('stock forms reached and used as a store keeper does', () => {
  test('"Add Stock" and "Daily Return" open their forms from the stock-in list', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    // The pending stock-in of the fixtures holds new movements; confirm it first, as the store keeper would.
    const pending = (await call<{ transactions: Array<{ id: number; status: string }> }>(standIn, session.token, 'GET', '/supply-transaction?transaction_type=in')).transactions.filter((r) => r.status === 'pending');
    // Approved one after another and before the page opens, so the app loads its list with nothing
    // pending.
    for (const row of pending) await call(standIn, session.token, 'POST', `/supply-transaction/${row.id}/approve`, {});
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openMenuEntry(page, 'menu-supply-transfer-in');
    const list = onTop(page, 'app-manage-supplylist');
    await list.getByRole('button', { name: 'Add Stock' }).click();
    await expect(page).toHaveURL(/\/supply-in$/);
    const form = onTop(page, 'app-supply-in');
    await expect(form.getByRole('heading', { name: 'Add Stock', level: 1 })).toBeVisible();
    // A new form opens with one line ready to fill in.
    await expect(form.locator('.line')).toHaveCount(1);
    await form.locator('ion-back-button').click();
    // `list` is a locator that is looked up again on each use, so it still works after leaving the
    // page and coming back.
    await list.getByRole('button', { name: 'Daily Return' }).click();
    // Both buttons open the same component; the mode in the query turns it into the daily return.
    await expect(page).toHaveURL(/\/supply-in\?mode=daily-return$/);
    await expect(onTop(page, 'app-supply-in').getByRole('heading', { name: 'Daily Return', level: 1 })).toBeVisible();
  });

  test('a stock-in form whose data cannot be loaded says so and loads on "Try again"', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Only the first read fails, so "Try again" finds the server working.
    await standIn.fail({ method: 'GET', path: '/api/v1/supply-prerequisite', status: 500, body: { success: false, message: 'Stock service down' }, times: 1 });
    await page.goto('/supply-in');
    const form = onTop(page, 'app-supply-in');
    await expect(form.getByRole('alert')).toContainText('The supply data could not be loaded');
    // The error must take the place of the loading text, or the user would keep waiting.
    await expect(form.getByText('Loading supply data...')).toHaveCount(0);
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Try again' }).click();
    await expect(form.getByRole('heading', { name: 'Add Stock', level: 1 })).toBeVisible();
    await expect(form.locator('.line')).toHaveCount(1);
  });

  test('a stock-out edit whose data come as an empty body says so and loads on "Try again"', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The status says success but there is nothing in the body. The form has to treat that as a
    // failed load and not open an empty edit.
    await standIn.fail({ method: 'GET', path: '/api/v1/supply-transaction/525/edit', status: 200, body: '', times: 1 });
    await page.goto('/supply-edit-out/525');
    const form = onTop(page, 'app-supply-out');
    await expect(form.getByRole('alert')).toContainText('The supply data could not be loaded');
    await form.getByRole('button', { name: 'Try again' }).click();
    await expect(form.getByRole('heading', { name: 'Edit Supply Out', level: 1 })).toBeVisible();
    await expect(form.locator('.line')).toHaveCount(1);
  });

  test('stock whose lots have all expired is not offered to the distribution points, but may go back as damaged', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/supply-out');
    const form = onTop(page, 'app-supply-out');
    const load = form.getByRole('button', { name: 'Load Supply Items' });
    // Waits until the form is ready to load items before anything is entered.
    await expect(load).toBeEnabled();
    // The date is filled in before the load, so the items are loaded with the day already set.
    await inputOf(form, 'transaction_date').fill(lastWorkingDay());
    await load.click();
    const line = form.locator('.line').first();
    const toPoints = await optionsOf(page, field(line, 'supply_item_id'));
    expect(toPoints).toContain('RUTF');
    // Its absence means something only because RUTF was found in the same list just before, which
    // shows that the options had loaded.
    expect(toPoints).not.toContain('Iron Folic Acid');
    await choose(page, field(form, 'transaction_def'), 'Damaged Item');
    // Items are not loaded again after the kind changes, so the same line has to widen its offer
    // by itself.
    expect(await optionsOf(page, field(line, 'supply_item_id'))).toContain('Iron Folic Acid');
  });
});

/** Whether an element lies wholly within the page's width. */
async function withinWidth(page: Page, target: Locator): Promise<boolean> {
  // The box is measured from the viewport's edge and is null for an element that is not visible,
  // which counts as outside.
  const box = await target.boundingBox();
  // The `!` relies on the test running with a fixed viewport size.
  const width = page.viewportSize()!.width;
  // Both edges count. In a viewport 390 wide, an element at x 340 that is 60 wide ends at 400 and
  // fails, while one 50 wide ends at 390 and passes.
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

test.describe('the movement list', () => {
  test('a pull-to-refresh keeps the search text while the table shows every loaded row', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openMenuEntry(page, 'menu-supply-transfer-in');
    const list = onTop(page, 'app-manage-supplylist');
    await expect(list.getByRole('heading', { name: 'Supply Records (15)' })).toBeVisible();
    const search = list.locator('ion-searchbar input');
    await search.fill('WB-4605');
    // The filter must have taken effect before the refresh, or the return to 15 rows would show
    // nothing.
    await expect(list.getByRole('heading', { name: 'Supply Records (1)' })).toBeVisible();
    // The app has already loaded the list by now, so the refresh is measured against this number
    // and not against zero.
    const loads = (await appRequests(standIn, 'GET', '/supply-transaction')).length;
    // The refresher's own event, as a pull ends it.
    await list.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } })));
    // Polled because the request follows the event a little later; one refresh must cause exactly
    // one more load.
    await expect.poll(async () => (await appRequests(standIn, 'GET', '/supply-transaction')).length).toBe(loads + 1);
    // The count goes from 1 back to 15 although the search text stays, so the filter is not
    // applied again to the refreshed rows.
    await expect(list.getByRole('heading', { name: 'Supply Records (15)' })).toBeVisible();
    await expect(search).toHaveValue('WB-4605');
  });
});

test.describe('wide stock tables on a phone', () => {
  test('the action columns and the closing stock stay in view while their tables scroll', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const closing = onTop(page, 'app-home').getByRole('columnheader', { name: 'Closing' });
    await expect(closing).toBeVisible();
    // A visible element can still lie beyond the edge of the screen, so its position is checked
    // separately.
    expect(await withinWidth(page, closing)).toBe(true);

    await openMenuEntry(page, 'menu-supply-transfer-in');
    const list = onTop(page, 'app-manage-supplylist');
    const view = list.locator('tbody tr').first().getByRole('button', { name: /^View / });
    await view.scrollIntoViewIfNeeded();
    const table = list.locator('.table-scroll');
    // Makes sure that the table really is wider than its container. If everything fitted, the next
    // check would hold without proving anything.
    expect(await table.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await withinWidth(page, view)).toBe(true);
    await expectAccessible(page);

    await openMenuEntry(page, 'menu-available-supply-items');
    const store = onTop(page, 'app-supply-avaiable-items');
    // The history buttons are looked for inside an opened entry, so the first one is expanded.
    await store.locator('ion-accordion').first().click();
    const history = store.getByRole('button', { name: /^View lot transaction details of / }).first();
    await expect(history).toBeVisible();
    await history.scrollIntoViewIfNeeded();
    expect(await withinWidth(page, history)).toBe(true);
  });
});

test.describe('edits of open movements', () => {
  test('a damaged-items stock-out: its partner and waybill stay, its line takes a lot again and goes back changed', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    const day = lastWorkingDay();
    // Partner ids are taken from the server's own list, so the test does not depend on fixed
    // numbers.
    const preq = await call<{ pps: Array<{ id: number; title: string }> }>(standIn, session.token, 'GET', '/supply-prerequisite');
    const lots = await call<Lot[]>(standIn, session.token, 'GET', `/lot-list/6?transaction_date=${day}`);
    // The movement takes 5, so the lot must hold at least that many. Without such a lot the test
    // stops at the next use of `lot`.
    const lot = lots.find((l) => l.available_in_store >= 5)!;
    // The item, quantity, expiry and lot arrays run in parallel: index 0 of each describes the
    // single line. Adding a line means extending all four.
    const made = await call<{ id: number }>(standIn, session.token, 'POST', '/supply-transaction/store', {
      transaction_date: day, transaction_type: 'Out', transaction_def: 'inf_to_wh', provider: preq.pps[1].id, waybill: 'DMG-7', notes: 'Torn cans', inf: '', status: 'draft',
      supply_item_id: [6], total_quantity: [5], expire_date: [lot.expire_date], lot_no: [lot.lot_no],
    });

    await page.goto(`/supply-edit-out/${made.id}`);
    const form = onTop(page, 'app-supply-out');
    await expect(form.getByRole('heading', { name: 'Edit Supply Out', level: 1 })).toBeVisible();
    // The chosen id is held as a property of the component, so it is compared there and as a
    // number, not by the displayed text.
    await expect(field(form, 'provider')).toHaveJSProperty('value', preq.pps[1].id);
    await expect(form.locator('ion-input[label="Waybill No"] input:not(.cloned-input)')).toHaveValue('DMG-7');
    const line = form.locator('.line').first();
    await expect(inputOf(line, 'total_quantity')).toHaveValue('5');
    // Anchored at the start and followed by the expiry label, so a lot whose number merely
    // contains this one is not picked.
    await choose(page, field(line, 'lot_no'), new RegExp(`^${lot.lot_no} - Exp:`));
    // Choosing a lot empties the quantity, so the 5 that was loaded is gone. The amount must
    // therefore be entered after the lot.
    await expect(inputOf(line, 'total_quantity')).toHaveValue('');
    await inputOf(line, 'total_quantity').fill('3');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Update Supply' }).click();
    await expect(toast(page, 'Supply transaction updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/manage-supplylist\/out$/);
    // Takes the first PUT sent by the app. If there was none, `put` is undefined and the next line
    // fails.
    const [put] = await appRequests(standIn, 'PUT', `/supply-transaction/${made.id}`);
    // The body must equal the movement as created except for the quantity, which goes from 5 to 3.
    // A field lost in the edit would show up here.
    expect(put.body).toEqual({
      transaction_date: day, transaction_type: 'Out', transaction_def: 'inf_to_wh', provider: preq.pps[1].id, waybill: 'DMG-7', notes: 'Torn cans', inf: '', status: 'draft',
      supply_item_id: [6], total_quantity: [3], expire_date: [lot.expire_date], lot_no: [lot.lot_no],
    });
  });

  test('a stock-out to another facility: the search shows the facility, and a line without its lot is refused', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    const day = lastWorkingDay();
    const preq = await call<{ infs: Array<{ id: number; title: string }> }>(standIn, session.token, 'GET', '/supply-prerequisite');
    const lots = await call<Lot[]>(standIn, session.token, 'GET', `/lot-list/1?transaction_date=${day}`);
    // At least the 4 that the movement takes out.
    const lot = lots.find((l) => l.available_in_store >= 4)!;
    const made = await call<{ id: number }>(standIn, session.token, 'POST', '/supply-transaction/store', {
      transaction_date: day, transaction_type: 'Out', transaction_def: 'inf_to_inf', provider: preq.infs[0].id, waybill: 'INF-3', notes: '', inf: '', status: 'draft',
      supply_item_id: [1], total_quantity: [4], expire_date: [lot.expire_date], lot_no: [lot.lot_no],
    });

    await page.goto(`/supply-edit-out/${made.id}`);
    const form = onTop(page, 'app-supply-out');
    await expect(form.getByText('Destination INF *')).toBeVisible();
    // The movement stores only the facility's id, so the form has to find the matching title and
    // show it.
    await expect(form.locator('ion-searchbar input')).toHaveValue(preq.infs[0].title);
    const line = form.locator('.line').first();
    await expect(inputOf(line, 'total_quantity')).toHaveValue('4');
    // Saved straight after opening: the quantity 4 has been loaded, but the lot has to be chosen
    // again in the edit.
    await form.getByRole('button', { name: 'Update Supply' }).click();
    await expect(toast(page, 'Supply item 1: Lot number is required')).toBeVisible();
    // The refusal happens in the form, so no request may have left it.
    expect(await appRequests(standIn, 'PUT', `/supply-transaction/${made.id}`)).toHaveLength(0);

    // Another facility, chosen from the whole list the search offers again on focus.
    await form.locator('ion-searchbar input').click();
    await expect(form.locator('.options ion-item')).toHaveCount(preq.infs.length);
    await form.locator('.options ion-item').filter({ hasText: preq.infs[1].title }).click();
    // The lot comes before the quantity here too, because choosing it clears the amount.
    await choose(page, field(line, 'lot_no'), new RegExp(`^${lot.lot_no} - Exp:`));
    await inputOf(line, 'total_quantity').fill('2');
    await form.getByRole('button', { name: 'Update Supply' }).click();
    await expect(page).toHaveURL(/\/manage-supplylist\/out$/);
    const [put] = await appRequests(standIn, 'PUT', `/supply-transaction/${made.id}`);
    // Only the named fields are compared: the new facility, the quantity of 2 and the lot must be
    // sent, and the waybill must have survived the change.
    expect(put.body).toMatchObject({ transaction_def: 'inf_to_inf', provider: preq.infs[1].id, waybill: 'INF-3', total_quantity: [2], lot_no: [lot.lot_no], expire_date: [lot.expire_date] });
  });

  test('a daily return: no kind shown as chosen, no provider or waybill, the lot’s amount out at the points, and dp_to_inf sent again', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    const day = lastWorkingDay();
    const lots = await call<Lot[]>(standIn, session.token, 'GET', '/lot-list/1');
    // More than the 2 that are returned below must be out at the points, so the return is covered
    // by what was handed out.
    const lot = lots.find((l) => l.provisioned_amount_in_dp > 2)!;
    const made = await call<{ id: number }>(standIn, session.token, 'POST', '/supply-transaction/store', {
      transaction_date: day, transaction_type: 'In', transaction_def: 'dp_to_inf', provider: '', waybill: '', notes: '', inf: '',
      supply_item_id: [1], total_quantity: [2], expire_date: [lot.expire_date], lot_no: [lot.lot_no],
    });
    // The movement was posted with an empty provider. Reading it back tells the test which value
    // the form is given and must send again.
    const stored = await call<{ supply_prev: { provider: unknown } }>(standIn, session.token, 'GET', `/supply-transaction/${made.id}/edit`);
    // What is out at the points now counts the return just made.
    const out = (await call<Lot[]>(standIn, session.token, 'GET', '/lot-list/1')).find((l) => l.lot_no === lot.lot_no)!.provisioned_amount_in_dp;

    await page.goto(`/supply-edit-in/${made.id}`);
    const form = onTop(page, 'app-supply-in');
    await expect(form.getByRole('heading', { name: 'Edit Supply In', level: 1 })).toBeVisible();
    // A return comes from the facility's own points, so the form shows neither a partner search
    // nor a waybill field.
    await expect(form.locator('ion-searchbar')).toHaveCount(0);
    await expect(field(form, 'waybill')).toHaveCount(0);
    const line = form.locator('.line').first();
    await expect(line.getByText(`- Available: ${out}`)).toBeVisible();
    // The line keeps its stored expiry date, which is sent back below without being typed.
    await expect(inputOf(line, 'expire_date')).toHaveValue(lot.expire_date);
    await expectAccessible(page);
    // Unlike the stock-out edits above, this one is saved without choosing the lot again.
    await form.getByRole('button', { name: 'Update Supply' }).click();
    await expect(toast(page, 'Supply transaction updated successfully')).toBeVisible();
    const [put] = await appRequests(standIn, 'PUT', `/supply-transaction/${made.id}`);
    // Nothing was changed, so the body must match what is stored. In particular the kind must
    // still be dp_to_inf, although the form shows no kind as chosen.
    expect(put.body).toEqual({
      transaction_date: day, transaction_type: 'In', transaction_def: 'dp_to_inf', provider: stored.supply_prev.provider, waybill: '', notes: '', inf: '',
      supply_item_id: [1], total_quantity: [2], expire_date: [lot.expire_date], lot_no: [lot.lot_no],
    });
  });
});
