import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

/**
 * The expected age depends on this date: a birth on 2026-03-26 is exactly nine months earlier,
 * hence the '9' in the age field and in the body.
 */
const TODAY = new Date('2026-12-26T08:00:00');

const screen = (page: Page) => onTop(page, 'app-child-add-edit');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const input = (page: Page, key: string) => screen(page).locator(`[data-field="${key}"] input`);
/**
 * Text is matched as a substring, so 'Search Mother' finds the same button that another test calls
 * 'Search Mother by FCN'.
 */
const button = (page: Page, name: string) => screen(page).locator('ion-button').filter({ hasText: name });

async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await storeSession(page, await standIn.session('register@velora.test', 'velora-register-1'));
  // The clock is installed before the navigation so that the form computes with the fixed date
  // from its first script on.
  await page.clock.install({ time: TODAY });
  await page.goto(path);
  // The FCN field appears once the form has loaded, so a test that expects the load to fail cannot
  // use this helper.
  await expect(input(page, 'fcn')).toBeVisible();
}

async function searchMother(page: Page, fcn: string): Promise<void> {
  await input(page, 'fcn').fill(fcn);
  await button(page, 'Search Mother').click();
}

async function chooseInSheet(page: Page, field: string, text: string): Promise<void> {
  await screen(page).locator(`[data-field="${field}"] ion-select`).click();
  const sheet = page.locator('ion-action-sheet');
  // An option may be exposed as a radio or as a button, so both roles are accepted. The name
  // matches as a case-insensitive substring, and first() takes the earliest match in document
  // order.
  await sheet.getByRole('radio', { name: text }).or(sheet.getByRole('button', { name: text })).first().click();
  // The sheet covers the form while it closes; going on sooner could send the next click to its
  // backdrop.
  await expect(sheet).toHaveCount(0);
}

/** Fills a new child of the mother of FCN 200101, up to the save. */
async function fillNewChild(page: Page, weight = ''): Promise<void> {
  await searchMother(page, '200101');
  // Next is refused until the lookup has succeeded, so the toast must be awaited before the click.
  await expect(toast(page, 'Mother found with FCN: 200101')).toBeVisible();
  await button(page, 'Next').click();
  await input(page, 'name').fill('Nasir');
  await input(page, 'progress_id').fill('PRG-99.A');
  await input(page, 'date_of_birth').fill('2026-03-26');
  // With the default empty weight the field is not touched at all, which leaves the birth weight
  // unset.
  if (weight) await input(page, 'birth_weight').fill(weight);
  await chooseInSheet(page, 'gender', 'Male');
}

/**
 * Reads the log anew at each call. Requests answered by an arranged reply are counted too, which
 * the test of a success without an id relies on.
 */
const stores = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/children/store');

test.describe('child registration', () => {
  test('one mother: her card and children, the family filled in, the checks, and the body sent', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    await expect(screen(page).locator('ion-title')).toHaveText('Add Child');
    await input(page, 'fcn').fill('200101');
    await expect(screen(page).getByText('Search Required')).toBeVisible();
    // Typing a number is not a search: Next is refused although the FCN field is filled.
    await button(page, 'Next').click();
    await expect(toast(page, 'Please search for mother using FCN first')).toBeVisible();

    await button(page, 'Search Mother by FCN').click();
    await expect(toast(page, 'Mother found with FCN: 200101')).toBeVisible();
    const mother = screen(page).locator('ion-card.mother');
    await expect(mother).toContainText('Asma Begum');
    await expect(mother).toContainText('Abdur Rahim');
    await expect(screen(page).locator('ion-card.siblings ion-card-title')).toHaveText('Siblings Information (3)');
    await expect(input(page, 'mother')).toHaveValue('Asma Begum');
    await expect(input(page, 'father')).toHaveValue('Abdur Rahim');
    await expect(screen(page).getByText('Search Required')).toHaveCount(0);
    await expectAccessible(page);

    await button(page, 'Next').click();
    await input(page, 'name').fill('Nasir');
    // Typed in lower case on purpose: the field turns 'prg-99.a' into 'PRG-99.A', and the body
    // below must carry the upper-case form.
    await input(page, 'progress_id').fill('prg-99.a');
    await expect(input(page, 'progress_id')).toHaveValue('PRG-99.A');
    await input(page, 'date_of_birth').fill('2026-03-26');
    await expect(input(page, 'age')).toHaveValue('9');
    // Gender is the one required value still open here, so the refusal names it, and the empty log
    // shows that the check ran before anything was sent.
    await button(page, 'Save').click();
    await expect(toast(page, 'Gender selection is required')).toBeVisible();
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/children/store')).toHaveLength(0);

    await chooseInSheet(page, 'gender', 'Male');
    await button(page, 'Save').click();
    await expect(toast(page, 'Child registered successfully')).toBeVisible();
    const stored = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/children/store');
    expect(stored).toHaveLength(1);
    // Compares the key names and their order, which JSON keeps. birth_weight is among them
    // although no weight was typed, so an empty field does not drop its key.
    expect(Object.keys(stored[0].body as object)).toEqual([
      'fcn', 'name', 'progress_id', 'date_of_birth', 'birth_weight', 'age', 'gender', 'mother', 'father', 'plw_id', 'inf_id', 'block_id', 'sub_block_id', 'majhi_id', 'sub_block_majhi_id',
    ]);
    // Checks a subset of the body: plw_id and the place ids come from the mother that was found,
    // not from typed input, and age goes out as the string '9'.
    expect(stored[0].body).toMatchObject({
      fcn: '200101',
      name: 'Nasir',
      progress_id: 'PRG-99.A',
      date_of_birth: '2026-03-26',
      age: '9',
      gender: 'Male',
      mother: 'Asma Begum',
      father: 'Abdur Rahim',
      plw_id: 2101,
      inf_id: 15,
      block_id: 7,
      sub_block_id: 31,
    });
  });

  test('several mothers: the choice is asked for, and a chosen one fills the family', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    await searchMother(page, '200131');
    await expect(toast(page, '2 mothers found with FCN: 200131. Please select one.')).toBeVisible();
    await expect(screen(page).getByText('Multiple mothers found with the same FCN. Please select the correct mother to continue.')).toBeVisible();
    // Two matches count as no choice yet: the form does not settle on the first mother, and Next
    // stays refused until one is selected.
    await button(page, 'Next').click();
    await expect(toast(page, 'Please select a mother from the dropdown')).toBeVisible();

    // The option label adds block and household number to the names, which tells apart two mothers
    // registered under one FCN.
    await chooseInSheet(page, 'mother-choice', 'Kohinoor Begum - Shamsul Alam (Block: Block F, HH: F1-333)');
    await expect(toast(page, 'Selected mother: Kohinoor Begum')).toBeVisible();
    await expect(input(page, 'mother')).toHaveValue('Kohinoor Begum');
    await expect(input(page, 'father')).toHaveValue('Shamsul Alam');
    await expect(screen(page).locator('ion-card.siblings ion-card-title')).toHaveText('Siblings Information (3)');
    await button(page, 'Next').click();
    await expect(input(page, 'name')).toBeVisible();
  });

  test('no mother: "Add Mother First", and the step cannot be left', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    await searchMother(page, '999999');
    const card = screen(page).locator('ion-card.not-found');
    await expect(card).toContainText('Mother Not Found');
    await expect(card).toContainText('No mother found with the provided FCN. You need to add the mother first before adding a child.');
    await expect(card.locator('ion-button')).toHaveText('Add Mother First');
    await button(page, 'Next').click();
    await expect(toast(page, 'Mother must be found by FCN before proceeding. Please add mother first.')).toBeVisible();
    // The refused Next must not repeat the lookup, so the log holds the single request made by the
    // search.
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/mother-by-fcn/999999')).toHaveLength(1);
  });

  test('a new number after a found mother empties what she filled in', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    await searchMother(page, '200101');
    await expect(input(page, 'mother')).toHaveValue('Asma Begum');
    // Changing the number without searching must discard the earlier result. Otherwise the child
    // could be saved under the new FCN with the previous mother's data.
    await input(page, 'fcn').fill('200104');
    await expect(screen(page).locator('ion-card.mother')).toHaveCount(0);
    await expect(screen(page).getByText('Search Required')).toBeVisible();
    await button(page, 'Next').click();
    await expect(toast(page, 'Please search for mother using FCN first')).toBeVisible();
  });

  test('an edit keeps the date of birth, chooses the child\'s own mother, and saves to the list', async ({ page, standIn }) => {
    await open(page, standIn, '/child-edit/1102');
    await expect(screen(page).locator('ion-title')).toHaveText('Edit Child');
    // No search button is pressed here: opening the edit form looks up the mother by the FCN in
    // the record.
    await expect(toast(page, 'Mother found with FCN: 200104')).toBeVisible();
    await expect(screen(page).locator('ion-card.mother')).toContainText('Kulsum Akter');
    await button(page, 'Next').click();
    // The stored day must reach the date field unchanged, and the update below must send the same
    // day back.
    await expect(input(page, 'date_of_birth')).toHaveValue('2026-05-11');
    await button(page, 'Update').click();
    await expect(toast(page, 'Child updated successfully')).toBeVisible();
    await expect(onTop(page, 'app-child-list').locator('article.child').first()).toBeVisible();
    const put = (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/v1/children/1102');
    expect(put).toHaveLength(1);
    // plw_id 2102 shows that the update stays tied to the mother already on the record.
    expect(put[0].body).toMatchObject({ date_of_birth: '2026-05-11', progress_id: 'PRG-781102', plw_id: 2102, inf_id: 15, mother: 'Kulsum Akter' });
  });

  test('a saved child opens the services screen in place of the form; the birth weight goes as a number', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    await fillNewChild(page, '3.25');
    await button(page, 'Save').click();
    await expect(toast(page, 'Child registered successfully')).toBeVisible();
    const [stored] = await stores(standIn);
    // The field holds the text '3.25', while the body must carry the number 3.25; toMatchObject
    // would not accept the string.
    expect(stored.body).toMatchObject({ birth_weight: 3.25, name: 'Nasir' });
    const services = onTop(page, 'app-beneficiary-assessment');
    await expect(services.locator('ion-title')).toHaveText('Child Services');
    await expect(page).toHaveURL(/\/beneficiary-assessment\/\d+\/child/);
    // the registration form is no longer in the history
    await page.goBack();
    await expect(page).not.toHaveURL(/\/child-add/);
  });

  test('a success without a new id: the form sends nothing more', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    // The reply reports success but gives no id to open the services screen with, so the form
    // stays on display. The rule covers one request; a second save would get the ordinary reply
    // and show up in the log.
    await standIn.fail({ method: 'POST', path: '/api/v1/children/store', status: 200, body: { success: true, message: 'Child registered successfully', data: null }, times: 1 });
    await fillNewChild(page);
    await button(page, 'Save').click();
    await expect(toast(page, 'Child registered successfully')).toBeVisible();
    await expect.poll(async () => (await stores(standIn)).length).toBe(1);
    // Both ways of submitting are tried: Enter in a field, and a forced click, since Playwright
    // would otherwise wait for the disabled button to become enabled.
    await input(page, 'name').press('Enter');
    await button(page, 'Save').click({ force: true });
    await expect(button(page, 'Save')).toHaveAttribute('aria-disabled', 'true');
    expect(await stores(standIn)).toHaveLength(1);
  });

  test('a refused save shows its message and keeps the form', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    // The refusal comes with HTTP status 200, so the form has to judge by the success flag in the
    // body and not by the status.
    await standIn.fail({ method: 'POST', path: '/api/v1/children/store', status: 200, body: { success: false, message: 'The progress id has already been taken.' }, times: 1 });
    await fillNewChild(page);
    await button(page, 'Save').click();
    await expect(toast(page, 'The progress id has already been taken.').first()).toBeVisible();
    await expect(input(page, 'name')).toHaveValue('Nasir');
    // After a refusal the button must work again with the entries kept, unlike after a success
    // without an id, where it stays disabled.
    await expect(button(page, 'Save')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a registration form that could not be loaded says so and loads again', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session('register@velora.test', 'velora-register-1'));
    // The empty message makes the screen fall back on its own text. The rule is used up by the
    // first load, so 'Try again' gets the ordinary reply.
    await standIn.fail({ method: 'GET', path: '/api/v1/children/create', status: 200, body: { success: false, message: '' }, times: 1 });
    await page.goto('/child-add');
    const failure = screen(page).getByRole('alert');
    await expect(failure).toContainText('The child registration form could not be loaded');
    await expectAccessible(page);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(input(page, 'fcn')).toBeVisible();
  });

  test('an edit of a record without a birth weight sends it back as null; an unreadable date of birth says so on load', async ({ page, standIn }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    // The genuine record is fetched before any rule exists, so the altered replies below differ
    // from it in a single field each.
    const record = await (await fetch(standIn.url + '/api/v1/children/1102', { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    await standIn.fail({ method: 'GET', path: '/api/v1/children/1102', status: 200, body: { ...record, data: { ...record.data, birth_weight: null } }, times: 1 });
    await open(page, standIn, '/child-edit/1102');
    await expect(toast(page, 'Mother found with FCN: 200104')).toBeVisible();
    await button(page, 'Next').click();
    await expect(input(page, 'birth_weight')).toHaveValue('');
    await button(page, 'Update').click();
    await expect(toast(page, 'Child updated successfully')).toBeVisible();
    const put = (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/v1/children/1102');
    expect(put).toHaveLength(1);
    // An empty weight field must become null, not an empty string or 0, which would read as a real
    // weight.
    expect((put[0].body as Record<string, unknown>)['birth_weight']).toBeNull();

    // Month 14 and day 40 do not exist, so the date cannot be parsed. The first rule was used up
    // by the earlier load, which leaves this one to answer the next.
    await standIn.fail({ method: 'GET', path: '/api/v1/children/1102', status: 200, body: { ...record, data: { ...record.data, date_of_birth: '2026-14-40' } }, times: 1 });
    await page.goto('/child-edit/1102');
    await expect(toast(page, 'Error loading child data')).toBeVisible();
  });

  test('"Add Mother First" opens the mother registration with its return address and the number, the form empty', async ({ page, standIn }) => {
    await open(page, standIn, '/child-add');
    await searchMother(page, '999999');
    await screen(page).locator('ion-card.not-found').getByRole('button', { name: 'Add Mother First' }).click();
    // The return path is encoded as %2Fchild-add, so that its slash stays part of the parameter
    // value.
    await expect(page).toHaveURL(/\/add-pbw\?returnUrl=%2Fchild-add&fcn=999999$/);
    const mother = onTop(page, 'app-woman-add-edit');
    await expect(mother.locator('form')).toBeVisible();
    // The number travels in the address but is not copied into the field. Ionic may add a cloned
    // input while it handles focus, which the class filter leaves out.
    await expect(mother.locator('ion-input').getByLabel('Family Count Number (FCN) *', { exact: true }).and(page.locator('input:not(.cloned-input)'))).toHaveValue('');
  });
});
