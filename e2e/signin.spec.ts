/*
 * Covers how a session begins and ends: typed sign-in, refusals, lost connections, a stored
 * session, and a 401 that signs the user out. A recurring concern is the offline assessments kept
 * on the device, which are bound to one facility and may only disappear when the user agrees.
 * Tests that need stored state write it before the first navigation, because the app reads it on
 * start. Those that depend on a timeout install the page clock before that point too, and then
 * move it forward by hand.
 */
import { expect, expectAccessible, readPreference, storePreferences, storeSession, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * This user belongs to facility 12 and the next one to facility 14, as the values stored after
 * their sign-ins show. The facility tests depend on that difference.
 */
const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const OTHER_FACILITY = { username: 'field2@velora.test', password: 'velora-field-2' };
const UNREACHABLE = 'Failed reaching server!!! Make sure you are connected to internet or camp site network.';

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const toasts = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
}

/** Two stored assessments with answers, bound to facility `infId`. */
function assessments(infId: string) {
  // Each key names one stored package, and its answers sit under the same key with "responses_" in
  // front. Two keys give the count of 2 that the greeting test expects.
  const keys = ['offline_assessment_4_1766736000000', 'offline_assessment_4_1766736000001'];
  const values: Record<string, string> = {
    saved_offline_assessments: JSON.stringify(
      keys.map((key) => ({ key, title: 'Community screening', beneficiariesCount: 1, totalEligible: 3, savedAt: '2026-12-20T08:00:00.000Z', block: 'Block C', subBlocks: 'All Sub-blocks' })),
    ),
    offline_assessments_inf_id: infId,
  };
  // Each package gets one answer that has not been synced, which is the kind of data a user would
  // lose for good.
  for (const key of keys) {
    values[key] = JSON.stringify({ formSchema: { id: 4, title: 'Community screening', schema: [] }, beneficiaries: [] });
    values['responses_' + key] = JSON.stringify([{ beneficiary_id: 1, beneficiary_type: 'child', survey_form_id: '4', response_data: { muac: 11.2 }, completed_at: '2026-12-20T09:00:00.000Z', synced: false }]);
  }
  // The keys are returned as well, so that a test can work out the entry names it expects to be
  // gone.
  return { keys, values };
}

test.describe('sign-in screen', () => {
  test('a cold start shows the sign-in screen with its texts and a disabled button @desktop', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('heading', { name: 'VELORA' })).toBeVisible();
    await expect(page.getByText('Velora', { exact: true })).toBeVisible();
    await expect(page.getByText('Sign in with your account to continue.')).toBeVisible();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText('In partnership with')).toBeVisible();
    await expect(page.getByAltText('Partner Logo').first()).toBeAttached();
    await expect(signInButton(page)).toBeDisabled();
    await expectAccessible(page);
    // Merely showing the screen must not contact the login endpoint.
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/login')).toEqual([]);
  });

  test('invalid user names and short passwords keep "Sign In" disabled', async ({ page, standIn }) => {
    // Playwright sets up a fixture only when a test names it in its parameters. This statement
    // uses the name, so it does not count as an unused variable.
    void standIn;
    await page.goto('/signin');
    // The third value says whether the button should be enabled. Rejected names are 10 digits, 12
    // digits, 11 digits without the leading 0, a trailing space, and an address without a dot in
    // its domain. A password needs 6 characters and is not trimmed: "12345" is too short, but six
    // spaces pass.
    const cases: Array<[string, string, boolean]> = [
      ['0171234567', 'secret1', false],
      ['017123456789', 'secret1', false],
      ['11712345678', 'secret1', false],
      ['01712345678 ', 'secret1', false],
      ['a@bc', 'secret1', false],
      [FIELD.username, '12345', false],
      [FIELD.username, '      ', true],
      ['01712345678', 'secret', true],
    ];
    for (const [username, password, enabled] of cases) {
      await fillSignIn(page, username, password);
      // The pair is given as the message, so a failure names the case that broke.
      if (enabled) await expect(signInButton(page), `${username} / ${password}`).toBeEnabled();
      else await expect(signInButton(page), `${username} / ${password}`).toBeDisabled();
    }
  });

  test('a field user signs in and reaches the dashboard @desktop', async ({ page, standIn }) => {
    await page.goto('/');
    await fillSignIn(page, FIELD.username, FIELD.password);
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    const logins = (await standIn.requests()).filter((r) => r.path === '/api/v1/login');
    expect(logins).toHaveLength(1);
    expect(logins[0].method).toBe('POST');
    // An exact match, so any additional field in the login body fails the test.
    expect(logins[0].body).toEqual(FIELD);
    expect(logins[0].headers['content-type']).toContain('application/json');
    expect(logins[0].headers['accept']).toBe('application/json');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
    // The facility id is stored at sign-in; later sign-ins are compared with it to notice a change
    // of facility.
    expect(await readPreference(page, 'offline_assessments_inf_id')).toBe('12');
  });

  test('a refused sign-in shows the server message under the fields and in a toast, keeping what was typed', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/signin');
    await fillSignIn(page, FIELD.username, 'wrong-password');
    await signInButton(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid username or password.' })).toBeVisible();
    // One toast for a refusal by the server, where an unreachable server gives two.
    await expect(toasts(page, 'Invalid username or password.')).toHaveCount(1);
    await expect(page.getByLabel('Username')).toHaveValue(FIELD.username);
    await expectAccessible(page);
    // the next attempt removes the error line as soon as it starts
    await standIn.fail({ method: 'POST', path: '/api/v1/login', delayMs: 1500 });
    await page.getByLabel('Password').fill(FIELD.password);
    await signInButton(page).click();
    await expect(page.locator('.signin__error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an unreachable server shows its text in two toasts and under the fields', async ({ page, standIn }) => {
    // Collected from before the navigation, so that icon warnings logged during start-up are
    // caught too.
    const missingIcons: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Could not load icon')) missingIcons.push(m.text());
    });
    await page.goto('/signin');
    void standIn;
    // No connection at all: the browser gets no answer (status 0).
    await page.route('**/api/v1/login', (route) => route.abort('internetdisconnected'));
    await fillSignIn(page, FIELD.username, FIELD.password);
    await signInButton(page).click();
    await expect(page.locator('.signin__error')).toHaveText(UNREACHABLE);
    // The same text is expected in two separate toasts, so this count of 2 is intended.
    await expect(toasts(page, UNREACHABLE)).toHaveCount(2);
    await expect(page).toHaveURL(/\/signin$/);
    // each toast's close button shows its icon
    await expect(toasts(page, UNREACHABLE).first().locator('.toast-button ion-icon')).toHaveCount(1);
    // The drawing sits two shadow roots deep, in the toast and then in the icon. The optional
    // chaining yields false while a level is missing, and polling gives the icon time to load.
    await expect.poll(() => toasts(page, UNREACHABLE).first().evaluate((t) => !!t.shadowRoot?.querySelector('ion-icon')?.shadowRoot?.querySelector('svg'))).toBe(true);
    expect(missingIcons).toEqual([]);
  });

  test('a sign-in the server never answers ends after 30 s as one without a connection', async ({ page, standIn }) => {
    void standIn;
    // Has to come before the navigation, so that the timer behind the 30 s limit runs on this
    // clock.
    await page.clock.install();
    await page.goto('/signin');
    // The request is held and never answered.
    await page.route('**/api/v1/login', () => undefined);
    await fillSignIn(page, FIELD.username, FIELD.password);
    // The wait is created before the click and awaited after it. Once it resolves the request is
    // under way, so moving the clock does not use up time before the limit has begun to count.
    const sent = page.waitForRequest('**/api/v1/login');
    await signInButton(page).click();
    await sent;
    await expect(page.getByLabel('Signing in')).toBeVisible();
    // The page clock also runs on in real time, so the first look comes well before the limit
    // (the unit tests hold its exact bound).
    await page.clock.fastForward(20_000);
    // 20 of the 30 seconds have been skipped, so no error may show yet.
    await expect(page.locator('.signin__error')).toHaveCount(0);
    // 20 s and 10 s together reach the 30 s limit.
    await page.clock.fastForward(10_000);
    await expect(page.locator('.signin__error')).toHaveText(UNREACHABLE);
    await expect(toasts(page, UNREACHABLE)).toHaveCount(2);
    // The user must be able to try again without reloading the page.
    await expect(signInButton(page)).toBeEnabled();
  });

  test('a stored session signs in again without asking the server', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    // Comes after the session was fetched and before the page opens, so the login check at the end
    // concerns only what the app itself does.
    await standIn.reset();
    await storeSession(page, session);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/login')).toEqual([]);
  });

  test('a stored user that is not JSON leaves the app signed out without a message', async ({ page, standIn }) => {
    void standIn;
    // The text breaks off after an opening brace, so parsing it fails. The token beside it looks
    // usable, yet it must not be enough to count as signed in.
    await storeSession(page, { token: 'abc', userText: '{not json' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(signInButton(page)).toBeDisabled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Both entries have to be removed, not just ignored. Polling allows for the removal to finish
    // after the sign-in screen is already showing.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null]);
  });

  test('assessments of the same facility are greeted with their number', async ({ page, standIn }) => {
    void standIn;
    // Bound to facility 12, which is also the facility of the user who signs in, so no question is
    // asked and the data stays.
    await storePreferences(page, assessments('12').values);
    await page.goto('/signin');
    await fillSignIn(page, FIELD.username, FIELD.password);
    await signInButton(page).click();
    await expect(toasts(page, 'Welcome back! You have 2 community assessment(s) from your previous session.')).toHaveCount(1);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Different Facility Detected": Continue removes every stored package and answer', async ({ page, standIn }) => {
    void standIn;
    // Stored for facility 12 while the user signing in belongs to 14, which brings up the
    // question.
    const { keys, values } = assessments('12');
    await storePreferences(page, values);
    await page.goto('/signin');
    await fillSignIn(page, OTHER_FACILITY.username, OTHER_FACILITY.password);
    await signInButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Different Facility Detected')).toBeVisible();
    await expect(alert.getByText('You are logging in from a different INF facility. Previous community assessment data will be removed to prevent data conflicts.')).toBeVisible();
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Five entries must be gone: two packages, their two answer lists and the index. The facility
    // id is left out of the loop because it is replaced by 14, not removed.
    for (const key of [...keys, ...keys.map((k) => 'responses_' + k), 'saved_offline_assessments']) {
      expect(await readPreference(page, key), key).toBeNull();
    }
    expect(await readPreference(page, 'offline_assessments_inf_id')).toBe('14');
  });

  test('"Different Facility Detected": Cancel keeps every stored assessment and signs nobody in', async ({ page, standIn }) => {
    void standIn;
    const { values } = assessments('12');
    await storePreferences(page, values);
    await page.goto('/signin');
    await fillSignIn(page, OTHER_FACILITY.username, OTHER_FACILITY.password);
    await signInButton(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);
    // All six entries are compared with their original text, including the facility id, which must
    // still be 12. Otherwise the next sign-in would no longer notice the difference.
    for (const [key, value] of Object.entries(values)) expect(await readPreference(page, key), key).toBe(value);
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null]);
    // A fresh start would pick up any session left behind, so staying on the sign-in screen
    // confirms that Cancel stored none.
    await page.reload();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(signInButton(page)).toBeDisabled();
  });
});

test.describe('expired session', () => {
  test('a 401 from the server signs out after 3000 ms and keeps the stored assessments', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    const { values } = assessments('12');
    await storeSession(page, session);
    await storePreferences(page, values);
    // The failure is set for up to five reads, so a dashboard that asks more than once still gets
    // the 401.
    await standIn.fail({ method: 'GET', path: '/api/v1/report/dashboard', status: 401, body: { success: false, message: 'Unauthenticated.' }, times: 5 });
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The message appears while the user is still on the dashboard, so the reason can be read
    // before the screen changes.
    await expect(toasts(page, 'Unauthenticated.').first()).toBeVisible();
    // The sign-out waits on its 3000 ms timer, which the page clock then runs out.
    expect(page.url()).toMatch(/\/home$/);
    await page.clock.fastForward(3_000);
    await expect(page).toHaveURL(/\/signin$/);
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null]);
    // Signing out clears the token and the user but no offline work, unlike "Continue" in the
    // facility question.
    for (const [key, value] of Object.entries(values)) expect(await readPreference(page, key), key).toBe(value);
  });
});
