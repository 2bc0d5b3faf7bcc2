import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';
import { dayText, lastWorkingDay, type Lot } from './support/stock-days';

const STORE = { username: 'store@velora.test', password: 'velora-store-1' };
const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * Leaves navigation to the caller, because the tests open different forms. Call it before
 * page.goto, so that the app finds the session when it loads.
 */
async function signIn(page: Page, standIn: StandIn, who: { username: string; password: string }) {
  const session = await standIn.session(who.username, who.password);
  await storeSession(page, session);
  return session;
}

async function lookUp<T>(standIn: StandIn, token: string, path: string): Promise<T> {
  const res = await fetch(`${standIn.url}/api/v1${path}`, { headers: { authorization: 'Bearer ' + token, 'x-test-lookup': '1' } });
  return (await res.json()).data as T;
}

/** The app's requests (the test's own look-ups left out). */
const appRequests = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests()).filter((r) => r.method === method && r.path === '/api/v1' + path && r.headers['x-test-lookup'] === undefined);

/** Earliest expiry first, then the smaller stock, each lot taken whole until the rest fits. */
function expectedSplit(lots: Lot[], quantity: number): Array<[string, number, string]> {
  // Pairing each lot with its index makes the original order the last tie-breaker, and mapping
  // first leaves the caller's array unsorted. The expiry days are year-first strings, so comparing
  // them as text orders them by date.
  const ordered = lots.map((l, i) => ({ l, i })).sort((a, b) => a.l.expire_date.localeCompare(b.l.expire_date) || a.l.available_in_store - b.l.available_in_store || a.i - b.i);
  // Counting in whole thousandths avoids rounding drift when shares are subtracted: 42.5 becomes
  // 42500, and the loop can test exactly for nothing left.
  let rest = Math.round(quantity * 1000);
  const shares: Array<[string, number, string]> = [];
  for (const { l } of ordered) {
    // Takes the whole lot or what is still needed, whichever is less. For 7.5 from lots of 5 and
    // 10, the first gives 5000 and leaves 2500, and the second gives 2500, so the shares are 5 and
    // 2.5.
    const share = Math.min(rest, Math.round(l.available_in_store * 1000));
    if (rest <= 0) break;
    // A lot without stock is passed over, so no share of zero appears in the result.
    if (share > 0) {
      shares.push([l.lot_no, share / 1000, l.expire_date]);
      rest -= share;
    }
  }
  // If the lots hold less than the quantity, the shares add up to what is there; the shortfall is
  // not reported.
  return shares;
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Opens an Ionic select and picks an option from its action sheet. Options may be exposed as
 * radios or as buttons, so both roles are tried. A string matches part of a name, and the first
 * match wins. Waiting for the sheet to go keeps it from covering the next click.
 */
async function choose(page: Page, select: ReturnType<Page['locator']>, option: string | RegExp) {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The same field names occur on each supply line, so pass the line as scope for a line's field and
 * the screen for the form's general fields.
 */
const field = (scope: ReturnType<Page['locator']>, name: string) => scope.locator(`[data-field="${name}"]`);
/**
 * Ionic can place a temporary copy of a focused input beside the real one, marked cloned-input.
 * Leaving it out keeps the locator down to a single element, which fill needs.
 */
const inputOf = (scope: ReturnType<Page['locator']>, name: string) => field(scope, name).locator('input:not(.cloned-input)');

test.describe('stock-in form', () => {
  test('stock from a warehouse: partner, waybill and a typed lot are sent, and the stock-in list opens', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    await page.goto('/supply-in');
    const screen = onTop(page, 'app-supply-in');
    await expect(screen.getByRole('heading', { name: 'Add Stock', level: 1 })).toBeVisible();
    await expect(screen.locator('.line')).toHaveCount(1);
    // A form with one line offers no way to remove it.
    await expect(screen.getByRole('button', { name: /Remove item/ })).toHaveCount(0);
    const day = lastWorkingDay();
    await inputOf(screen, 'transaction_date').fill(day);

    const preq = await lookUp<{ pps: Array<{ id: number; title: string }>; supply_list: Array<{ id: number; title: string }> }>(standIn, session.token, '/supply-prerequisite');
    await expect(screen.getByText('Which Program Partner *')).toBeVisible();
    await screen.locator('ion-searchbar input').click();
    await screen.locator('.options ion-item').filter({ hasText: preq.pps[1].title }).click();
    await expect(screen.locator('ion-searchbar input')).toHaveValue(preq.pps[1].title);
    await inputOf(screen, 'waybill').fill('WB-2024-77');

    const line = screen.locator('.line').first();
    await choose(page, field(line, 'supply_item_id'), preq.supply_list[2].title);
    // The bar and the space are there on purpose: a typed lot number has to reach the server
    // exactly as entered.
    await inputOf(line, 'lot_no').fill('NEW|LOT 5');
    await inputOf(line, 'expire_date').fill('2031-05-31');
    // A fraction, expected below as the number 12.5 and not as text.
    await inputOf(line, 'total_quantity').fill('12.5');
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Save Supply' }).click();
    await expect(toast(page, 'Supply transaction saved successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/manage-supplylist\/in$/);
    const posts = await appRequests(standIn, 'POST', '/supply-transaction/store');
    expect(posts).toHaveLength(1);
    // The whole body is compared, so an additional field would fail too. Fields that do not apply
    // to this kind, such as notes and inf, are still sent as empty strings.
    expect(posts[0].body).toEqual({
      transaction_date: day,
      transaction_type: 'In',
      transaction_def: 'wh_to_inf',
      provider: preq.pps[1].id,
      waybill: 'WB-2024-77',
      notes: '',
      inf: '',
      supply_item_id: [preq.supply_list[2].id],
      total_quantity: [12.5],
      expire_date: ['2031-05-31'],
      lot_no: ['NEW|LOT 5'],
    });
    // A stock-in leaves the status out, whereas the stock-out forms below send 'draft' or
    // 'pending'.
    expect(Object.keys(posts[0].body as object)).not.toContain('status');
  });

  test('a daily return offers the lots out at the distribution points, fills the expiry date and holds the quantity to what went out', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    const day = lastWorkingDay();
    await page.goto('/supply-in?mode=daily-return');
    const screen = onTop(page, 'app-supply-in');
    await expect(screen.getByRole('heading', { name: 'Daily Return', level: 1 })).toBeVisible();
    // The daily return is the same form in another mode. Its stock comes back from the
    // distribution points, so it asks for no partner and no waybill.
    await expect(screen.locator('ion-searchbar')).toHaveCount(0);
    await expect(field(screen, 'waybill')).toHaveCount(0);
    await inputOf(screen, 'transaction_date').fill(day);

    const items = await lookUp<Array<{ id: number; title: string }>>(standIn, session.token, '/supply-prerequisite').then((p: any) => p.supply_list);
    let pick: { item: { id: number; title: string }; lot: Lot } | undefined;
    // Looks through the items for the first lot with more than 1 out at the distribution points,
    // so the test depends on no particular item or lot number. The loop stops at the first find
    // and makes no further look-ups.
    for (const item of items) {
      const lots = await lookUp<Lot[]>(standIn, session.token, `/lot-list/${item.id}`);
      const lot = lots.find((l) => l.provisioned_amount_in_dp > 1);
      if (lot) {
        pick = { item, lot };
        break;
      }
    }
    expect(pick).toBeDefined();
    const { item, lot } = pick!;
    const line = screen.locator('.line').first();
    // The lots on offer depend on the item, so their field stays disabled until an item is chosen.
    await expect(field(line, 'lot_no')).toHaveClass(/select-disabled/);
    await choose(page, field(line, 'supply_item_id'), item.title);
    // The amount offered is what is out at the distribution points, not what lies in the store.
    await choose(page, field(line, 'lot_no'), `${lot.lot_no} (Available: ${lot.provisioned_amount_in_dp})`);
    await expect(inputOf(line, 'expire_date')).toHaveValue(lot.expire_date);
    await expect(line.getByText(`- Available: ${lot.provisioned_amount_in_dp}`)).toBeVisible();

    // One above the limit. Leaving the field must show the note, and saving must be refused with a
    // toast that gives both numbers.
    await inputOf(line, 'total_quantity').fill(String(lot.provisioned_amount_in_dp + 1));
    // leaving the field shows its note, which moves the button down: the user taps it after that
    await inputOf(line, 'total_quantity').blur();
    await expect(line.getByText('Quantity exceeds available stock')).toBeVisible();
    await screen.getByRole('button', { name: 'Save Supply' }).click();
    await expect(toast(page, `Supply item 1: Quantity (${lot.provisioned_amount_in_dp + 1}) exceeds available stock (${lot.provisioned_amount_in_dp})`)).toBeVisible();
    expect(await appRequests(standIn, 'POST', '/supply-transaction/store')).toHaveLength(0);
    await expectAccessible(page);

    // Exactly the amount that went out: the limit itself is allowed.
    await inputOf(line, 'total_quantity').fill(String(lot.provisioned_amount_in_dp));
    await screen.getByRole('button', { name: 'Save Supply' }).click();
    await expect(page).toHaveURL(/\/manage-supplylist\/in$/);
    const posts = await appRequests(standIn, 'POST', '/supply-transaction/store');
    // Comparing the list of bodies, not just the last one, also confirms that the refused attempt
    // left nothing behind.
    expect(posts.map((p) => p.body)).toEqual([
      {
        transaction_date: day,
        transaction_type: 'In',
        transaction_def: 'dp_to_inf',
        provider: '',
        waybill: '',
        notes: '',
        inf: '',
        supply_item_id: [item.id],
        total_quantity: [lot.provisioned_amount_in_dp],
        expire_date: [lot.expire_date],
        lot_no: [lot.lot_no],
      },
    ]);
  });
});

test.describe('stock-out form', () => {
  test('supply to the distribution points shows the earliest-expiry-first split as typed and sends that split', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    const day = lastWorkingDay();
    await page.goto('/supply-out');
    const screen = onTop(page, 'app-supply-out');
    await expect(screen.getByRole('heading', { name: 'Supply Out', level: 1 })).toBeVisible();
    const load = screen.getByRole('button', { name: 'Load Supply Items' });
    // The button opens up after the default date has been worked out from the last transaction
    // date, so this wait comes before the check for that request and before a day is filled in.
    await expect(load).toBeEnabled();
    expect(await appRequests(standIn, 'GET', '/supply-transaction/last-transaction-date')).toHaveLength(1);
    await inputOf(screen, 'transaction_date').fill(day);
    await load.click();
    const line = screen.locator('.line').first();
    await expect(line).toBeVisible();

    const lotCalls = await appRequests(standIn, 'GET', '/lot-list/1');
    // The lots are asked for as of the chosen day, once, and before an item is picked on the line.
    // Item 1 is the one chosen below as RUTF.
    expect(lotCalls.map((r) => r.query)).toEqual([{ transaction_date: day }]);
    // The same day is used here, so that the form and expectedSplit work from the same lots.
    const lots = await lookUp<Lot[]>(standIn, session.token, `/lot-list/1?transaction_date=${day}`);
    const withStock = lots.filter((l) => l.available_in_store > 0);
    expect(withStock.length).toBeGreaterThanOrEqual(2);
    // A split of 1 is used just to learn which stocked lot comes first. It is then found by number
    // and expiry day together, in case one number occurs with two expiry days.
    const first = expectedSplit(lots, 1)[0];
    const firstLot = lots.find((l) => l.lot_no === first[0] && l.expire_date === first[2])!;
    // 2.5 more than the first lot holds forces a second share: with 40 in it, 42.5 splits into 40
    // and 2.5. The next stocked lot must hold at least 2.5, or the check for two shares below
    // fails.
    const quantity = firstLot.available_in_store + 2.5;
    const split = expectedSplit(lots, quantity);
    expect(split).toHaveLength(2);

    await choose(page, field(line, 'supply_item_id'), 'RUTF');
    await expect(line.getByText('Lot numbers will be automatically selected based on earliest expiry date (FEFO).')).toBeVisible();
    await inputOf(line, 'total_quantity').fill(String(quantity));
    const chips = line.locator('.lot-chip.allocated');
    await expect(chips).toHaveCount(2);
    // The bar after the number closes it off, so a lot whose number merely begins the same way
    // does not match.
    for (const [lotNo, share] of split) await expect(chips.filter({ hasText: `Lot: ${lotNo} |` })).toContainText(`Allocated: ${share}`);
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Process Supply Out' }).click();
    await expect(toast(page, 'Supply transaction saved successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/manage-supplylist\/out$/);
    const posts = await appRequests(standIn, 'POST', '/supply-transaction/store');
    expect(posts).toHaveLength(1);
    // One line on the screen becomes two entries in the arrays, one for each lot, with the item id
    // repeated. The status 'draft' is sent with it.
    expect(posts[0].body).toEqual({
      transaction_date: day,
      transaction_type: 'Out',
      transaction_def: 'inf_to_dp',
      provider: '',
      waybill: '',
      notes: '',
      inf: '',
      status: 'draft',
      supply_item_id: [1, 1],
      total_quantity: split.map((s) => s[1]),
      expire_date: split.map((s) => s[2]),
      lot_no: split.map((s) => s[0]),
    });
  });

  test('a facility supervisor’s requisition goes to the distribution points as pending', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, SUPERVISOR);
    const day = lastWorkingDay();
    await page.goto('/supply-out?mode=requisition');
    const screen = onTop(page, 'app-supply-out');
    await expect(screen.getByRole('heading', { name: 'Create Requisition', level: 1 })).toBeVisible();
    await inputOf(screen, 'transaction_date').fill(day);
    await screen.getByRole('button', { name: 'Load Supply Items' }).click();
    const line = screen.locator('.line').first();
    await expect(line).toBeVisible();
    // A requisition leaves no choice of kind: the field is missing, and inf_to_dp is sent all the
    // same. The line is awaited first, so the absence is checked on a drawn form.
    await expect(field(screen, 'transaction_def')).toHaveCount(0);

    const items = (await lookUp<any>(standIn, session.token, '/supply-prerequisite')).supply_list as Array<{ id: number; title: string }>;
    let pick: { item: { id: number; title: string }; lots: Lot[] } | undefined;
    for (const item of items) {
      const lots = await lookUp<Lot[]>(standIn, session.token, `/lot-list/${item.id}?transaction_date=${day}`);
      // Makes sure the chosen item can cover the quantity of 1 asked for below. The check for a
      // single chip also needs the first stocked lot by expiry to hold that much.
      if (lots.some((l) => l.available_in_store >= 1)) {
        pick = { item, lots };
        break;
      }
    }
    expect(pick).toBeDefined();
    await choose(page, field(line, 'supply_item_id'), pick!.item.title);
    await inputOf(line, 'total_quantity').fill('1');
    await expect(line.locator('.lot-chip.allocated')).toHaveCount(1);
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Submit Requisition' }).click();
    await expect(toast(page, 'Requisition submitted for approval successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/manage-supplylist\/out\?mode=requisition$/);
    const [post] = await appRequests(standIn, 'POST', '/supply-transaction/store');
    // Worked out from the lots fetched before the requisition was sent, which are the ones the
    // form had to split.
    const [share] = expectedSplit(pick!.lots, 1);
    // Status 'pending' is what sets this apart from a plain supply to the distribution points.
    // toMatchObject ignores fields that are not named here, such as notes.
    expect(post.body).toMatchObject({ transaction_def: 'inf_to_dp', provider: '', waybill: '', status: 'pending', supply_item_id: [pick!.item.id], total_quantity: [1], lot_no: [share[0]], expire_date: [share[2]] });
  });

  test('an open stock-out is changed: one line per item with the summed quantity, split again on its own date', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    const open = await lookUp<any>(standIn, session.token, '/supply-transaction/525/edit');
    const date = open.supply_prev.transaction_date as string;
    await page.goto('/supply-edit-out/525');
    const screen = onTop(page, 'app-supply-out');
    await expect(screen.getByRole('heading', { name: 'Edit Supply Out', level: 1 })).toBeVisible();
    // The lines are prepared from the stored movement, so there is nothing to load by hand.
    await expect(screen.getByRole('button', { name: 'Load Supply Items' })).toHaveCount(0);
    const line = screen.locator('.line').first();
    await expect(screen.locator('.line')).toHaveCount(1);
    await expect(inputOf(line, 'total_quantity')).toHaveValue('50');
    const lots = await lookUp<Lot[]>(standIn, session.token, `/lot-list/1?transaction_date=${date}`);
    // The split that would be sent is shown for the stored sum too.
    const stored = expectedSplit(lots, 50);
    // The chips must appear before the quantity is touched, so the form has to split the stored
    // quantity as soon as it opens.
    await expect(line.locator('.lot-chip.allocated')).toHaveCount(stored.length);

    await inputOf(line, 'total_quantity').fill('20');
    // The lots are the same as before; just the quantity differs, so the expected split is worked
    // out anew without another look-up.
    const split = expectedSplit(lots, 20);
    await expect(line.locator('.lot-chip.allocated')).toHaveCount(split.length);
    for (const [lotNo, share] of split) await expect(line.locator('.lot-chip.allocated').filter({ hasText: `Lot: ${lotNo} |` })).toContainText(`Allocated: ${share}`);
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Update Supply' }).click();
    await expect(toast(page, 'Supply transaction updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/manage-supplylist\/out$/);
    const puts = await appRequests(standIn, 'PUT', '/supply-transaction/525');
    expect(puts).toHaveLength(1);
    // The date stays as stored, and the item id is repeated once for each share. The change goes
    // to the movement's own address with PUT.
    expect(puts[0].body).toMatchObject({
      transaction_date: date,
      transaction_type: 'Out',
      transaction_def: 'inf_to_dp',
      status: 'draft',
      supply_item_id: split.map(() => 1),
      total_quantity: split.map((s) => s[1]),
      lot_no: split.map((s) => s[0]),
    });
  });
  test('"Load Supply Items" waits for the default date, a new date drops the prepared lines, and a double tap sends once', async ({ page, standIn }) => {
    await signIn(page, standIn, STORE);
    // Holds back one answer by 1.5 seconds, which leaves time to see the button disabled before
    // the default date arrives.
    await standIn.fail({ method: 'GET', path: '/api/v1/supply-transaction/last-transaction-date', delayMs: 1500, times: 1 });
    await page.goto('/supply-out');
    const screen = onTop(page, 'app-supply-out');
    const load = screen.getByRole('button', { name: 'Load Supply Items' });
    await expect(screen.getByRole('heading', { name: 'Supply Out', level: 1 })).toBeVisible();
    await expect(load).toBeDisabled();
    await expect(load).toBeEnabled();
    const day = lastWorkingDay();
    await inputOf(screen, 'transaction_date').fill(day);
    await load.click();
    await expect(screen.locator('.line')).toHaveCount(1);

    // Noon is added because a bare date string is read as UTC midnight, which can fall on the
    // previous day in local time.
    const earlier = new Date(day + 'T12:00:00');
    // The body runs before the test, so the result is at least one day earlier. Days 5 and 6 are
    // Friday and Saturday and are skipped: from a Sunday the loop passes both and stops on
    // Thursday.
    do earlier.setDate(earlier.getDate() - 1);
    while (earlier.getDay() === 5 || earlier.getDay() === 6);
    await inputOf(screen, 'transaction_date').fill(dayText(earlier));
    // The lots belong to a day, so lines prepared for another day must go. Returning to the first
    // day does not bring them back, and the items have to be loaded again below.
    await expect(screen.locator('.line')).toHaveCount(0);
    await inputOf(screen, 'transaction_date').fill(day);
    await load.click();
    const line = screen.locator('.line').first();
    await choose(page, field(line, 'supply_item_id'), 'RUTF');
    await inputOf(line, 'total_quantity').fill('1');
    await expect(line.locator('.lot-chip.allocated')).toHaveCount(1);

    // The answer to the save is held back by 800 ms, so that the second tap can come while the
    // first save is still under way.
    await standIn.fail({ method: 'POST', path: '/api/v1/supply-transaction/store', delayMs: 800, times: 1 });
    const submit = screen.getByRole('button', { name: 'Process Supply Out' });
    await submit.click();
    await submit.click();
    await expect(page).toHaveURL(/\/manage-supplylist\/out$/);
    // Counted after the list has opened, when the save has finished.
    expect(await appRequests(standIn, 'POST', '/supply-transaction/store')).toHaveLength(1);
  });
  test('damaged items: a lot chosen by hand whose number holds "|" goes out under its whole number', async ({ page, standIn }) => {
    const session = await signIn(page, standIn, STORE);
    const day = lastWorkingDay();
    // Receives 9 of a lot with a bar in its number straight through the server, so that the form
    // has it to offer. The marker header matters here: without it, this call would be the first
    // POST that appRequests returns at the end of the test.
    const received = await fetch(`${standIn.url}/api/v1/supply-transaction/store`, {
      method: 'POST',
      headers: { authorization: 'Bearer ' + session.token, 'content-type': 'application/json', 'x-test-lookup': '1' },
      body: JSON.stringify({
        transaction_date: day, transaction_type: 'In', transaction_def: 'wh_to_inf', provider: 1, waybill: 'WB-1', notes: '', inf: '',
        supply_item_id: [6], total_quantity: [9], expire_date: ['2031-03-01'], lot_no: ['FVO|77'],
      }),
    });
    expect(received.status).toBe(200);
    const preq = await lookUp<any>(standIn, session.token, '/supply-prerequisite');

    await page.goto('/supply-out');
    const screen = onTop(page, 'app-supply-out');
    const load = screen.getByRole('button', { name: 'Load Supply Items' });
    await expect(load).toBeEnabled();
    await inputOf(screen, 'transaction_date').fill(day);
    await load.click();
    // This kind sends goods back to a warehouse, so the form asks for a partner, and the lot is
    // chosen by hand instead of being split automatically.
    await choose(page, field(screen, 'transaction_def'), 'Damaged Item');
    await choose(page, field(screen, 'provider'), preq.pps[0].title);
    const line = screen.locator('.line').first();
    await choose(page, field(line, 'supply_item_id'), 'Fortified Vegetable Oil');
    // The quantity stays locked until a lot is chosen, because the lot sets its limit.
    await expect(inputOf(line, 'total_quantity')).toBeDisabled();
    // The label shows the day in words, while the expiry field below holds the same day
    // year-first. The 9 available come from the receipt entered above.
    await choose(page, field(line, 'lot_no'), 'FVO|77 - Exp: 01 Mar 2031 (Available: 9)');
    await expect(inputOf(line, 'expire_date')).toHaveValue('2031-03-01');
    // One above the 9 in the lot brings up the note; 4 is then within the limit and can be sent.
    await inputOf(line, 'total_quantity').fill('10');
    await expect(line.getByText('Quantity exceeds available stock')).toBeVisible();
    await inputOf(line, 'total_quantity').fill('4');
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Process Supply Out' }).click();
    await expect(page).toHaveURL(/\/manage-supplylist\/out$/);
    const [post] = await appRequests(standIn, 'POST', '/supply-transaction/store');
    // The number must arrive as 'FVO|77'. If the form cut its option values at a bar, it would be
    // shortened to 'FVO' and the server would look for a different lot.
    expect(post.body).toMatchObject({
      transaction_def: 'inf_to_wh', provider: preq.pps[0].id, status: 'draft',
      supply_item_id: [6], total_quantity: [4], expire_date: ['2031-03-01'], lot_no: ['FVO|77'],
    });
  });
});
