/*
 * Drives the child profile and checks its facts, its history cards and the buttons that permission
 * codes reveal, together with the requests its actions send. The opening helper rewrites the
 * permissions in the session before storing it, so each test decides which buttons and cards
 * appear. Where a history needs special rows, a helper fetches the genuine record, changes it and
 * arranges it as the reply, which has to happen before the profile opens. Assertions on the
 * request log then tell a change made on the screen from a reload.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const TODAY = new Date('2026-12-26T08:00:00');
/**
 * These codes are removed from the session's roles on opening and come back just when a test
 * passes them as extra codes, so the field user's own roles cannot influence the result.
 */
const RECORD_CODES = ['app-child-edit', 'app-child-delete', 'app-beneficiary-verification', 'app-child-sibling-information'];

const screen = (page: Page) => onTop(page, 'app-child-detail');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const card = (page: Page, name: string) => screen(page).locator(`[data-card="${name}"]`);
/**
 * Finds the grid row whose dt is exactly the label and returns its dd. Without the exact match
 * 'Block' would also find the 'Sub Block' row.
 */
const fact = (page: Page, label: string) =>
  screen(page).locator('.profile__grid > div').filter({ has: page.locator('dt').getByText(label, { exact: true }) }).locator('dd');

/**
 * Opens a child's profile as the facility-15 field user: the record codes taken from its roles,
 * then `extra` permission codes added on the device's user record.
 */
async function open(page: Page, standIn: StandIn, id: number, extra: string[] = []): Promise<void> {
  const session = await standIn.session('register@velora.test', 'velora-register-1');
  // Each role is filtered, since a code left in one of them would still grant its button. Just the
  // copy stored on the device changes.
  for (const role of session.user.roles) role.permissions = role.permissions.filter((p: { title: string }) => !RECORD_CODES.includes(p.title));
  // The codes go into one additional role, with ids counted up from 900, so four codes get 900 to
  // 903. An empty list adds no role.
  if (extra.length) session.user.roles.push({ id: 99, name: 'Records', permissions: extra.map((title, i) => ({ id: 900 + i, title })) });
  await storeSession(page, session);
  // The fixed date decides which measurements and distributions may still be deleted, so it must
  // be set before the page loads.
  await page.clock.install({ time: TODAY });
  await page.goto(`/child-detail/${id}`);
  await expect(screen(page).locator('ion-title')).toContainText(' - Profile');
  // The name appears once the record has arrived; later steps may then count rows and buttons
  // without racing the load.
  await expect(fact(page, 'Child Name')).toBeVisible();
}

test.describe('child profile', () => {
  test('the profile, its histories, siblings and the buttons its codes allow', async ({ page, standIn }) => {
    await open(page, standIn, 1101, RECORD_CODES);
    await expect(screen(page).locator('ion-title')).toHaveText('Arafat - Profile');
    await expect(fact(page, 'Child Name')).toContainText('Arafat');
    await expect(fact(page, 'Mother').locator('a')).toHaveText('Asma Begum');
    await expect(fact(page, 'Father')).toHaveText('Abdur Rahim');
    await expect(fact(page, 'Block')).toHaveText('Block E');
    await expect(fact(page, 'Sub Block')).toHaveText('E-1');
    // A fact without a value is shown as '-' and not left blank.
    await expect(fact(page, 'Caregiver')).toHaveText('-');
    // An array compares number, order and text of the buttons together. 'Unverify' at the end
    // means that child 1101 starts out verified.
    await expect(screen(page).locator('.basic__actions ion-button')).toHaveText(['Edit', 'Transfer to Inpatient', 'Delete', 'Unverify']);
    for (const name of ['Measurement', 'Service', 'Distribution']) await expect(screen(page).locator('.quick ion-button').filter({ hasText: name })).not.toHaveAttribute('disabled');

    await expect(card(page, 'transfer').locator('.history__title')).toHaveText('Transfer History (2)');
    await expect(card(page, 'inpatient').locator('.history__title')).toHaveText('SC Admission History (2)');
    await expect(card(page, 'siblings').locator('.history__title')).toHaveText('Sibling Information (2)');
    // A collapsed card has no table in the document at all, so its header must be clicked before
    // any row is looked up.
    await expect(card(page, 'transfer').locator('table')).toHaveCount(0);

    await card(page, 'transfer').locator('.history__header').click();
    const transfers = card(page, 'transfer').locator('tbody tr');
    await expect(transfers).toHaveCount(2);
    // The last cell is empty text although it holds a button: the button is found by its
    // accessible name. Of the two rows just this pending one can be withdrawn.
    await expect(transfers.nth(0).locator('td')).toHaveText(['02 Dec 2026', 'INF-15 Camp 15 Block E', 'INF-14 Camp 16 Block A', 'Pending', 'Family moved to Camp 16', '']);
    await expect(transfers.nth(0).getByRole('button', { name: 'Delete transfer request' })).toBeVisible();
    await expect(transfers.nth(1).getByRole('button')).toHaveCount(0);

    await card(page, 'inpatient').locator('.history__header').click();
    const inpatients = card(page, 'inpatient').locator('tbody tr');
    // This card writes its dates in digits, unlike the transfer card with '02 Dec 2026', and it
    // has its own delete button name.
    await expect(inpatients.nth(0).locator('td')).toHaveText(['05/12/2026', 'INF-15 Camp 15 Block E', 'SC-31 Camp 15 Stabilisation Centre', 'PENDING', 'pending', 'SAM with medical complications', '']);
    await expect(inpatients.nth(0).getByRole('button', { name: 'Delete SC transfer request' })).toBeVisible();
    await expect(inpatients.nth(1).getByRole('button')).toHaveCount(0);

    await card(page, 'siblings').locator('.history__header').click();
    await expect(card(page, 'siblings').locator('tbody tr td:first-child')).toHaveText(['Babul', 'Sajid']);
    await expectAccessible(page);

    await card(page, 'siblings').getByRole('button', { name: 'View Sajid' }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Sajid - Profile');
  });

  test('without the record codes: no record buttons but the inpatient request; no sibling card', async ({ page, standIn }) => {
    await open(page, standIn, 1101);
    await expect(screen(page).locator('.basic__actions ion-button')).toHaveText(['Transfer to Inpatient']);
    // Without its code the sibling card is left out entirely, while the transfer card stays, as it
    // does not depend on the record codes.
    await expect(card(page, 'siblings')).toHaveCount(0);
    await expect(card(page, 'transfer')).toHaveCount(1);
  });

  test('verify: asked, sent, and the button turns to "Unverify" without a reload', async ({ page, standIn }) => {
    await open(page, standIn, 1102, RECORD_CODES);
    // Child 1102 starts unverified: the icon beside the name is missing and appears after the
    // verification.
    await expect(fact(page, 'Child Name').locator('ion-icon')).toHaveCount(0);
    // The text filter ignores case and matches parts of words, so 'Verify' would find 'Unverify'
    // as well. It is unambiguous here because the row shows one of the two at a time.
    await screen(page).locator('.basic__actions ion-button').filter({ hasText: 'Verify' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Verify Child');
    await expect(alert).toContainText('Are you sure you want to verify this child?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Child verified successfully')).toBeVisible();
    await expect(screen(page).locator('.basic__actions ion-button').last()).toHaveText('Unverify');
    await expect(fact(page, 'Child Name').locator('ion-icon')).toHaveCount(1);
    const requests = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/children/1102'));
    // A single GET before the POST proves that the button and the icon changed from the screen's
    // own state and not from a second load.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/children/1102', 'POST /api/v1/children/1102/verify']);
    expect(requests[1].body).toEqual({});
  });

  test('a pending transfer deleted: confirmed, withdrawn, and the record reloaded', async ({ page, standIn }) => {
    // Opened without extra codes: withdrawing a pending transfer does not need any of the record
    // codes.
    await open(page, standIn, 1101);
    await card(page, 'transfer').locator('.history__header').click();
    await card(page, 'transfer').getByRole('button', { name: 'Delete transfer request' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm Delete');
    await expect(alert).toContainText('Are you sure you want to delete this transfer request?');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Transfer request deleted successfully')).toBeVisible();
    await expect(card(page, 'transfer').locator('.history__title')).toHaveText('Transfer History (1)');
    await expect(card(page, 'transfer').locator('tbody tr')).toHaveCount(1);
    const calls = (await standIn.requests()).filter((r) => r.path === '/api/v1/plw-transfer-out/7001' || r.path === '/api/v1/children/1101');
    // The second GET after the DELETE is the reload, so the count falling from 2 to 1 comes from
    // the server's record, unlike after a verification.
    expect(calls.map((r) => r.method)).toEqual(['GET', 'DELETE', 'GET']);
  });

  test('a failed load shows its text and tries again', async ({ page, standIn }) => {
    // The rule fails one request, so the first load gets the error and 'Try again' the genuine
    // record. The shared opening helper is not used, as it waits for a name that this load does
    // not bring.
    await standIn.fail({ method: 'GET', path: '/api/v1/children/1101', status: 500, times: 1 });
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    await storeSession(page, session);
    await page.clock.install({ time: TODAY });
    await page.goto('/child-detail/1101');
    await expect(screen(page).getByText('The child could not be loaded')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(fact(page, 'Child Name')).toContainText('Arafat');
  });
});

test.describe('child measurement history', () => {
  const CARD_CODE = 'app-child-view-measurement-card-section';

  /** Child 1101's record with eleven measurements: its own one moved into the edit window, ten older ones. */
  async function withMeasurements(standIn: StandIn, token: string): Promise<number> {
    const res = await fetch(standIn.url + '/api/v1/children/1101', { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
    const reply = await res.json();
    // Dated six days before the fixed clock, which puts this one inside the window for deletion;
    // its id is returned so that tests can recognise the request.
    const own = { id: 77_001, children_id: 1101, date: '2026-12-20', muac: 11.9, weight: 7.2, height: 68.4, wfh_zscore: '> - 2SD', haz_zscore: '> - 2SD', waz_zscore: '> - 2SD', oedema: '0', referral_status: 'TSFP' };
    // The dates step back a month after every fourth row: i = 0 gives 2026-10-10, i = 4 gives
    // 2026-09-14 and i = 9 gives 2026-08-19. Even rows are MAM and odd ones Normal, five each, and
    // a MUAC of 0 has to be shown as '-'.
    const older = Array.from({ length: 10 }, (_, i) => ({
      ...own,
      id: 90_000 + i,
      date: `2026-${String(10 - Math.floor(i / 4)).padStart(2, '0')}-${String(10 + i).padStart(2, '0')}`,
      nutrition_status: i % 2 ? { id: 3, title: 'Normal' } : { id: 2, title: 'MAM' },
      muac: 0,
    }));
    // The recent SAM row stands first, so the first table row is the deletable one. The total is 1
    // + 5 + 5 = 11, one more than a page holds.
    reply.data.measurements = [{ ...own, date: '2026-12-20', nutrition_status: { id: 1, title: 'SAM' } }, ...older];
    // This reply still contains all eleven rows after a deletion. A count of ten on the screen
    // therefore has to come from the screen removing the row itself, not from loading the record
    // again.
    await standIn.fail({ method: 'GET', path: '/api/v1/children/1101', status: 200, body: reply, times: 5 });
    // The deletion is answered by a rule as well, because the measurement's id was made up for
    // this reply.
    await standIn.fail({ method: 'DELETE', path: `/api/v1/children-measurement/${own.id}`, status: 200, body: { success: true, message: 'Measurement deleted successfully' }, times: 1 });
    return own.id;
  }

  test('a deletion confirmed while the verification is in flight is sent too', async ({ page, standIn }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    const ownId = await withMeasurements(standIn, session.token);
    // Both actions are delayed by two seconds, so the test works whether the child starts verified
    // or not; just one of the two rules is used.
    for (const path of ['/api/v1/children/1101/verify', '/api/v1/children/1101/unverify']) await standIn.fail({ method: 'POST', path, delayMs: 2000, times: 1 });
    await open(page, standIn, 1101, [CARD_CODE, ...RECORD_CODES]);
    // The verify or unverify button is the last of the row, so it is found without knowing its
    // label.
    await screen(page).locator('.basic__actions ion-button').last().click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone before the deletion opens its own, or the OK button could be
    // looked up in the wrong one. The verification request is still waiting for its reply at this
    // point.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const history = card(page, 'measurement');
    await history.locator('.history__header').click();
    await history.locator('tbody tr').nth(0).getByRole('button', { name: 'Delete measurement' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(history.locator('.history__title')).toHaveText('Anthropometric Measurement Information (10)');
    // GET requests are left out, so the list holds just the changes sent so far.
    const sentNow = (await standIn.requests()).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    expect(sentNow).toContain(`DELETE /api/v1/children-measurement/${ownId}`);
    // The deletion must neither be swallowed by the pending verification nor cause it to be sent
    // twice.
    expect(sentNow.filter((r) => r.startsWith('POST /api/v1/children/1101/'))).toHaveLength(1);
  });

  test('pages, totals and deletes a measurement within its window', async ({ page, standIn }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    const ownId = await withMeasurements(standIn, session.token);
    await open(page, standIn, 1101, [CARD_CODE]);
    const history = card(page, 'measurement');
    await expect(history.locator('.history__title')).toHaveText('Anthropometric Measurement Information (11)');
    await history.locator('.history__header').click();
    await expect(history.getByRole('button', { name: 'GMP Weight' })).toBeVisible();
    // Each cell joins label and number without a space, hence 'Total11'. The statuses add up to
    // the total: 5 + 5 + 1.
    await expect(history.locator('.summary__cell')).toHaveText(['Total11', 'MAM5', 'Normal5', 'SAM1']);
    const rows = history.locator('tbody tr');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0).getByRole('button', { name: 'Delete measurement' })).toBeVisible();
    // The older rows date from October and before, outside the window, so their action cell shows
    // '-' where the first row has its delete button.
    await expect(rows.nth(1).locator('td').last()).toHaveText('-');
    await expect(rows.nth(1).locator('td').nth(1)).toHaveText('-'); // a MUAC of 0
    await expect(history.locator('.pager > span')).toHaveText('Showing 1 to 10 of 11 records');
    await history.getByRole('button', { name: 'Next' }).click();
    // With ten rows to a page the second page holds the eleventh alone, so first and last number
    // are the same.
    await expect(history.locator('.pager > span')).toHaveText('Showing 11 to 11 of 11 records');
    await expect(rows).toHaveCount(1);
    await expectAccessible(page);
    // The exact match keeps the page button '1' apart from other button names that contain the
    // digit.
    await history.getByRole('button', { name: '1', exact: true }).click();

    await rows.nth(0).getByRole('button', { name: 'Delete measurement' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(history.locator('.history__title')).toHaveText('Anthropometric Measurement Information (10)');
    // Ten rows fit on one page, so the pager disappears altogether.
    await expect(history.locator('.pager')).toHaveCount(0);
    // The deleted row was the sole SAM one, and its cell is dropped instead of showing a zero.
    await expect(history.locator('.summary__cell')).toHaveText(['Total10', 'MAM5', 'Normal5']);
    const deletes = (await standIn.requests()).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([`/api/v1/children-measurement/${ownId}`]);
  });

  test('"GMP Height" opens the height chart of the child', async ({ page, standIn }) => {
    await open(page, standIn, 1101, [CARD_CODE]);
    await card(page, 'measurement').locator('.history__header').click();
    await card(page, 'measurement').getByRole('button', { name: 'GMP Height' }).click();
    await expect(onTop(page, 'app-gmp').locator('ion-title')).toHaveText('GMP Height Chart');
  });
});

test.describe('child service and distribution histories', () => {
  // Two of these codes reveal the history cards; the third is the one for deleting a distribution.
  const CODES = ['app-child-view-assessment-card-section', 'app-child-view-distribution-card-section', 'app-child-distribution-delete'];
  const item = (id: number, title: string, unit: string) => ({ id, title, unit: { title: unit } });

  async function withHistories(standIn: StandIn, token: string): Promise<void> {
    const res = await fetch(standIn.url + '/api/v1/children/1101', { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
    const reply = await res.json();
    // The two rows separate status from date: the first is finalized without a date and must read
    // 'Completed' with '-', the second has a date but the flag 0 and must read 'In Progress'. One
    // creation date has a time and the other has none.
    reply.data.assessment_responses = [
      { id: 501, survey_form: { id: 4, title: 'OTP Admission', tags: ['child', 'programme'] }, created_at: '2026-12-01 09:30:00', finalized_date: null, is_finalized: true, remarks: null },
      { id: 502, survey_form: { id: 5, title: 'Counselling', tags: [] }, created_at: '2026-12-03', finalized_date: '2026-12-04', is_finalized: 0, remarks: 'Follow up' },
    ];
    // Quantities arrive as strings, so the summary has to add numbers: 2.5 + 1.5 gives 4, where
    // joining the strings would give '2.51.5'. The first row carries the fixed clock's date and
    // the second the day before, which makes just the first deletable.
    reply.data.distributions = [
      { id: 601, date: '2026-12-26', quantity: '2.5', comment: null, supply_item: item(9, 'RUTF', 'sachet'), survey_form: { title: 'OTP Admission' } },
      { id: 602, date: '2026-12-25', quantity: '1.5', comment: 'Second visit', supply_item: item(9, 'RUTF', 'sachet'), survey_form: null },
    ];
    // Must be arranged before the profile opens. The reply keeps both distributions, so the later
    // count of one comes from the screen and not from a reload.
    await standIn.fail({ method: 'GET', path: '/api/v1/children/1101', status: 200, body: reply, times: 5 });
    await standIn.fail({ method: 'DELETE', path: '/api/v1/distribution/601', status: 200, body: { success: true, message: 'Distribution deleted successfully' }, times: 1 });
  }

  test('services with their view and programme card, distributions deletable only today', async ({ page, standIn, baseURL }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    await withHistories(standIn, session.token);
    await open(page, standIn, 1101, CODES);

    const services = card(page, 'service');
    await expect(services.locator('.history__title')).toHaveText('Intervention/Service Information (2)');
    await services.locator('.history__header').click();
    const serviceRows = services.locator('tbody tr');
    await expect(serviceRows.nth(0).locator('td').nth(1)).toHaveText('Dec 1, 2026');
    await expect(serviceRows.nth(0).locator('td').nth(2)).toHaveText('-');
    await expect(serviceRows.nth(0).locator('td').nth(3)).toHaveText('Completed');
    await expect(serviceRows.nth(1).locator('td').nth(3)).toHaveText('In Progress');
    // The row whose form has no tags offers a single button, while the tagged row also has the one
    // for its programme card.
    await expect(serviceRows.nth(1).getByRole('button')).toHaveCount(1);

    const distributions = card(page, 'distribution');
    await distributions.locator('.history__header').click();
    await expect(distributions.locator('.summary__cell').nth(1)).toHaveText('RUTF4 sachet');
    const distributionRows = distributions.locator('tbody tr');
    // Yesterday's distribution shows '-' in place of the delete button, even though the user holds
    // the delete code.
    await expect(distributionRows.nth(1).locator('td').last()).toHaveText('-');
    await expectAccessible(page);

    await distributionRows.nth(0).getByRole('button', { name: 'Delete distribution' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(distributions.locator('.history__title')).toHaveText('Distribution History (1)');
    expect((await standIn.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/v1/distribution/601']);

    await serviceRows.nth(0).getByRole('button', { name: 'Programme card' }).click();
    const viewer = page.locator('ion-modal app-report-modal');
    // The token is read from the device's storage, so the address is compared with what the app
    // itself has at that moment.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // A missing token would be written into the expected address as the word 'null', so its
    // presence is checked first.
    expect(token).toBeTruthy();
    // The address uses 501, the id of the service entry, and not 4, the id of its form.
    await expect(viewer.locator('iframe')).toHaveAttribute('src', `${baseURL}/programme-card/501?api_token=${token}`);
  });

test.describe('child profile actions', () => {
  test('delete: asked, sent, and the child list opens', async ({ page, standIn }) => {
    await open(page, standIn, 1102, RECORD_CODES);
    await screen(page).locator('.basic__actions ion-button').filter({ hasText: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Delete Child');
    await expect(alert).toContainText('Are you sure you want to delete this child?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Child deleted successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/child-list$/);
    // The full list of DELETE requests is compared, so a second deletion or one for another child
    // would fail the test.
    expect((await standIn.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/v1/children/1102']);
  });

  test('unverify: asked, sent, and the button turns to "Verify" without a reload', async ({ page, standIn }) => {
    // Child 1101 starts verified, which makes this the reverse of the verification test on child
    // 1102.
    await open(page, standIn, 1101, RECORD_CODES);
    await screen(page).locator('.basic__actions ion-button').filter({ hasText: 'Unverify' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to unverify this child?');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The label changes in place at the end of the row, and the icon beside the name goes with it.
    await expect(screen(page).locator('.basic__actions ion-button').last()).toHaveText('Verify');
    await expect(fact(page, 'Child Name').locator('ion-icon')).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/children/')).map((r) => r.path)).toEqual(['/api/v1/children/1101/unverify']);
  });

  test('an SC request withdrawn, and its failure texts', async ({ page, standIn }) => {
    await open(page, standIn, 1101, RECORD_CODES);
    const inpatient = card(page, 'inpatient');
    await inpatient.locator('.history__header').click();
    // A locator is resolved at each use, so the same constant serves both attempts, the second one
    // after a refusal has left the row in place.
    const withdraw = inpatient.getByRole('button', { name: 'Delete SC transfer request' });
    const confirmDelete = async () => {
      await withdraw.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Are you sure you want to delete this SC transfer request?');
      await alert.getByRole('button', { name: 'Delete' }).click();
      // The alert has to close before the helper ends, because it is run twice and the second run
      // looks up an alert again.
      await expect(alert).toHaveCount(0);
    };
    const deletes = async () => (await standIn.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);

    // Refuses the first attempt with an empty message, so the toast must use the screen's own
    // text. The rule is then used up and the second attempt gets the ordinary reply.
    await standIn.fail({ method: 'DELETE', path: '/api/v1/inpatient-care-treatments/8001', status: 200, body: { success: false, message: '' }, times: 1 });
    await confirmDelete();
    await expect(toast(page, 'Failed to delete SC transfer request')).toBeVisible();
    await confirmDelete();
    await expect(toast(page, 'SC transfer request deleted successfully')).toBeVisible();
    await expect(inpatient.locator('.history__title')).toHaveText('SC Admission History (1)');
    // The same address appears twice: the refused attempt was really sent, and the second click
    // sent a new request.
    expect(await deletes()).toEqual(['/api/v1/inpatient-care-treatments/8001', '/api/v1/inpatient-care-treatments/8001']);
  });

  test('the mother link opens her profile; a pull-to-refresh loads the child again', async ({ page, standIn }) => {
    await open(page, standIn, 1101, RECORD_CODES);
    // The refresh event is dispatched directly, which spares the test from imitating a drag
    // gesture; what is tested is the screen's answer to the event.
    await screen(page).locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // One GET comes from opening the profile and the second from the refresh. Polling is needed
    // because the event returns before the request has been sent.
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/children/1101').length).toBe(2);
    await expect(fact(page, 'Child Name')).toContainText('Arafat');
    await fact(page, 'Mother').locator('a').click();
    await expect(onTop(page, 'app-woman-detail').locator('ion-title')).toHaveText('Asma Begum - Profile');
  });

  test('with two open inpatient requests, "Transfer to Inpatient" edits the first', async ({ page, standIn }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    const reply = await (await fetch(standIn.url + '/api/v1/children/1101', { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    const [first] = reply.data.inpatient_care_treatments;
    // The second request is a copy of the first with another id, so both are equally open and just
    // the order in the list can decide between them.
    reply.data.inpatient_care_treatments = [first, { ...first, id: 8003 }];
    await standIn.fail({ method: 'GET', path: '/api/v1/children/1101', status: 200, body: reply, times: 3 });
    await open(page, standIn, 1101, RECORD_CODES);
    await screen(page).locator('.basic__actions ion-button').filter({ hasText: 'Transfer to Inpatient' }).click();
    // 8001 is the id of the first entry. An address ending in 8003 would mean that the later one
    // was taken, and one without the parameter that a new request was being started.
    await expect(page).toHaveURL(/\/sc-transfer-create\/1101\?scTransferId=8001$/);
  });
  });
});
