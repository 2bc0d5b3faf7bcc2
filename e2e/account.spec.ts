import type { Page } from '@playwright/test';
import { expect, expectAccessible, storeSession, test, type StandIn } from './support/fixtures';

const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

async function openAccount(page: Page, standIn: StandIn, edit?: (user: any) => void) {
  const session = await standIn.session(SUPERVISOR.username, SUPERVISOR.password);
  edit?.(session.user);
  await storeSession(page, session);
  await page.goto('/');
  // Waiting for /home lets the app take up the stored session and finish its own redirect; going
  // straight to /account could collide with that navigation.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'User Profile' })).toBeVisible();
  return session;
}

/**
 * Maps a visible label to the end of the control's id, so "New Password" becomes
 * #account-new_password. Looking up by label text would be ambiguous, because "Confirm New
 * Password" contains "New Password". The keys are plain strings, so a mistyped label still
 * compiles and gives a locator that finds nothing.
 */
const CONTROLS: Record<string, string> = {
  'Current Password': 'current_password',
  'New Password': 'new_password',
  'Confirm New Password': 'new_password_confirmation',
};
/** The text entry of a password field, found by its label. */
const field = (page: Page, label: string) => page.locator(`#account-${CONTROLS[label]} input.native-input:not(.cloned-input)`);
const changeButton = (page: Page) => page.getByRole('button', { name: 'Change Password' });
const toasts = (page: Page) => page.locator('ion-toast');

/**
 * Filling a field moves the focus there, which leaves the previous one. The last field has no
 * successor, so it is blurred explicitly to trigger the checks that run on leaving.
 */
async function fillPasswords(page: Page, current: string, next: string, confirmation: string) {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Confirm New Password').fill(confirmation);
  await field(page, 'Confirm New Password').blur();
}

test.describe('account screen', () => {
  test('shows the profile and the facility of the signed-in user', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    const content = page.locator('app-account');
    await expect(content.getByText('Farhana Islam')).toBeVisible();
    await expect(content.locator('ion-badge').filter({ hasText: 'Facility Supervisor' })).toBeVisible();
    for (const [label, value] of [
      ['Email', 'supervisor@velora.test'],
      ['Gender', 'Female'],
      ['Facility', 'INF-12 Camp 15 Block C'],
      ['Facility Code', 'INF-12'],
      ['Camp ID', '15'],
      ['Mode', 'Static'],
      ['Status', 'Active'],
    ]) {
      // The label is anchored at both ends because hasText matches parts of a text: a plain
      // "Facility" would also find the "Facility Code" item, and the dd locator would then match
      // two elements.
      const item = content.locator('.account__item').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) });
      await expect(item.locator('dd'), label).toHaveText(value);
    }
    await expect(content.getByText('Password Requirements:')).toBeVisible();
    await expect(content.getByText('At least 1 special character (!, $, #, %)')).toBeVisible();
    await expect(changeButton(page)).toBeDisabled();
    await expectAccessible(page);
  });

  test('shows "-" for an empty mode and a camp id of 0', async ({ page, standIn }) => {
    await openAccount(page, standIn, (user) => {
      user.profile.default_inf.mode = '';
      // Zero is a real number but counts as no camp here, so it must show as "-" and not as "0".
      user.profile.default_inf.camp_id = 0;
    });
    const item = (label: string) => page.locator('.account__item').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) });
    await expect(item('Mode').locator('dd')).toHaveText('-');
    // The text check above would also pass for a "-" inside a badge, so the badge's absence is
    // checked separately.
    await expect(item('Mode').locator('ion-badge')).toHaveCount(0);
    await expect(item('Camp ID').locator('dd')).toHaveText('-');
  });

  test('checks the fields as they are left and enables the button only for a valid form', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    // Focus and blur without typing count as leaving the field empty, which is enough to bring up
    // the required message.
    await field(page, 'Current Password').focus();
    await field(page, 'Current Password').blur();
    await expect(page.getByText('Current password is required')).toBeVisible();
    await expect(page.getByText('Passwords do not match')).toHaveCount(0);

    // Seven characters, one short of the minimum of 8. The confirmation is still empty and was not
    // visited, yet the mismatch already shows once the new password is left.
    await field(page, 'New Password').fill('abcdefg');
    await field(page, 'New Password').blur();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await expect(page.getByText('Passwords do not match')).toBeVisible();

    // Eight characters meet the minimum exactly, so the length message goes. The confirmation
    // differs in case alone, which shows that the comparison is case-sensitive.
    await fillPasswords(page, 'velora-super-1', 'abcdefgh', 'ABCDEFGH');
    await expect(page.getByText('Password must be at least 8 characters')).toHaveCount(0);
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await expect(changeButton(page)).toBeDisabled();

    // No blur follows, so the mismatch message has to clear and the button has to open up while
    // the field still has the focus.
    await field(page, 'Confirm New Password').fill('abcdefgh');
    await expect(page.getByText('Passwords do not match')).toHaveCount(0);
    await expect(changeButton(page)).toBeEnabled();
    await expectAccessible(page);
  });

  test('the eye shows and masks each field', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    const input = field(page, 'New Password');
    await expect(input).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show New Password' }).click();
    await expect(input).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide New Password' }).click();
    await expect(input).toHaveAttribute('type', 'password');
  });

  test('changes the password with the exact body and bearer token, then empties the form', async ({ page, standIn }) => {
    const session = await openAccount(page, standIn);
    await fillPasswords(page, 'velora-super-1', 'Velora#2026', 'Velora#2026');
    await changeButton(page).click();

    // The toast means the reply has arrived, so the request is on record before the list is read;
    // that read does not retry.
    await expect(toasts(page).filter({ hasText: 'Password changed successfully.' })).toBeVisible();
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/v1/change-password');
    // Exactly one entry, so one press must not send the change twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].body).toEqual({ current_password: 'velora-super-1', new_password: 'Velora#2026', new_password_confirmation: 'Velora#2026' });
    expect(sent[0].headers['authorization']).toBe('Bearer ' + session.token);
    expect(sent[0].headers['content-type']).toContain('application/json');

    await expect(field(page, 'Current Password')).toHaveValue('');
    await expect(field(page, 'New Password')).toHaveValue('');
    await expect(field(page, 'Confirm New Password')).toHaveValue('');
    // Emptying the form must also forget that the fields were visited; otherwise the cleared
    // current password would at once be reported as missing.
    await expect(page.getByText('Current password is required')).toHaveCount(0);
    await expect(changeButton(page)).toBeDisabled();
    await expect(page).toHaveURL(/\/account$/);
    // The stored token is unchanged, so a password change does not end the session.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(session.token);
    await expect(standIn.session(SUPERVISOR.username, 'Velora#2026')).resolves.toHaveProperty('token');
  });

  test('shows the server’s refusal twice and keeps what was typed', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    await fillPasswords(page, 'not-my-password', 'Velora#2026', 'Velora#2026');
    await changeButton(page).click();
    const refusal = 'The given data was invalid.\n• The current password is incorrect.';
    // This assertion waits until both toasts are there. The evaluateAll below reads once without
    // waiting, so it has to come second.
    await expect(toasts(page).filter({ hasText: 'The current password is incorrect.' })).toHaveCount(2);
    // The message property is compared instead of the rendered text, so the line break and the
    // bullet are checked exactly.
    const messages = await toasts(page).evaluateAll((els) => els.map((el) => (el as HTMLIonToastElement).message));
    expect(messages).toEqual([refusal, refusal]);
    await expect(field(page, 'Current Password')).toHaveValue('not-my-password');
    await expect(field(page, 'New Password')).toHaveValue('Velora#2026');
    await expect(page).toHaveURL(/\/account$/);
  });

  test('an unreachable server gives the fixed text in both toasts', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    // Chromium retries a request whose connection was dropped (seven attempts here); every attempt is dropped.
    await standIn.fail({ method: 'POST', path: '/api/v1/change-password', drop: true, times: 10 });
    await fillPasswords(page, 'velora-super-1', 'Velora#2026', 'Velora#2026');
    await changeButton(page).click();
    await expect(
      toasts(page).filter({ hasText: 'Failed reaching server!!! Make sure you are connected to internet or camp site network.' }),
    ).toHaveCount(2);
    // The typed values stay after the failure, so the user can send again without retyping.
    await expect(field(page, 'Confirm New Password')).toHaveValue('Velora#2026');
  });

  test('a reply whose success is false with a success status shows its message once', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    // The status is 200, so only the success flag marks the failure. The empty message makes the
    // screen fall back to its own text, shown in one toast where a refusal or a dropped connection
    // gives two.
    await standIn.fail({ method: 'POST', path: '/api/v1/change-password', status: 200, body: { success: false, message: '' } });
    await fillPasswords(page, 'velora-super-1', 'Velora#2026', 'Velora#2026');
    await changeButton(page).click();
    await expect(toasts(page).filter({ hasText: 'Failed to change password' })).toHaveCount(1);
  });
});
