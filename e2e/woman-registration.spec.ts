/*
 * Fills in the mother form in a browser, for a new registration and for an edit, and checks the
 * messages, the derived fields and the exact data sent. `open` signs in, fixes the clock and waits
 * for the form; `input` and `pick` then work the fields by label, and `sent` returns the bodies
 * that `standIn` logged for a method and path. Those bodies are read after the success toast,
 * since the log is not polled.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const TODAY = new Date('2026-12-22T09:00:00');

const screen = (page: Page) => onTop(page, 'app-woman-add-edit');
/**
 * While it moves a focused field, Ionic may put a temporary copy of the input beside the real one,
 * with the class `cloned-input`; leaving it out keeps the match single. The exact label separates
 * 'Block' from 'Block Majhi' and 'Sub-Block'.
 */
const input = (page: Page, label: string) => screen(page).locator('ion-input').getByLabel(label, { exact: true }).and(page.locator('input:not(.cloned-input)'));
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sent = async (standIn: StandIn, method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path === path).map((r) => r.body);

async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
  await page.clock.install({ time: TODAY });
  await page.goto(path);
  await expect(screen(page).locator('form')).toBeVisible();
}

/**
 * The caller names the overlay, since some of these selects open an action sheet and others a
 * popover. An option may be exposed as a radio or as a button, so either is accepted.
 */
async function pick(page: Page, label: string, option: string, kind: 'ion-action-sheet' | 'ion-popover' = 'ion-action-sheet'): Promise<void> {
  await screen(page).locator(`ion-select[label="${label}"]`).click();
  const overlay = page.locator(kind);
  await overlay.getByRole('radio', { name: option, exact: true }).or(overlay.getByRole('button', { name: option, exact: true })).first().click();
  await expect(overlay).toHaveCount(0);
}

test.describe('mother registration', () => {
  test('checks come one at a time; a complete form sends the exact body', async ({ page, standIn }) => {
    await open(page, standIn, '/add-pbw');
    await expect(screen(page).locator('ion-title')).toHaveText('Add Mother');
    await expect(screen(page).getByRole('heading', { name: 'Add New Mother' })).toBeVisible();
    // Exactly ten years before TODAY, the youngest age the form accepts.
    await expect(input(page, 'Date of Birth *')).toHaveAttribute('max', '2016-12-22');
    await expectAccessible(page);

    const save = screen(page).locator('ion-button', { hasText: 'Save Mother Information' });
    await save.click();
    await expect(toast(page, 'Block selection is required')).toBeVisible();
    await expect(screen(page).getByText('Block is required')).toBeVisible();

    await pick(page, 'Select Block *', 'Block B');
    await expect(input(page, 'Block Majhi')).toHaveValue('Nur Hossain');
    await pick(page, 'Sub-Block *', 'B-1');
    await expect(input(page, 'Sub Block Majhi')).toHaveValue('Kalam Uddin');
    await input(page, 'Name *').fill('Parvin Akter');
    await input(page, 'Progress ID *').fill('prg-990001');
    await expect(input(page, 'Progress ID *')).toHaveValue('PRG-990001');
    await input(page, 'Family Count Number (FCN) *').fill('100901');
    await input(page, "Husband's Name *").fill('Abul Kashem');
    // One day past the allowed maximum: she would turn ten on 23 December 2026, and TODAY is the
    // 22nd. `fill` sets the value regardless of the `max` attribute, so the form's own check has
    // to catch it.
    await input(page, 'Date of Birth *').fill('2016-12-23');
    await pick(page, 'Is the mother capable of taking care of her child? *', 'No', 'ion-popover');
    await expect(screen(page).locator('ion-select[label="Caregiver Type *"]')).toBeVisible();
    await save.click();
    // Caregiver Type is empty at this point as well, yet the toast names the age: one problem is
    // reported per attempt, and the age comes before the caregiver.
    await expect(toast(page, 'PBW must be at least 10 years old')).toBeVisible();

    await input(page, 'Date of Birth *').fill('1996-04-12');
    // 12 April 1996 to 22 December 2026 is 30 years, 8 months and 10 days; the days are dropped.
    await expect(input(page, 'Calculated Age')).toHaveValue('30 years 8 months');
    await save.click();
    await expect(toast(page, 'Caregiver Type is required')).toBeVisible();
    await pick(page, 'Is the mother capable of taking care of her child? *', 'Yes', 'ion-popover');
    await expect(screen(page).locator('ion-select[label="Caregiver Type *"]')).toHaveCount(0);
    await input(page, 'Phone Number').fill('01812345678');

    // The wait starts before the click because the app may move on from this address by itself.
    // 'commit' settles as soon as the navigation is made, without waiting for the page to load.
    const landed = page.waitForURL(/\/beneficiary-assessment\/\d+\/plw\?from=woman-add$/, { waitUntil: 'commit' });
    await save.click();
    await expect(toast(page, 'Woman registered successfully')).toBeVisible();
    const bodies = await sent(standIn, 'POST', '/api/v1/woman/store');
    // The three refused attempts above sent nothing; the fourth click is the one that posts.
    expect(bodies).toHaveLength(1);
    // Comparing the serialized text also fixes the key order and tells null from a missing key.
    // Empty optional fields go out as '', while the caregiver, asked for and then withdrawn by
    // answering 'Yes', goes out as null.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        inf_id: 12,
        block_id: 302,
        sub_block_id: 414,
        majhi_id: 302,
        sub_block_majhi_id: 414,
        caregiver_id: null,
        caregiver_name: null,
        hh_no: '',
        name: 'Parvin Akter',
        husband: 'Abul Kashem',
        father: '',
        date_of_birth: '1996-04-12',
        age: '30 years 8 months',
        phone: '01812345678',
        fcn: '100901',
        case_id: '',
        moha_id: '',
        progress_id: 'PRG-990001',
        scope_no: '',
        mother_support_status: 'yes',
      }),
    );
    // she lands on her services (which then open her mandatory form)
    await landed;
  });

  test('a registration the server refuses shows its message and stays', async ({ page, standIn }) => {
    await open(page, standIn, '/add-pbw');
    await pick(page, 'Select Block *', 'Block A');
    await pick(page, 'Sub-Block *', 'A-1');
    await input(page, 'Name *').fill('Parvin Akter');
    // Rahima Begum in the test data already has this progress ID, so `standIn` refuses it by its
    // own rule and no `fail` is needed.
    await input(page, 'Progress ID *').fill('PRG-880100');
    await input(page, 'Family Count Number (FCN) *').fill('100901');
    await input(page, "Husband's Name *").fill('Abul Kashem');
    await input(page, 'Date of Birth *').fill('1996-04-12');
    await pick(page, 'Is the mother capable of taking care of her child? *', 'Yes', 'ion-popover');
    await screen(page).locator('ion-button', { hasText: 'Save Mother Information' }).click();
    await expect(toast(page, 'The progress id has already been taken.').first()).toBeVisible();
    await expect(page).toHaveURL(/\/add-pbw$/);
    // What was typed is still there, so the entry can be corrected without starting over.
    await expect(input(page, 'Name *')).toHaveValue('Parvin Akter');
  });
});

test.describe('mother editing', () => {
  test('a woman with a caregiver opens filled in, her location read-only; the update goes back to the list', async ({ page, standIn }) => {
    await open(page, standIn, '/woman-edit/2005');
    await expect(screen(page).locator('ion-title')).toHaveText('Edit Mother');
    await expect(input(page, 'Name *')).toHaveValue('Hasina Akter');
    await expect(input(page, 'Block')).toHaveValue('Block A');
    await expect(input(page, 'Block Majhi')).toHaveValue('Abdul Karim');
    await expect(input(page, 'Sub-Block')).toHaveValue('A-2');
    // An empty string is how a bare `readonly` attribute reads, so this means that it is present.
    await expect(input(page, 'House Hold Number')).toHaveAttribute('readonly', '');
    await expect(screen(page).locator('ion-select[label="Caregiver Type *"]')).toHaveJSProperty('value', 2);
    await expect(input(page, 'Caregiver Name *')).toHaveValue('Halima Khatun');
    await expectAccessible(page);

    await input(page, 'Name *').fill('Hasina Akter Mim');
    await screen(page).locator('ion-button', { hasText: 'Update Mother Information' }).click();
    await expect(toast(page, 'Woman updated successfully')).toBeVisible();
    const [body] = await sent(standIn, 'PUT', '/api/v1/woman/2005');
    // Just the listed fields are compared, and others may be in the body. Here the sub-block's id,
    // 12, differs from its majhi's, 412, so swapping the two would show, which it would not in the
    // registration test, where both are 414.
    expect(body).toMatchObject({
      inf_id: 12,
      block_id: 301,
      majhi_id: 301,
      sub_block_id: 12,
      sub_block_majhi_id: 412,
      caregiver_id: 2,
      caregiver_name: 'Halima Khatun',
      name: 'Hasina Akter Mim',
      mother_support_status: 'no',
    });
    await expect(page).toHaveURL(/\/woman-list\?reload=true$/);
    await expect(onTop(page, 'app-woman-list').locator('.woman-list__row h3').filter({ hasText: 'Hasina Akter Mim' })).toBeVisible();
  });

  test('registration data that could not be loaded, even an empty reply, says so and loads again', async ({ page, standIn }) => {
    // Signs in without `open`, which would wait for a form that cannot appear yet.
    await storeSession(page, await standIn.session('field@velora.test', 'velora-field-1'));
    const errors: string[] = [];
    // Attached before the navigation so that an exception thrown during the first load is caught
    // too. The list must still be empty after the retry.
    page.on('pageerror', (e) => errors.push(e.message));
    // A 200 with no body given: the request itself succeeds, and the screen has to notice that
    // there is nothing to build the form from.
    await standIn.fail({ method: 'GET', path: '/api/v1/woman/create', status: 200, times: 1 });
    await page.goto('/add-pbw');
    const failure = screen(page).getByRole('alert');
    await expect(failure).toContainText('The mother form could not be loaded');
    await expectAccessible(page);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).locator('form')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
