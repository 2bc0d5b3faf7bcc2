/*
 * Drives the mother detail screen in a browser and checks both what it shows and what it sends to
 * the API. `standIn` hands out sessions, logs the requests and, through `fail`, answers a path
 * differently for a set number of times. A typical test goes through `open`, acts on a card or
 * button, answers the alert with `confirm`, waits for the visible result and then reads the log.
 * The log is read without retries, hence that order, and a `fail` must be registered before the
 * request it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };
/**
 * With no zone suffix this is nine in the morning in the local time of the machine running the
 * tests. The ages expected below are counted from it.
 */
const TODAY = new Date('2026-12-20T09:00:00');

const screen = (page: Page) => onTop(page, 'app-woman-detail');
const card = (page: Page, name: string) => screen(page).locator(`[data-card="${name}"]`);
/**
 * A string in `hasText` matches substrings and ignores case, so 'Verify' also finds an 'Unverify'
 * button, but not the other way round. A click on more than one match throws.
 */
const button = (page: Page, text: string) => screen(page).locator('ion-button', { hasText: text });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The exact match keeps 'Block' from also finding 'Sub Block', which would leave two `dd` values
 * for a check that accepts one.
 */
const pair = (page: Page, label: string) => screen(page).locator('.woman-detail__pair').filter({ has: page.locator('dt').getByText(label, { exact: true }) }).locator('dd');
/**
 * Method and path must both be equal, so a POST to '/api/v1/woman/2001/verify' is not counted
 * under '/api/v1/woman/2001'.
 */
const sent = async (standIn: StandIn, method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path === path);

async function open(page: Page, standIn: StandIn, id: number, who = FIELD): Promise<void> {
  await storeSession(page, await standIn.session(who.username, who.password));
  // The clock goes in before the first navigation, so the app sees TODAY from its first line on.
  // Time keeps running after `install`, and ordinary timers in the page still fire.
  await page.clock.install({ time: TODAY });
  await page.goto('/woman-detail/' + id);
  await expect(screen(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
}

/**
 * Checking the header first keeps a test from confirming the wrong question. The wait at the end
 * matters as well: an alert still closing would cover the page and give the next `confirm` two
 * alerts to choose from.
 */
async function confirm(page: Page, header: string, choice: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: choice }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('mother detail', () => {
  test('her profile and histories: children, pregnancies, measurements paged with their 7-day window', async ({ page, standIn }) => {
    await open(page, standIn, 2001);
    await expect(screen(page).locator('ion-title')).toHaveText('Rahima Begum - Profile');
    await expect(pair(page, 'Progress ID')).toHaveText('PRG-880100');
    await expect(pair(page, 'Age')).toHaveText('36 years');
    await expect(pair(page, 'Caregiver')).toHaveText('-');
    await expect(pair(page, 'Block')).toHaveText('Block A');
    await expect(pair(page, 'Sub Block')).toHaveText('A-1');
    // An array is compared by count, text and order, so this also shows that a field user gets no
    // 'Delete' among these actions.
    await expect(screen(page).locator('.woman-detail__actions ion-button')).toHaveText(['Edit', 'Update Location', 'Transfer Out', 'Verify']);
    await expect(card(page, 'transfer')).toHaveCount(0);
    await expectAccessible(page);

    await card(page, 'children').getByRole('button', { name: 'Children Information (2)' }).click();
    await expect(card(page, 'children').locator('tbody tr')).toHaveCount(2);
    // From 1 June to 20 December is six months and nineteen days; whole months are shown, so 6.
    await expect(card(page, 'children').locator('tbody tr').first().locator('td').nth(2)).toHaveText('01 Jun 2026 (6 mo)');

    await card(page, 'pregnancy').getByRole('button', { name: 'Pregnancy History (2)' }).click();
    await expect(card(page, 'pregnancy').locator('tbody tr').first().locator('td')).toHaveText(['04 May 2026', '08 Feb 2027', '-', 'pending', '-', '-', '']);

    const measurements = card(page, 'measurement');
    await measurements.getByRole('button', { name: 'Measurement Information (11)' }).click();
    await expect(measurements.locator('tbody tr')).toHaveCount(10);
    await expect(measurements.getByText('Showing 1 to 10 of 11 records')).toBeVisible();
    // The 7-day window is judged row by row: the first measurement keeps its two buttons, the
    // second shows '-' in their place.
    await expect(measurements.locator('tbody tr').first().locator('ion-button')).toHaveCount(2);
    await expect(measurements.locator('tbody tr').nth(1).locator('td').last()).toHaveText('-');
    await measurements.locator('ion-button', { hasText: /^2$/ }).click();
    await expect(measurements.locator('tbody tr')).toHaveCount(1);
    await expect(measurements.getByText('Showing 11 to 11 of 11 records')).toBeVisible();

    // On page 2 the first row would be the eleventh record, not measurement 5001.
    await measurements.locator('ion-button', { hasText: /^1$/ }).click();
    await measurements.locator('tbody tr').first().getByRole('button', { name: 'Delete measurement' }).click();
    await confirm(page, 'Delete Measurement', 'OK');
    await expect(toast(page, 'Measurement deleted successfully')).toBeVisible();
    // This page had ten rows before the deletion too, so the count alone proves little. The
    // vanished 'Showing' line is the real sign: 11 - 1 = 10 records fit on one page and need no
    // paging.
    await expect(measurements.locator('tbody tr')).toHaveCount(10);
    await expect(measurements.getByText(/Showing/)).toHaveCount(0);
    expect((await sent(standIn, 'DELETE', '/api/v1/plw-measurement/5001')).length).toBe(1);
  });

  test('verify flips the button and the mark without a reload; a refused unverify changes nothing', async ({ page, standIn }) => {
    await open(page, standIn, 2001);
    await expect(screen(page).getByRole('img', { name: 'Verified' })).toHaveCount(0);
    await button(page, 'Verify').click();
    await confirm(page, 'Verify PLW', 'OK');
    await expect(toast(page, 'Woman verified successfully')).toBeVisible();
    await expect(button(page, 'Unverify')).toBeVisible();
    await expect(screen(page).getByRole('img', { name: 'Verified' })).toBeVisible();
    expect((await sent(standIn, 'POST', '/api/v1/woman/2001/verify')).map((r) => r.body)).toEqual([{}]);
    // Still just the GET from `open`, so the new button and mark came from the screen's own state
    // and not from loading the record again.
    expect((await sent(standIn, 'GET', '/api/v1/woman/2001')).length).toBe(1);

    await standIn.fail({ method: 'POST', path: '/api/v1/woman/2001/unverify', status: 403, body: { success: false, message: 'Not allowed here.' }, times: 1 });
    await button(page, 'Unverify').click();
    await confirm(page, 'Unverify PLW', 'OK');
    // `first()` allows for several toasts with this text, where a plain match would throw on the
    // second.
    await expect(toast(page, 'Not allowed here.').first()).toBeVisible();
    await expect(button(page, 'Unverify')).toBeVisible();
  });

  test('a pending transfer request is withdrawn and the record loads again; the card goes with its last row', async ({ page, standIn }) => {
    await open(page, standIn, 2002);
    await card(page, 'transfer').getByRole('button', { name: 'Transfer History (1)' }).click();
    await expect(card(page, 'transfer').locator('tbody td').nth(3)).toHaveText('Pending');
    await card(page, 'transfer').getByRole('button', { name: 'Delete transfer request' }).click();
    await confirm(page, 'Confirm Delete', 'Delete');
    await expect(toast(page, 'Transfer request deleted successfully')).toBeVisible();
    await expect(card(page, 'transfer')).toHaveCount(0);
    // One GET from `open` and one after the deletion, whereas verifying leaves the count at one.
    expect((await sent(standIn, 'GET', '/api/v1/woman/2002')).length).toBe(2);
  });

  test('a failed pregnancy history deletion keeps the row', async ({ page, standIn }) => {
    await open(page, standIn, 2001);
    await card(page, 'pregnancy').getByRole('button', { name: 'Pregnancy History (2)' }).click();
    // No body is given here, so the toast falls back on the app's own text, unlike the refused
    // unverify.
    await standIn.fail({ method: 'DELETE', path: '/api/v1/plw-pregnancy-history/6001', status: 500, times: 1 });
    await card(page, 'pregnancy').getByRole('button', { name: 'Delete pregnancy history' }).first().click();
    await confirm(page, 'Delete Pregnancy History', 'OK');
    await expect(toast(page, 'Error deleting pregnancy history')).toBeVisible();
    await expect(card(page, 'pregnancy').locator('tbody tr')).toHaveCount(2);
  });

  test('a deletion confirmed while another is in flight is sent too', async ({ page, standIn }) => {
    await open(page, standIn, 2001);
    const history = card(page, 'pregnancy');
    await history.getByRole('button', { name: 'Pregnancy History (2)' }).click();
    // With no status given, the request is held back for two seconds and then goes through, as the
    // emptied table below shows. The second deletion has to be confirmed within that time, or the
    // two would not overlap.
    await standIn.fail({ method: 'DELETE', path: '/api/v1/plw-pregnancy-history/6001', delayMs: 2000, times: 1 });
    const deleteButtons = history.getByRole('button', { name: 'Delete pregnancy history' });
    await deleteButtons.first().click();
    await confirm(page, 'Delete Pregnancy History', 'OK');
    // The locator is resolved at the click, so `last()` reaches the second entry whether or not
    // the first row is still in the table.
    await deleteButtons.last().click();
    await confirm(page, 'Delete Pregnancy History', 'OK');
    await expect(history.locator('tbody tr')).toHaveCount(0);
    const deletes = (await standIn.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(deletes.sort()).toEqual(['/api/v1/plw-pregnancy-history/6001', '/api/v1/plw-pregnancy-history/6002']);
  });

  test('a supervisor: edit without measurement, today\'s distribution deletable, and the woman deleted', async ({ page, standIn }) => {
    await open(page, standIn, 2001, SUPERVISOR);
    await button(page, 'Edit').click();
    await expect(onTop(page, 'app-woman-add-edit').locator('ion-title')).toHaveText('Edit Mother');
    await expect(page).toHaveURL(/\/woman-edit\/2001$/);
    await page.goBack();
    await expect(screen(page).locator('ion-title')).toHaveText('Rahima Begum - Profile');
    await expect(screen(page).locator('.woman-detail__quick ion-button', { hasText: 'Measurement' })).toHaveAttribute('aria-disabled', 'true');
    await expect(screen(page).locator('.woman-detail__quick ion-button', { hasText: 'Pregnancy History' })).not.toHaveAttribute('aria-disabled', 'true');
    const distributions = card(page, 'distribution');
    await distributions.getByRole('button', { name: /Distribution History/ }).click();
    await expect(distributions.getByRole('button', { name: 'Delete distribution' })).toHaveCount(1);
    await expect(distributions.locator('tbody tr').nth(1).locator('td').last()).toHaveText('-');

    await page.goto('/woman-detail/2021');
    await expect(screen(page).locator('ion-title')).toHaveText('Asma Begum - Profile');
    await button(page, 'Delete').click();
    await confirm(page, 'Delete PLW', 'OK');
    await expect(toast(page, 'Woman deleted successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/woman-list$/);
    // The list holds 35 mothers at the start, as the list tests show, so one deletion leaves 34.
    await expect(onTop(page, 'app-woman-list').getByRole('heading', { name: 'Mother List (34)' })).toBeVisible();
  });

  test('a failed load shows the failure view and loads again', async ({ page, standIn }) => {
    // These are the steps of `open` without its last one, which waits for a heading that a failed
    // load does not show.
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    // The HTTP status is 200 and the failure is told by `success: false` in the body, so looking
    // at the status alone would miss it. With `times: 1` the retry gets the real record.
    await standIn.fail({ method: 'GET', path: '/api/v1/woman/2001', status: 200, body: { success: false, message: 'Server busy' }, times: 1 });
    await page.clock.install({ time: TODAY });
    await page.goto('/woman-detail/2001');
    const failure = screen(page).getByRole('alert');
    await expect(failure).toContainText('The mother could not be loaded');
    await expect(screen(page).getByText('Server busy')).toHaveCount(0);
    await expectAccessible(page);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  });

  test('the programme card of a service opens with the stored token; without one nothing opens', async ({ page, standIn, baseURL }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    const reply = await (await fetch(standIn.url + '/api/v1/woman/2001', { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    reply.data.assessment_responses = [{ id: 801, survey_form: { id: 4, title: 'TSFP Admission', tags: ['plw', 'programme'] }, created_at: '2026-12-01', is_finalized: 1 }];
    // `fail` serves as an override here: a 200 with the real record, fetched above and given one
    // service. Three times leaves room for loads beyond the first.
    await standIn.fail({ method: 'GET', path: '/api/v1/woman/2001', status: 200, body: reply, times: 3 });
    await open(page, standIn, 2001);
    const services = card(page, 'service');
    await services.getByRole('button', { name: /Service History/ }).click();
    const programmeCard = services.getByRole('button', { name: 'Programme card' });
    await programmeCard.click();
    const viewer = page.locator('ion-modal app-report-modal');
    // `open` asks for a session of its own, so the token is read from the page and not from
    // `session`. A null one would end up as the text 'null' in the expected address, hence the
    // check that follows.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toBeTruthy();
    await expect(viewer.locator('iframe')).toHaveAttribute('src', `${baseURL}/programme-card/801?api_token=${token}`);
    await page.locator('ion-modal').evaluate((m: any) => m.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.evaluate(() => localStorage.removeItem('token'));
    await programmeCard.click();
    // A count of zero would pass right after the click, before a modal had a chance to appear.
    // Running the page's clock 500 ms on gives it that chance.
    await page.clock.runFor(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('empty MUAC, weight, quantity and number of babies show "-"', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    const reply = await (await fetch(standIn.url + '/api/v1/woman/2001', { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    const w = reply.data;
    // Spreading the existing row keeps its other fields valid. Empty strings, unlike null or
    // undefined, get past a `??` fallback and would leave a blank cell where '-' is expected.
    w.measurements = [{ ...w.measurements[0], muac: '', weight: '' }];
    w.distributions = [{ ...(w.distributions[0] ?? { id: 1, date: '2026-12-01', supply_item: { id: 1, title: 'Super Cereal' } }), quantity: '' }];
    w.pregnancy_histories = [{ ...w.pregnancy_histories[0], number_of_babies: '' }];
    await standIn.fail({ method: 'GET', path: '/api/v1/woman/2001', status: 200, body: reply, times: 1 });
    await open(page, standIn, 2001);
    await card(page, 'measurement').getByRole('button', { name: /Measurement Information/ }).click();
    const measured = card(page, 'measurement').locator('tbody tr').first().locator('td');
    await expect(measured.nth(1)).toHaveText('-');
    await expect(measured.nth(2)).toHaveText('-');
    await card(page, 'distribution').getByRole('button', { name: /Distribution History/ }).click();
    await expect(card(page, 'distribution').locator('tbody tr').first().locator('td').nth(2)).toHaveText('-');
    await card(page, 'pregnancy').getByRole('button', { name: /Pregnancy History/ }).click();
    await expect(card(page, 'pregnancy').locator('tbody tr').first().locator('td').nth(5)).toHaveText('-');
  });
});
