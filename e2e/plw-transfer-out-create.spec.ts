/*
 * Follows a transfer-out request from the screen where it starts, through the searchable
 * destination picker, to the stored request and back to the woman's profile. New and changed
 * requests are both posted to one store path, and `stores` collects the bodies sent there.
 * `signIn` prepares the session and the clock without loading a page, so a test can enter through
 * the profile, the list or the direct route. The failure case relies on answers queued with
 * `standIn.fail`, which are used up one submit at a time.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

const screen = (page: Page) => onTop(page, 'app-plw-transfer-out-create');
const woman = (page: Page) => onTop(page, 'app-woman-detail');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const search = (page: Page) => screen(page).locator('.picker input.native-input:not(.cloned-input)');
const options = (page: Page) => screen(page).locator('.options .option');
/**
 * The inner `has` locator is matched relative to the `.fact` element, so it is built from `page`
 * and not from `screen`. The exact match keeps a short label such as "Age" from also hitting
 * longer labels that contain those letters.
 */
const fact = (page: Page, label: string) => screen(page).locator('.fact').filter({ has: page.locator('dt').getByText(label, { exact: true }) }).locator('dd');
/**
 * Refused attempts are in this list as well, since it holds what was sent and not what was
 * accepted.
 */
const stores = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/plw-transfer-out/store').map((r) => r.body);

/**
 * Call this before `goto`: the app should find the session and the set date when it starts.
 */
async function signIn(page: Page, standIn: StandIn, who: { username: string; password: string }): Promise<void> {
  await storeSession(page, await standIn.session(who.username, who.password));
  await page.clock.install({ time: new Date('2026-12-26T09:00:00') });
}

test.describe('transfer-out request', () => {
  test('a new request from her profile: her children, the searched destination, the body, back on her profile with the request', async ({ page, standIn }) => {
    await signIn(page, standIn, FIELD);
    await page.goto('/woman-detail/2001');
    await expect(woman(page).locator('ion-title')).toHaveText('Rahima Begum - Profile');
    await woman(page).locator('.woman-detail__actions ion-button', { hasText: 'Transfer Out' }).click();

    await expect(screen(page).locator('ion-title')).toHaveText('Transfer Out');
    await expect(screen(page).getByRole('heading', { name: 'Transfer Out PLW to Another INF' })).toBeVisible();
    await expect(fact(page, 'Current INF')).toHaveText('INF-12 Camp 15 Block C');
    // A pattern instead of a fixed age, with the months optional: both "36 Years" and "36 Years 11
    // Months" would pass.
    await expect(fact(page, 'Age')).toHaveText(/^\d+ Years( \d+ Months)?$/);
    await expect(screen(page).getByRole('heading', { name: 'Children to be Transferred (2)' })).toBeVisible();
    await expect(screen(page).locator('.children-table tbody tr')).toHaveCount(2);
    await expect(screen(page).locator('.children-table tbody tr').first().locator('td').nth(2)).toHaveText(/^\d+ mo$/);
    await expect(screen(page).getByText('All children listed above will be transferred along with the PLW.')).toBeVisible();
    const submit = screen(page).getByRole('button', { name: 'Submit Transfer Request' });
    // Submitting stays blocked until a destination is picked; the same locator is checked again as
    // enabled after the choice.
    await expect(submit).toBeDisabled();

    await search(page).focus();
    // Given an array, `toHaveText` checks the number and order of the options too, so this also
    // shows that her current INF-12 is not offered as a destination.
    await expect(options(page)).toHaveText(['INF-14 Camp 16 Block A', 'INF-15 Camp 15 Block E']);
    await expectAccessible(page);
    // Typed key by key so that the box reacts as it does to a user. The capitals come back as
    // "hospital" in the message because the search text is turned to lower case.
    await search(page).pressSequentially('HOSPITAL');
    await expect(screen(page).locator('.no-result')).toHaveText('No INFs found matching "hospital"');
    // `pressSequentially` adds to what the box already holds, so the old search has to be cleared
    // first.
    await search(page).fill('');
    await search(page).pressSequentially('CAMP 16');
    await expect(search(page)).toHaveValue('camp 16');
    // "camp 16" is found in "INF-14 Camp 16 Block A" whatever the case of the letters, while
    // INF-15 belongs to Camp 15 and drops out.
    await expect(options(page)).toHaveText(['INF-14 Camp 16 Block A']);
    await options(page).first().click();
    // Choosing an option writes its full label into the search box and closes the list.
    await expect(search(page)).toHaveValue('INF-14 Camp 16 Block A');
    await expect(options(page)).toHaveCount(0);
    await expect(submit).toBeEnabled();

    await screen(page).locator('ion-textarea textarea').fill('Family moved to Camp 16');
    await submit.click();
    await expect(toast(page, 'Transfer request created successfully')).toBeVisible();
    // The box shows a label, but the body carries the number 14 for it. `plw_id` is the id from
    // the route, as a string.
    expect(await stores(standIn)).toEqual([{ plw_id: '2001', to_inf: 14, comment: 'Family moved to Camp 16', transfer_out_id: '' }]);
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
    // The count of 1 in the button's text shows the profile has picked up the new request. The
    // click comes before the table cells are read, and `nth(3)` is the fourth cell.
    await woman(page).locator('[data-card="transfer"]').getByRole('button', { name: 'Transfer History (1)' }).click();
    await expect(woman(page).locator('[data-card="transfer"] tbody td').nth(3)).toHaveText('Pending');
  });

  test('a pending request changed from the list: its destination shown and marked, another chosen, the same request updated', async ({ page, standIn }) => {
    await signIn(page, standIn, SUPERVISOR);
    await page.goto('/transfer-out-list');
    const list = onTop(page, 'app-transfer-out-list');
    await list.locator('tr[data-transfer="8004"]').getByRole('button', { name: 'Edit Transfer' }).click();

    await expect(screen(page).locator('ion-title')).toHaveText('Edit Transfer Out');
    await expect(screen(page).getByRole('heading', { name: 'Edit PLW Transfer Out Request' })).toBeVisible();
    await expect(screen(page).locator('.status-line')).toHaveText(/Status: Pending\s*This transfer has not been synced yet. You can still edit it./);
    await expect(search(page)).toHaveValue('INF-15 Camp 15 Block E');
    await expect(screen(page).locator('ion-textarea textarea')).toHaveValue('Moving closer to her parents');
    // The box already holds the stored label, and that text acts as the filter, so focusing it
    // lists INF-15 alone. Clearing the box brings both destinations back, which is why the test
    // empties it before choosing INF-14.
    await search(page).focus();
    await expect(options(page)).toHaveText(['INF-15 Camp 15 Block E']);
    await expect(screen(page).locator('.option.chosen')).toHaveText('INF-15 Camp 15 Block E');
    await expectAccessible(page);
    await search(page).fill('');
    await expect(options(page)).toHaveCount(2);
    await options(page).filter({ hasText: 'INF-14' }).click();

    await screen(page).getByRole('button', { name: 'Update Transfer Request' }).click();
    await expect(toast(page, 'Transfer request updated successfully')).toBeVisible();
    // The update is a POST to the same path as a new request; `transfer_out_id` 8004 ties it to
    // the row opened from the list. The comment was not touched and goes out as it was stored.
    expect(await stores(standIn)).toEqual([{ plw_id: '2004', to_inf: 14, comment: 'Moving closer to her parents', transfer_out_id: 8004 }]);
    await expect(page).toHaveURL(/\/woman-detail\/2004$/);
  });

  test('a store that fails keeps the screen and its values: the client toast then the screen one, or the refusal', async ({ page, standIn }) => {
    await signIn(page, standIn, FIELD);
    await page.goto('/plw-transfer-out-create/2001');
    await expect(screen(page).getByRole('heading', { name: 'Transfer Out PLW to Another INF' })).toBeVisible();
    await search(page).focus();
    await options(page).filter({ hasText: 'INF-14 Camp 16 Block A' }).click();
    await screen(page).locator('ion-textarea textarea').fill('Family moved to Camp 16');
    const submit = screen(page).getByRole('button', { name: 'Submit Transfer Request' });

    await standIn.fail({ method: 'POST', path: '/api/v1/plw-transfer-out/store', status: 500, body: { message: 'Server Error' }, times: 1 });
    await submit.click();
    // This counts the toasts on the whole page, so it must run before another submit adds one. A
    // status of 500 brings up two: one from the client and one from the screen.
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page).toHaveURL(/\/plw-transfer-out-create\/2001$/);

    await standIn.fail({ method: 'POST', path: '/api/v1/plw-transfer-out/store', status: 422, body: { success: false, message: 'The woman already has a pending transfer.' }, times: 1 });
    await submit.click();
    // The message may stand in more than one toast at once, and `last` keeps the locator to a
    // single element.
    await expect(toast(page, 'The woman already has a pending transfer.').last()).toBeVisible();
    await expect(page).toHaveURL(/\/plw-transfer-out-create\/2001$/);
    await expect(search(page)).toHaveValue('INF-14 Camp 16 Block A');
    await expect(screen(page).locator('ion-textarea textarea')).toHaveValue('Family moved to Camp 16');

    // the values kept are sent again as they were
    await submit.click();
    await expect(toast(page, 'Transfer request created successfully')).toBeVisible();
    const sent = await stores(standIn);
    expect(sent).toHaveLength(3);
    // Three bodies were sent, two refused and one accepted. Turned into JSON strings and put in a
    // set, they collapse to one entry only if they are identical, down to the order of the keys.
    expect(new Set(sent.map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify({ plw_id: '2001', to_inf: 14, comment: 'Family moved to Camp 16', transfer_out_id: '' })]));
  });
});
