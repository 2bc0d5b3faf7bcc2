import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const STORE = { username: 'store@velora.test', password: 'velora-store-1' };
const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

// These settings apply to the browser context, not to the Node process that runs the test. The
// days computed below with local date getters match the page's days as long as Node's local day is
// also the UTC day.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * Two digits keep day texts the same length, so comparing them as strings also orders them by
 * date: '2025-03-09' sorts before '2025-03-10'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would convert to UTC first and could give the
 * neighbouring day. getMonth counts from 0, hence the + 1: 5 March 2025 gives '2025-03-05'.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Turns the server's day into the form the screens show: '2025-03-05' splits into year, month and
 * day, is reversed and joined as '05/03/2025'.
 */
const shownDay = (text: string) => text.split('-').reverse().join('/');

/**
 * The part of a server row the tests read. transaction_date is a year-first string, which is why
 * the tests can compare dates with > and >= without parsing them.
 */
type Row = { id: number; invoice_no: string; status: string; transaction_date: string; transfer_type: string };

/**
 * The session has to be stored before the page opens, so that the app starts signed in. Waiting
 * for /home shows that the app accepted it. The returned session carries the token that serverRows
 * needs.
 */
async function signIn(page: Page, standIn: StandIn, who: { username: string; password: string }) {
  const session = await standIn.session(who.username, who.password);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  return session;
}

/** The rows the stand-in holds, newest first, as the app would load them. */
async function serverRows(standIn: StandIn, token: string, type: 'in' | 'out'): Promise<Row[]> {
  // No date range is sent, so the result can serve as the full list to filter in a test. The
  // x-test-lookup header is what supplyRequests looks for when it drops the test's own calls from
  // the log.
  const res = await fetch(`${standIn.url}/api/v1/supply-transaction?transaction_type=${type}`, { headers: { authorization: 'Bearer ' + token, 'x-test-lookup': '1' } });
  return (await res.json()).data.transactions;
}

/**
 * These helpers build locators, which are resolved again at each use. One made before a navigation
 * or a redraw therefore still finds the current elements afterwards.
 */
const list = (page: Page) => onTop(page, 'app-manage-supplylist');
const detail = (page: Page) => onTop(page, 'app-supply-detail');
const store = (page: Page) => onTop(page, 'app-supply-avaiable-items');
const toasts = (page: Page) => page.locator('ion-toast');
const tableRows = (scope: Locator) => scope.locator('tbody tr');
/**
 * evaluateAll reads the page once, without waiting or retrying, so wait for the rows before
 * calling this. The result is indexed by row and then by column: cells(rows)[0][2] is the third
 * cell of the first row.
 */
const cells = (rows: Locator) => rows.evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c.textContent ?? '').trim())));
/** The app's requests to a path (the test's own look-ups left out). */
const supplyRequests = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === '/api/v1' + path && r.headers['x-test-lookup'] === undefined);

/**
 * Opens the side menu and follows the entry with the given element id. Ionic can keep earlier
 * pages in the DOM, each with a menu button, so the visible one is picked. Waiting for the
 * show-menu class makes sure the entry is clicked in an opened menu.
 */
async function openMenuEntry(page: Page, id: string) {
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').locator('#' + id).click();
}

test.describe('stock movement lists', () => {
  test('the stock-in list loads whole, pages by ten, holds new movements while one is pending and offers deletion after the last stock-out', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    await openMenuEntry(page, 'menu-supply-transfer-in');
    await expect(page).toHaveURL(/\/manage-supplylist\/in$/);
    const screen = list(page);
    // The number is the total of loaded movements, not the rows on the page. Waiting for it also
    // makes sure the list has arrived before the request log is read below.
    await expect(screen.getByRole('heading', { name: 'Supply Records (15)' })).toBeVisible();

    const all = await serverRows(standIn, session.token, 'in');
    const outs = await serverRows(standIn, session.token, 'out');
    // Whole arrays are compared, so a second call or an extra parameter would fail. The stock-in
    // list asks for the last 'Out' date because deletion depends on it. The two look-ups just
    // above do not count here, thanks to their marker header.
    expect((await supplyRequests(standIn, '/supply-transaction/last-transaction-date')).map((r) => r.query)).toEqual([{ transaction_type: 'Out' }]);
    expect((await supplyRequests(standIn, '/supply-transaction')).map((r) => r.query)).toEqual([{ transaction_type: 'in' }]);

    const rows = tableRows(screen.locator('.table-scroll'));
    await expect(rows).toHaveCount(10);
    const first = (await cells(rows))[0];
    // The first cell is a running number and the third the day in day-first form. A movement
    // without a waybill is expected to show a dash.
    expect(first.slice(0, 3)).toEqual(['1', all[0].waybill ?? '-', shownDay(all[0].transaction_date)]);
    expect(first[3]).toBe(all[0].transfer_type);
    expect(first[6]).toBe('pending');
    await expect(screen.locator('.page-line')).toHaveText('Page 1 of 2');

    // A pending stock-in holds every new movement.
    await expect(screen.getByText('Pending Transactions')).toBeVisible();
    await expect(screen.getByText('Store has unapproved transactions. Please wait for approval before creating a new transaction.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Add Stock' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'Daily Return' })).toBeDisabled();

    // Only stock-ins dated after the last stock-out may be deleted.
    const afterLastOut = all.filter((r) => r.transaction_date > outs[0].transaction_date).map((r) => 'Delete ' + r.invoice_no);
    // Guards the two checks below: with an empty list they would pass without a single delete
    // button on the screen. The comparison above is strict, so a stock-in dated on the very day of
    // the last stock-out gets no button.
    expect(afterLastOut.length).toBeGreaterThan(0);
    // An array of empty strings checks both the number of buttons and that none has visible text.
    // It retries until that holds, which makes the one-time read of the aria-labels on the next
    // line reliable.
    await expect(screen.getByRole('button', { name: /^Delete / })).toHaveText(afterLastOut.map(() => ''));
    expect(await screen.getByRole('button', { name: /^Delete / }).evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))).toEqual(afterLastOut);

    // Without exact, the name would match as a substring.
    await screen.getByRole('button', { name: 'Page 2', exact: true }).click();
    await expect(rows).toHaveCount(5);
    // Numbering runs on across pages: the second page holds the remaining 15 - 10 = 5 rows and
    // starts at 11.
    await expect(rows.first().locator('td').first()).toHaveText('11');
    await expect(screen.locator('.page-line')).toHaveText('Page 2 of 2');
    await expectAccessible(page);

    // With 25 rows to a page the 15 movements fit on one, and the page line is expected to vanish
    // rather than read 'Page 1 of 1'.
    await screen.locator('.page-size select').selectOption('25');
    await expect(rows).toHaveCount(15);
    await expect(screen.locator('.page-line')).toHaveCount(0);
  });

  test('the filter sends the range and the kind, and the search narrows the rows without opening the gate', async ({ page, standIn }) => {
    // The clock must be installed before the app loads, so that the app's timers are created on
    // it. The runFor calls further down then push it forward past the delay of the search field.
    await page.clock.install();
    const session = await signIn(page, standIn, STORE);
    await page.goto('/manage-supplylist/in');
    const screen = list(page);
    await expect(screen.getByRole('heading', { name: 'Supply Records (15)' })).toBeVisible();

    const today = new Date();
    // The Date constructor carries a day below 1 into the previous month, so no month arithmetic
    // is needed. On 3 March 2025 the day becomes 3 - 7 = -4, which gives 24 February.
    const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    // The fields are prefilled with the past week, yet the first load does not use them: the test
    // above shows that its query holds just the transaction type. The range takes effect with
    // 'Apply Filter'.
    await expect(screen.locator('input[type="date"]').first()).toHaveValue(dayText(weekAgo));
    await expect(screen.locator('input[type="date"]').nth(1)).toHaveValue(dayText(today));

    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    await screen.locator('input[type="date"]').first().fill(dayText(start));
    await screen.locator('select').first().selectOption({ label: 'From Distribution Point' });
    await screen.getByRole('button', { name: 'Apply Filter' }).click();

    const expected = (await serverRows(standIn, session.token, 'in')).filter((r) => r.transfer_type === 'From Distribution Point' && r.transaction_date >= dayText(start));
    await expect(screen.getByRole('heading', { name: `Supply Records (${expected.length})` })).toBeVisible();
    const sent = await supplyRequests(standIn, '/supply-transaction');
    // The last logged request is the one the filter sent. The label chosen on screen travels as
    // the code dp_to_inf, while the rows themselves carry the readable text in transfer_type.
    expect(sent.at(-1)!.query).toEqual({ transaction_type: 'in', start_date: dayText(start), end_date: dayText(today), transaction_def: 'dp_to_inf' });
    // The pending stock-in lies outside the filter: the server's flag still holds the buttons.
    await expect(screen.getByRole('button', { name: 'Add Stock' })).toBeDisabled();

    await screen.locator('select').first().selectOption({ label: 'All Supply' });
    await screen.locator('input[type="date"]').first().fill('');
    await screen.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(toasts(page).filter({ hasText: 'Please select start date and end date' })).toBeVisible();
    // An unchanged count shows that the missing start date stopped the filter before a request was
    // made. It is read after the toast, when the tap has been handled.
    expect((await supplyRequests(standIn, '/supply-transaction')).length).toBe(sent.length);

    // Opening the page again clears the filter, so the search below starts from the full 15 rows.
    await page.goto('/manage-supplylist/in');
    await expect(list(page).getByRole('heading', { name: 'Supply Records (15)' })).toBeVisible();
    await list(page).locator('ion-searchbar input').fill('approved');
    // Typing alone does not narrow the list at once; moving the page's clock on by 250 ms lets the
    // delayed search run.
    await page.clock.runFor(250);
    const approved = (await serverRows(standIn, session.token, 'in')).filter((r) => r.status === 'approved');
    await expect(list(page).getByRole('heading', { name: `Supply Records (${approved.length})` })).toBeVisible();
    // The search has taken the pending row out of view, but the button stays disabled. The hold
    // must therefore not be worked out from the rows on display.
    await expect(list(page).getByRole('button', { name: 'Add Stock' })).toBeDisabled();
    await list(page).locator('ion-searchbar input').fill('no such waybill');
    await page.clock.runFor(250);
    await expect(list(page).getByText('No Supply Requests')).toBeVisible();
    await expect(list(page).getByRole('heading', { name: 'Supply Records (0)' })).toBeVisible();
  });

  test('the stock-out list offers deletion of its latest row alone; deleting it reloads the list and opens the gate', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    await openMenuEntry(page, 'menu-supply-transfer-out');
    const screen = list(page);
    await expect(screen.getByRole('heading', { name: 'Supply Records (10)' })).toBeVisible();
    // Rows come newest first, so the first one is the latest stock-out, the row whose delete
    // button is expected.
    const [latest] = await serverRows(standIn, session.token, 'out');
    // A precondition for the rest of the test: this draft is what holds 'Supply Out' back, so
    // removing it is expected to enable the button.
    expect(latest.status).toBe('draft');
    // Unlike the stock-in list, which offers deletion for each row after the last stock-out, this
    // list offers it for a single row.
    await expect(screen.getByRole('button', { name: /^Delete / })).toHaveCount(1);
    await expect(screen.getByRole('button', { name: 'Supply Out' })).toBeDisabled();

    await screen.getByRole('button', { name: 'Delete ' + latest.invoice_no }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure you want to delete?')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toasts(page).filter({ hasText: 'Supply transaction deleted successfully' })).toBeVisible();
    // The heading falling from 10 to 9 shows that the list was refreshed after the deletion. It is
    // awaited first, so the checks on the gate below see the new state.
    await expect(screen.getByRole('heading', { name: 'Supply Records (9)' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Supply Out' })).toBeEnabled();
    await expect(screen.getByText('Pending Transactions')).toHaveCount(0);
    // Filtering by method rather than path catches a deletion sent to any address. The marker
    // header needs no check because the test sends no DELETE itself.
    const deletions = (await standIn.requests()).filter((r) => r.method === 'DELETE');
    expect(deletions.map((r) => r.path)).toEqual([`/api/v1/supply-transaction/${latest.id}`]);
  });

  test('requisitions of a supervisor: the kind is fixed to INF to DP and a pending requisition holds new ones', async ({ page, standIn }) => {
    await signIn(page, standIn, SUPERVISOR);
    // The requisition entry sits inside the stock management group and takes two clicks in the
    // menu, so openMenuEntry, which makes one, does not fit here.
    await page.locator('ion-menu-button').filter({ visible: true }).first().click();
    await page.locator('ion-menu #menu-stock-management').click();
    await page.locator('ion-menu #menu-requisition-list').click();
    // Requisitions use the same list screen as stock-outs; the mode parameter switches its title,
    // its wording and the fixed kind.
    await expect(page).toHaveURL(/\/manage-supplylist\/out\?mode=requisition$/);
    const screen = list(page);
    await expect(screen.locator('ion-title')).toHaveText('Requisitions');
    await expect(screen.locator('input[readonly]')).toHaveValue('INF to DP');
    await expect(screen.getByText('Pending Requisitions')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Create Requisition' })).toBeDisabled();
    const sent = await supplyRequests(standIn, '/supply-transaction');
    // The kind goes out with the very first load, before any filter is applied. The plain stock-in
    // list sends no transaction_def at that point.
    expect(sent.map((r) => r.query.transaction_def)).toEqual(['inf_to_dp']);
    await expectAccessible(page);

    // The supervisor sees the movement but is offered no action on it.
    await tableRows(screen).first().getByRole('button', { name: /^View / }).click();
    await expect(page).toHaveURL(/\/supply-detail\/\d+\?fromRequisition=true$/);
    // The chip has to be awaited before the checks for missing buttons, since toHaveCount(0) would
    // pass at once on a page that is not drawn yet.
    await expect(detail(page).locator('ion-chip')).toHaveText('Pending');
    await expect(detail(page).getByRole('button', { name: 'Confirm Transaction' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });

  test('a list that cannot be loaded says so and loads again on "Try again"', async ({ page, standIn }) => {
    await signIn(page, standIn, STORE);
    // Set up after signing in and before the list opens, so that it meets the list's first load.
    // The test never lifts the failure itself: 'Try again' can succeed because that first load
    // uses it up.
    await standIn.fail({ method: 'GET', path: '/api/v1/supply-transaction', status: 500, body: { success: false, message: 'Database unavailable' } });
    await page.goto('/manage-supplylist/out');
    // Two messages are expected: a lasting one in the list with the app's own wording, and a toast
    // with the message from the server's answer.
    await expect(list(page).getByRole('alert')).toContainText('The stock movements could not be loaded');
    await expect(toasts(page).filter({ hasText: 'Database unavailable' })).toBeVisible();
    await list(page).getByRole('button', { name: 'Try again' }).click();
    await expect(list(page).getByRole('heading', { name: 'Supply Records (10)' })).toBeVisible();
  });
});

test.describe('stock movement detail', () => {
  test('a pending stock-in is confirmed; the detail shows it approved and the list opens its gate', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    await page.goto('/manage-supplylist/in');
    // Needs a pending stock-in in the starting data; without one, find gives undefined and the
    // next line throws. The row's id is used for addresses and its invoice_no for names on the
    // screen.
    const pending = (await serverRows(standIn, session.token, 'in')).find((r) => r.status === 'pending')!;
    await list(page).getByRole('button', { name: 'View ' + pending.invoice_no }).click();
    await expect(page).toHaveURL(new RegExp(`/supply-detail/${pending.id}$`));

    const screen = detail(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(pending.invoice_no);
    await expect(screen.locator('ion-chip')).toHaveText('Pending');
    await expect(screen.locator('ion-chip')).toHaveAttribute('color', 'warning');
    await expect(screen.locator('.info-cell').filter({ hasText: 'Transaction Date:' }).locator('dd')).toHaveText(shownDay(pending.transaction_date));
    await expect(screen.locator('.info-cell').filter({ hasText: 'Created By:' }).locator('dd')).toHaveText('Abdul Mannan');
    // The approval time is left out entirely while the movement is pending, and the same cell is
    // expected once it has been confirmed.
    await expect(screen.locator('.info-cell').filter({ hasText: 'Approved At:' })).toHaveCount(0);
    await expect(screen.locator('h2').filter({ hasText: 'Supply Items (1)' })).toBeVisible();
    expect((await cells(tableRows(screen)))[0].slice(0, 5)).toEqual(['1', 'RUTF', '100', 'Sachet', 'RUTF-2407-A']);
    await expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Confirm Transaction' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure you want to approve this supply transaction?')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toasts(page).filter({ hasText: 'Supply transaction approved successfully' })).toBeVisible();
    // The chip changes without a reload by the test, so the detail page must refresh itself after
    // the approval. The checks below for the vanished buttons rely on this wait.
    await expect(screen.locator('ion-chip')).toHaveText('Approved');
    await expect(screen.locator('.info-cell').filter({ hasText: 'Approved At:' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Confirm Transaction' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    const approvals = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/approve'));
    // The approval is carried by the address alone, with an empty object as its body. Comparing
    // the whole list also proves that it was sent once.
    expect(approvals.map((r) => [r.path, r.body])).toEqual([[`/api/v1/supply-transaction/${pending.id}/approve`, {}]]);

    // Going back with the app's own button, instead of page.goto, tests the return to a list that
    // was opened earlier. It must drop its old pending notice by itself.
    await screen.locator('ion-back-button').click();
    await expect(list(page).getByText('Pending Transactions')).toHaveCount(0);
    await expect(list(page).getByRole('button', { name: 'Add Stock' })).toBeEnabled();
    // One request for the first load and one for the reload on return. The path is compared in
    // full, so the calls for the detail and the approval are not counted.
    expect((await supplyRequests(standIn, '/supply-transaction')).length).toBe(2);
  });

  test('a movement that cannot be loaded is reported and the dashboard opens', async ({ page, standIn }) => {
    await signIn(page, standIn, STORE);
    await page.goto('/supply-detail/999999');
    await expect(toasts(page).filter({ hasText: 'Failed to load supply details' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the store', () => {
  test('shows the figures, the low-stock and expiry warnings, the item sections and a lot’s history', async ({ page, standIn }) => {
    await signIn(page, standIn, STORE);
    await openMenuEntry(page, 'menu-available-supply-items');
    await expect(page).toHaveURL(/\/supply-avaiable-items$/);
    const screen = store(page);
    await expect(screen.getByRole('heading', { name: 'Current Status' })).toBeVisible();
    // The figures tie in with the sections below: 7 items in all, of which the last is out of
    // stock, leaving 6 in stock. The low and expiring figures count lots and match the numbers in
    // the two warnings.
    await expect(screen.locator('[data-figure="total"]')).toHaveText('7');
    await expect(screen.locator('[data-figure="in-stock"]')).toHaveText('6');
    await expect(screen.locator('[data-figure="low"]')).toHaveText('2');
    await expect(screen.locator('[data-figure="expiring"]')).toHaveText('3');

    const low = screen.locator('.alert-card--danger');
    await expect(low).toContainText('2 lot(s) have stock levels below 20% of supplied amount');
    // An array makes toHaveText check the number and the order of the buttons as well as their
    // texts.
    await expect(low.locator('ion-button')).toHaveText(['RUSF - Lot RUSF-2403', 'Fortified Vegetable Oil - Lot FVO-0921']);
    const expiring = screen.locator('.alert-card--warning');
    await expect(expiring).toContainText('3 lot(s) will expire within 60 days');
    // Expiry days are matched by their shape, not their value, and for the last two lots just up
    // to the opening bracket. The plus signs and the slash are escaped because they have a meaning
    // in a pattern.
    await expect(expiring.locator('ion-button')).toHaveText([/^RUTF - Lot RUTF-2409-B \(\d\d\/\d\d\/\d{4}\)$/, /^WSB\+\+ - Lot WSB-24\/11 \(/, /^Iron Folic Acid - Lot IFA-1103 \(/]);

    const sections = screen.locator('ion-accordion');
    await expect(sections).toHaveCount(7);
    // Positions count from 0, so this is the second section. It belongs to the first lot in the
    // low-stock warning, and the click further down must highlight this same section.
    await expect(sections.nth(1).locator('ion-item p')).toContainText('1 lot(s) • Low Stock');
    await expect(sections.nth(6).locator('ion-item p')).toContainText('0 lot(s) • Out of Stock');
    await expect(sections.nth(6).locator('ion-badge')).toHaveText('inactive');
    await expectAccessible(page);

    await low.locator('ion-button').first().click();
    await expect(sections.nth(1)).toHaveClass(/highlight-item/);

    // Micronutrient Powder: a lot number with "+" and "#" reaches the server unchanged.
    await sections.nth(3).locator('ion-item[slot="header"]').click();
    await expect(sections.nth(3).getByRole('heading', { name: 'Lot Details (1)' })).toBeVisible();
    // The name is given as a string, not a pattern, so the plus sign in the lot number is taken
    // literally.
    await sections.nth(3).getByRole('button', { name: 'View lot transaction details of MNP+2024#7' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Lot Transaction History');
    await expect(modal.locator('.lot-info')).toContainText('Micronutrient Powder (Sachet)');
    await expect(modal.locator('.lot-info')).toContainText('MNP+2024#7');
    const history = tableRows(modal);
    await expect(history).toHaveCount(5);
    const lines = await cells(history);
    // Index 2 is the direction and index 6 the quantity. The order of the rows is part of the
    // check.
    expect(lines.map((l) => [l[2], l[6]])).toEqual([['Out', '100'], ['In', '60'], ['In', '12'], ['Out', '200'], ['In', '800']]);
    expect(lines[1][1]).toBe('INF to INF');
    // The path is spelled the way the app requests it. Changing the spelling here alone would
    // match no request and leave the list empty.
    const sent = await supplyRequests(standIn, '/lot-transcation-list');
    // Shows that the lot number was percent-encoded. A bare + in a query is read as a space, and a
    // bare # would cut off the rest of the address as a fragment.
    expect(sent.map((r) => r.query)).toEqual([{ supply_item_id: '4', lot_no: 'MNP+2024#7' }]);
    await expectAccessible(page);

    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();
  });

  test('a store that cannot be loaded says so instead of showing an empty store', async ({ page, standIn }) => {
    await signIn(page, standIn, STORE);
    await standIn.fail({ method: 'GET', path: '/api/v1/available-item', status: 500, body: { success: false, message: 'Stock service down' } });
    await page.goto('/supply-avaiable-items');
    await expect(store(page).getByRole('alert')).toContainText('The store could not be loaded');
    // Checked after the alert has appeared, when loading is over. A failed load must not be taken
    // for a store that has no items.
    await expect(store(page).getByText('No Items in Inventory')).toHaveCount(0);
    await store(page).getByRole('button', { name: 'Try again' }).click();
    await expect(store(page).locator('[data-figure="total"]')).toHaveText('7');
  });
});
