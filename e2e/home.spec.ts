import type { Page } from '@playwright/test';
import { expect, expectAccessible, storeSession, test, type StandIn } from './support/fixtures';

/**
 * The account decides which dashboard appears and which report is requested. The field and nurse
 * accounts share the general dashboard but see different cards.
 */
const USERS = {
  store: { username: 'store@velora.test', password: 'velora-store-1' },
  scManager: { username: 'scmanager@velora.test', password: 'velora-scm-1' },
  field: { username: 'field@velora.test', password: 'velora-field-1' },
  nurse: { username: 'field2@velora.test', password: 'velora-field-2' },
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC date, which differs from the
 * local one for part of the day in most zones. 5 March 2025 becomes 2025-03-05, the form the
 * report queries use.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The form shown on screen: 5 March 2025 becomes "05 Mar 2025". getMonth counts from 0, which
 * matches the index into MONTHS.
 */
const shown = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/** The stock tables' format: at most two decimals, grouped (the stand-in sends at most two). */
const figure = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(n);

async function openDashboard(page: Page, standIn: StandIn, who: { username: string; password: string }) {
  const session = await standIn.session(who.username, who.password);
  // The session is stored before the first load, so that the app finds it at start and goes on to
  // the home page. It is returned for tests that need its token.
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  return session;
}

/**
 * Matches the whole path, so the report named dashboard does not also count sc-manager-dashboard.
 */
const reportRequests = async (standIn: StandIn, name: string) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === `/api/v1/report/${name}`);

async function apiReport(standIn: StandIn, token: string, name: string, start: string, end: string) {
  const res = await fetch(`${standIn.url}/api/v1/report/${name}?start_date=${start}&end_date=${end}`, {
    headers: { authorization: 'Bearer ' + token, accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * A finger pulling the dashboard's content down from its top, past the point where letting go
 * refreshes and short of the one where the pull refreshes by itself. A pull made while the
 * screen is still coming in is not taken; it is let go and made again.
 */
async function pullDown(page: Page) {
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 80);
  // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, as no finger is left on the screen. The dy
  // passed with it is therefore ignored.
  const touch = (type: string, dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await expect(async () => {
    await touch('touchStart', 0);
    // Twenty steps of 5 pixels with 16 ms between them, about a third of a second in all, so the
    // refresher sees a moving finger and not a single jump.
    for (let dy = 5; dy <= 100; dy += 5) {
      await touch('touchMove', dy);
      await page.waitForTimeout(16);
    }
    // Read while the finger is still down, since letting go changes the refresher's state. The
    // finger is lifted before the check, so a failed try does not leave a touch open for the next
    // one.
    const ready = /refresher-ready/.test((await page.locator('ion-refresher').getAttribute('class')) ?? '');
    await touch('touchEnd', 100);
    expect(ready).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** Titles of the cards below the report filters. */
async function cardTitles(page: Page): Promise<string[]> {
  // allInnerTexts takes what is there at that moment and does not wait. Callers therefore poll,
  // unless another check has already shown that the page has settled.
  const titles = await page.locator('app-home ion-card h3.home__card-title').allInnerTexts();
  return titles.map((t) => t.trim()).filter((t) => t !== 'Report Filters');
}

test.describe('dashboard of a store keeper', () => {
  test('loads today’s stock summary at opening and a month’s on "This Month"', async ({ page, standIn }) => {
    const session = await openDashboard(page, standIn, USERS.store);
    const today = new Date();
    await expect(page.getByRole('heading', { name: 'Stock Summary' })).toBeVisible();
    await expect(page.getByText('Report Period:')).toContainText(shown(today));
    await expect(page.locator('.period ion-badge')).toHaveText('6 items');

    let sent = await reportRequests(standIn, 'storekeeper-daily-stock');
    // Comparing the whole list proves that opening sent one request and no duplicate, with today
    // as both start and end.
    expect(sent.map((r) => r.query)).toEqual([{ start_date: day(today), end_date: day(today) }]);
    expect(sent[0].headers['authorization']).toBe('Bearer ' + session.token);
    expect(await reportRequests(standIn, 'dashboard')).toEqual([]);
    await expect(page.locator('ion-fab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);

    await page.getByRole('button', { name: 'This Month' }).click();
    const start = day(new Date(today.getFullYear(), today.getMonth(), 1));
    // The click returns before the request is sent, so the log is polled until the second request
    // shows up. On the first day of a month its dates equal those of the first request, but the
    // count still tells them apart.
    await expect.poll(async () => (await reportRequests(standIn, 'storekeeper-daily-stock')).length).toBe(2);
    sent = await reportRequests(standIn, 'storekeeper-daily-stock');
    expect(sent[1].query).toEqual({ start_date: start, end_date: day(today) });

    const { stock_report: rows } = await apiReport(standIn, session.token, 'storekeeper-daily-stock', start, day(today));
    const table = page.locator('table').first();
    await expect(table.locator('tbody tr')).toHaveCount(rows.length);
    // Despite its name this is the third row: index 2 in the reply, nth(2) in the table, and "3"
    // in the serial column.
    const first = rows[2];
    const cells = table.locator('tbody tr').nth(2).locator('td');
    // Twelve cells, compared in order. Two of them are sums worked out here: stock in is the INF
    // and warehouse supply, and stock out is the INF supply, the net DP supply and the damage.
    await expect(cells).toHaveText([
      '3',
      first.item_name,
      first.unit,
      figure(first.opening_stock),
      figure(first.supply_in_inf),
      figure(first.supply_in_warehouse),
      figure(first.supply_in_inf + first.supply_in_warehouse),
      figure(first.supply_out_inf),
      figure(first.supply_out_dp_net),
      figure(first.supply_out_damage),
      figure(first.supply_out_inf + first.supply_out_dp_net + first.supply_out_damage),
      figure(first.closing_stock),
    ]);
    const dp = page.locator('table').nth(1).locator('tbody tr').first().locator('td');
    await expect(dp).toHaveText(['1', rows[0].item_name, rows[0].unit, figure(rows[0].dp_supply_out), figure(rows[0].dp_return), figure(rows[0].dp_total_distribution)]);
    await expect(page.getByText('DP Distribution Summary')).toBeVisible();
    await expectAccessible(page);
  });

  test('a custom range loads only on "Load Report", with the chosen dates', async ({ page, standIn }) => {
    await openDashboard(page, standIn, USERS.store);
    // Ionic can put a copy of the field, marked cloned-input, beside the real one while it has
    // focus. Without the exclusion the locator could match two inputs, and Playwright refuses to
    // act on such a match.
    const startInput = page.locator('ion-input').filter({ hasText: 'Start Date' }).locator('input:not(.cloned-input)');
    await expect(startInput).toBeDisabled();
    await page.getByRole('button', { name: 'Custom' }).click();
    await expect(startInput).toBeEnabled();
    await startInput.fill('2025-03-05');
    // ion-input reports a typed change when the field loses focus, so the blur hands the new date
    // over before the next step.
    await startInput.blur();
    const endInput = page.locator('ion-input').filter({ hasText: 'End Date' }).locator('input:not(.cloned-input)');
    await endInput.fill('2025-03-20');
    await endInput.blur();
    await expect(page.getByText('Report Period:')).toContainText('05 Mar 2025 - 20 Mar 2025');
    // The period text already shows the new range, yet the log still holds just the request from
    // opening: choosing dates alone must not load anything.
    expect(await reportRequests(standIn, 'storekeeper-daily-stock')).toHaveLength(1);
    await page.getByRole('button', { name: 'Load Report' }).click();
    await expect.poll(async () => (await reportRequests(standIn, 'storekeeper-daily-stock')).map((r) => r.query)).toContainEqual({
      start_date: '2025-03-05',
      end_date: '2025-03-20',
    });
  });

  test('a failed report shows its failure, not "No Stock Data"', async ({ page, standIn }) => {
    // Set before the dashboard opens, so the first load gets the error. The load at the end of the
    // test relies on this reply having been used up by then.
    await standIn.fail({
      method: 'GET',
      path: '/api/v1/report/storekeeper-daily-stock',
      status: 500,
      body: { success: false, message: 'Stock ledger is being rebuilt.' },
    });
    await openDashboard(page, standIn, USERS.store);
    const failure = page.locator('.failure');
    await expect(failure).toContainText('Report not loaded');
    await expect(failure).toContainText('Stock ledger is being rebuilt.');
    await expect(page.locator('ion-toast').filter({ hasText: 'Stock ledger is being rebuilt.' })).toBeVisible();
    // The empty notice would tell the user that there is no stock, when in truth nothing is known.
    // The period line must be absent too, as no report stands behind it.
    await expect(page.getByText('No Stock Data')).toHaveCount(0);
    await expect(page.getByText('Report Period:')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Load Report' }).click();
    await expect(page.locator('.failure')).toHaveCount(0);
    await expect(page.locator('table').first().locator('tbody tr')).toHaveCount(6);
  });
});

test.describe('dashboard of a stabilisation centre manager', () => {
  test('shows the statistics for "Last 6 Months"', async ({ page, standIn }) => {
    await openDashboard(page, standIn, USERS.scManager);
    await expect(page.getByRole('heading', { name: 'Stabilization Center Dashboard' })).toBeVisible();
    await page.getByRole('button', { name: 'Last 6 Months' }).click();
    const today = new Date();
    // Six calendar months including the current one. A negative month rolls back into the year
    // before: in March the index is 2 - 5 = -3, which gives 1 October.
    const start = new Date(today.getFullYear(), today.getMonth() - 5, 1);
    await expect.poll(async () => (await reportRequests(standIn, 'sc-manager-dashboard')).map((r) => r.query)).toEqual([
      { start_date: day(today), end_date: day(today) },
      { start_date: day(start), end_date: day(today) },
    ]);
    await expect(page.getByText('Report Period:')).toContainText(`${shown(start)} - ${shown(today)}`);
    const tile = (title: string) => page.locator('.stat-tile').filter({ hasText: title });
    await expect(page.locator('.stat-tile')).toHaveCount(9);
    await expect(tile('Children Treated Since Opening').locator('.stat-tile__value')).toHaveText('1234');
    await expect(tile('Average Length of Stay').locator('.stat-tile__value')).toHaveText('6.4 days');
    await expect(tile('Currently Admitted')).toHaveClass(/measurement-sam/);
    await expect(tile('Deaths').locator('ion-icon')).toHaveClass(/ion-color-danger/);
    // Counts the days with both ends included. Going through Date.UTC keeps a daylight-saving
    // change from making a day 23 or 25 hours long. From 1 October 2024 to 15 March 2025 the
    // difference is 165, so 166 days, and the tile below must show 0.8 * 166 = 132.8, rounded to
    // 133.
    const days = Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) / 86_400_000) + 1;
    await expect(tile('New Admissions').locator('.stat-tile__value')).toHaveText(String(Math.round(0.8 * days)));
    await expect(page.getByRole('button', { name: 'Last 6 Months' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(page.locator('ion-fab')).toBeVisible();
    await expectAccessible(page);
  });

  test('binds a statistic’s colour and icon only when they are plain names', async ({ page, standIn }) => {
    // A successful reply whose icon is an address and whose colour holds a quote and spaces. The
    // statistic must still show its count, with neither value bound.
    await standIn.fail({
      method: 'GET',
      path: '/api/v1/report/sc-manager-dashboard',
      status: 200,
      body: {
        success: true,
        message: 'ok',
        data: { statistics: [{ title: 'Odd', count: 5, unit: '', icon: 'https://evil.invalid/x.svg', color: 'x" onclick="alert(1)' }] },
      },
    });
    await openDashboard(page, standIn, USERS.scManager);
    const tile = page.locator('.stat-tile').filter({ hasText: 'Odd' });
    await expect(tile.locator('.stat-tile__value')).toHaveText('5');
    await expect(tile.locator('ion-icon')).toHaveCount(0);
    // The exact class string shows that nothing was added from the colour. A single read is
    // enough, as the checks above have already waited for the tile.
    expect(await tile.getAttribute('class')).toBe('stat-tile');
  });
});

test.describe('general dashboard', () => {
  test('a field user sees only the cards of their permission codes', async ({ page, standIn }) => {
    await openDashboard(page, standIn, USERS.field);
    await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
    // Compares titles and order together, so an extra card fails the test just as a missing one
    // does.
    await expect.poll(() => cardTitles(page)).toEqual([
      'Total Beneficiary Verified',
      'Child Program Summary',
      'PBW Program Summary',
      'Anthropometric Measurement Information',
      'PBW Anthropometric Measurement Information',
      'IYCF Counseling Overview',
      'Disability Information',
      'Field Home Visit and Exit Interview Information',
      'General Information',
      'Distribution Summary',
    ]);
    // The tile groups its thousands, while the table below shows 1432 without a comma.
    await expect(page.locator('.tile').filter({ hasText: 'Verified Children' }).locator('.tile__count')).toHaveText('1,284');
    const general = page.locator('ion-card').filter({ hasText: 'General Information' });
    await expect(general.locator('tbody tr').first()).toHaveText(/Registered Children\s*1432/);
    await expect(page.locator('ion-card').filter({ hasText: 'Child Program Summary' }).locator('.program__total')).toHaveText('Total: 355');
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a nurse sees the service cards, and their offline notices while the server cannot be reached', async ({ page, standIn }) => {
    // Installed before the page loads, so that the timers of the connection checks run on this
    // clock and the test need not wait 30 real seconds.
    await page.clock.install();
    await openDashboard(page, standIn, USERS.nurse);
    await expect.poll(() => cardTitles(page)).toEqual([
      'Child Program Summary',
      'PBW Program Summary',
      'Anthropometric Measurement Information',
      'Nurse Service Information',
      'PBW Service Information',
      'General Information',
    ]);
    const nurse = page.locator('ion-card').filter({ hasText: 'Nurse Service Information' });
    await expect(nurse.getByText('OTP Caseload (SAM)')).toBeVisible();
    await expect(nurse.getByText('OTP Criteria')).toBeVisible();
    await expectAccessible(page);

    // The root's probe at start and the dashboard's after its load were answered; the next timed
    // checks (the dashboard's and the root's, both 30000 ms on) get no answer within their time-out.
    await standIn.waitForProbes(2);
    // Has to come before the clock moves, or the timed checks would be answered as usual and the
    // page would stay online.
    await standIn.probesUnanswered(2);
    await page.clock.fastForward(30_000);
    await standIn.waitForProbes(4);
    await expect(page.getByText('Nurse dashboard is available online only')).toHaveCount(0);
    await page.clock.fastForward(5_000);
    await expect(page.getByText('Nurse dashboard is available online only')).toBeVisible();
    await expect(page.getByText('PBW dashboard is available online only')).toBeVisible();
    await expect(page.getByText('Please reconnect to view real-time OTP & TSFP insights.')).toBeVisible();
  });

  test('a failed report shows its failure state in place of the cards', async ({ page, standIn }) => {
    // The status is 200 and the failure is told by success: false alone, so the page has to look
    // at the body as well as the status.
    await standIn.fail({ method: 'GET', path: '/api/v1/report/dashboard', status: 200, body: { success: false, message: 'No facility is assigned to this user.' } });
    await openDashboard(page, standIn, USERS.field);
    await expect(page.locator('.failure')).toContainText('No facility is assigned to this user.');
    await expect(page.locator('.failure')).toContainText('Report not loaded');
    expect(await cardTitles(page)).toEqual([]);
    await expect(page.getByText('No nurse statistics')).toHaveCount(0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => cardTitles(page)).toContain('Distribution Summary');
  });

  test('pull-to-refresh loads the dashboard again, and the shortcut button opens its two lists', async ({ page, standIn }) => {
    await openDashboard(page, standIn, USERS.field);
    // Waits for the opening request first, so that the count of 2 after the pull can be put down
    // to the pull.
    await expect.poll(async () => (await reportRequests(standIn, 'dashboard')).length).toBe(1);
    await expect.poll(() => cardTitles(page)).toContain('Distribution Summary');
    await pullDown(page);
    await expect.poll(async () => (await reportRequests(standIn, 'dashboard')).length).toBe(2);
    // The spinner must go away once the reload is done, or the refresher would stay open above the
    // content.
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    // The child selector takes the main button alone and leaves out buttons nested deeper, such as
    // those of the list it opens.
    await page.locator('ion-fab > ion-fab-button').click();
    await expect(page.getByRole('button', { name: 'Children' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mothers' })).toBeVisible();
  });
});
