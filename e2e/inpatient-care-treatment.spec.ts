/*
 * Drives the inpatient treatment list, form and view in a browser and checks both what the screen
 * shows and which request bodies the standIn server recorded. A test that needs a record seeds it
 * through the API first, stores the manager's session in the page and then navigates, so the app
 * starts signed in. The seeding calls land in the same request log that the assertions read, so
 * PUTs are counted and indexed with them in mind. Failures are queued for one method and path
 * before the step that triggers the request. The page clock is installed so that the form's delays
 * can be stepped by hand.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

/**
 * Ionic keeps earlier pages in the DOM after a navigation, so locators start from one screen's own
 * component instead of from the whole document.
 */
const list = (page: Page) => onTop(page, 'app-inpatient-care-treatment-list');
const form = (page: Page) => onTop(page, 'app-inpatient-care-treatment');
/**
 * A key can match several elements, because the sub-fields of repeat items carry data-field-key
 * too. Taking the first match keeps Playwright's strict mode from throwing, and toHaveCount(0)
 * still proves absence.
 */
const field = (page: Page, key: string) => form(page).locator(`[data-field-key="${key}"]`).first();
/**
 * Filtering by text matters because two toasts can be up together, as after a failed reset, which
 * shows the server's message and the form's own.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const saveButton = (page: Page) => form(page).locator('ion-button.submit-button');

/**
 * Calls the server directly, past the browser, and unwraps the data property of the reply. Without
 * a body argument no body is sent. The HTTP status is not looked at, so a seeding call that is
 * refused shows up later, when its result is used.
 */
async function api(standIn: StandIn, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(standIn.url + '/api/v1' + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

/**
 * A request raised today for child 1102 and approved, with stored answers in which the oedema
 * grade is hidden (no oedema ticked) and a key no field shows; the SC manager signed in.
 */
async function admittedToday(page: Page, standIn: StandIn): Promise<number> {
  // Two accounts take part: this one raises the transfer request, and the manager below approves
  // it and fills it in. The order is fixed, since the later calls need the id that the first one
  // returns.
  const field = await standIn.session('register@velora.test', 'velora-register-1');
  const request = await api(standIn, field.token, 'POST', '/inpatient-care-treatments/transfer-request', { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Bilateral oedema with fever' });
  const manager = await standIn.session('scmanager@velora.test', 'velora-scm-1');
  // The approval goes to the /status path, which puts() does not match, so it is not counted among
  // the record's updates.
  await api(standIn, manager.token, 'PUT', `/inpatient-care-treatments/${request.id}/status`, { action: 'approve' });
  // This PUT goes to the same path as the form's own save, so it is entry 0 in puts(). Weight and
  // admission criteria are left out on purpose of the tests that expect those two fields to be
  // reported as missing.
  await api(standIn, manager.token, 'PUT', `/inpatient-care-treatments/${request.id}`, {
    sc_response: { admission_date: '2026-12-20', has_oedema: false, oedema_grade: '++', referral_slip: 'RS-88' },
    status: 'admitted',
  });
  await storeSession(page, manager);
  // The clock starts at the real present and keeps running, but the page's timers are now under
  // the test's control, which runFor relies on. It has to be installed before the page is opened.
  await page.clock.install({ time: new Date() });
  return request.id;
}

/**
 * Returns the bodies of the PUTs to exactly this record, in the order of the log, with the seeding
 * PUT included. Callers therefore skip the first entry, take the last one, or add one to the
 * expected count.
 */
const puts = async (standIn: StandIn, id: number) =>
  (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path === `/api/v1/inpatient-care-treatments/${id}`).map((r) => r.body as Record<string, any>);

/**
 * Reaches the form through the Edit button of the record's row, so the list's own navigation is
 * covered as well. Waiting for the URL and the title keeps the caller from touching the list page
 * while it is being left.
 */
async function openFromList(page: Page, id: number): Promise<void> {
  await page.goto('/inpatient-care-treatment-list');
  await list(page).locator(`tr[data-record-id="${id}"]`).getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(new RegExp(`/inpatient-care-treatment/${id}$`));
  await expect(form(page).locator('ion-title')).toHaveText('Inpatient Care Treatment');
}

test.describe('inpatient treatment form', () => {
  test('opened with Edit: an invalid field scrolled to, the answers saved and viewed, and a reload stays in change mode', async ({ page, standIn }) => {
    const id = await admittedToday(page, standIn);
    await openFromList(page, id);
    await expect(saveButton(page)).toHaveText('Update Treatment');
    // Ionic may put a copy of an input, with the class cloned-input, beside the real one while it
    // handles focus. Excluding it leaves one match.
    await expect(field(page, 'admission_date').locator('input:not(.cloned-input)')).toHaveValue('2026-12-20');
    // The stored grade is '++', but has_oedema is false, so the field is not drawn. What happens
    // to that undrawn value is checked in the saved body below.
    await expect(field(page, 'oedema_grade')).toHaveCount(0);
    await expect(field(page, 'record_source')).toHaveCount(0);
    await expectAccessible(page);

    // Weight and criteria are still blank, so this click must end in the validation card and not
    // in a request. The list assertion below checks the number of rows and their order as well as
    // their text.
    await saveButton(page).click();
    await expect(toast(page, 'Please fill in all required fields')).toBeVisible();
    const card = form(page).locator('.validation-card');
    await expect(card.locator('.invalid-row')).toHaveText(['Weight on admission (kg)', 'Admission criteria']);
    await card.locator('.invalid-row').filter({ hasText: 'Weight on admission (kg)' }).click();
    // The focus is set by a timer after the tap, so the page clock is moved 300 ms forward before
    // it is checked.
    await page.clock.runFor(300);
    await expect(field(page, 'weight_on_admission').locator('input:not(.cloned-input)')).toBeFocused();
    await expect(field(page, 'weight_on_admission')).toBeInViewport();

    await field(page, 'weight_on_admission').locator('input:not(.cloned-input)').fill('6.4');
    await field(page, 'admission_criteria').getByRole('radio', { name: 'MUAC below 115 mm' }).check();
    // The card goes away as soon as the last invalid field is answered, without a second press of
    // the save button.
    await expect(card).toHaveCount(0);
    const medicines = form(page).locator('[data-repeat-key="medications"]');
    // Adds an empty item, which gets repeat index 0. The exact name is needed because a name is
    // otherwise matched as a substring.
    await medicines.getByRole('button', { name: 'Medicine', exact: true }).click();
    await medicines.locator('[data-repeat-index="0"] [data-field-key="drug"] input').fill('Amoxicillin');
    await field(page, 'clinical_notes').locator('textarea:not(.cloned-input)').fill('Started on F-75.');
    await saveButton(page).click();

    await expect(toast(page, 'Inpatient care treatment updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/inpatient-care-treatment-list$/);
    // Entry 0 is the seeding PUT, so the form's save is entry 1.
    const [, saved] = await puts(standIn, id);
    // Pins the full set of top-level keys, so a field added to or lost from the request fails
    // here. from_inf_id was not among the values sent while seeding, yet the form has to send it.
    expect(Object.keys(saved).sort()).toEqual(['beneficiary_id', 'from_inf_id', 'sc_response', 'status']);
    expect([saved.beneficiary_id, saved.from_inf_id, saved.status]).toEqual([1102, 15, 'admitted']);
    // A partial match, so further answers may be present. The radio label 'MUAC below 115 mm'
    // travels as 'muac', the number stays the text '6.4', and referral_slip survives although the
    // form has no field for it.
    expect(saved.sc_response).toMatchObject({
      admission_date: '2026-12-20',
      weight_on_admission: '6.4',
      admission_criteria: 'muac',
      has_oedema: false,
      // hidden when the form was built: kept as stored
      oedema_grade: '++',
      referral_slip: 'RS-88',
      clinical_notes: 'Started on F-75.',
    });
    // An item may carry more keys than drug, but the array must hold exactly one item.
    expect(saved.sc_response.medications).toEqual([expect.objectContaining({ drug: 'Amoxicillin' })]);

    await list(page).locator(`tr[data-record-id="${id}"]`).getByRole('button', { name: 'View Details' }).click();
    const view = onTop(page, 'app-inpatient-care-treatment-view');
    // The array form demands exactly these six answers in this order, so the hidden oedema grade
    // and the referral slip must not appear even though both were saved. Values are shown for
    // reading: 2026-12-20 becomes 20 Dec 2026, and the one medicine becomes a count.
    await expect(view.locator('.answer')).toHaveText([
      /Admission date\s*20 Dec 2026/,
      /Weight on admission \(kg\)\s*6\.4/,
      /Admission criteria\s*MUAC below 115 mm/,
      /Oedema present\s*No/,
      /Medications\s*1 record\(s\)/,
      /Clinical notes\s*Started on F-75\./,
    ]);
    await expect(view.locator('ion-badge.status')).toHaveText('admitted');
    await expect(view.locator('.reason')).toHaveText('Bilateral oedema with fever');
    await expectAccessible(page);
    await view.getByRole('button', { name: 'Edit treatment' }).click();
    await expect(saveButton(page)).toHaveText('Update Treatment');
    await expect(field(page, 'clinical_notes').locator('textarea:not(.cloned-input)')).toHaveValue('Started on F-75.');

    // A full page load drops whatever the app held in memory, so the form has to find out from the
    // URL alone that it is changing an existing record.
    await page.goto(`/inpatient-care-treatment/${id}`);
    await expect(saveButton(page)).toHaveText('Update Treatment');
    await expect(field(page, 'weight_on_admission').locator('input:not(.cloned-input)')).toHaveValue('6.4');
    await saveButton(page).click();
    await expect(toast(page, 'Inpatient care treatment updated successfully')).toBeVisible();
    // No record may be created by the save after the reload. The seeding POST does not disturb
    // this check, because its path ends in /transfer-request.
    expect((await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/inpatient-care-treatments')).toEqual([]);
    // One PUT from seeding, one from the first save and one from the save after the reload make
    // three.
    expect(await puts(standIn, id)).toHaveLength(3);
  });

  test('an answer hidden by a later choice is dropped; reset brings back the stored answers once they have loaded', async ({ page, standIn }) => {
    const id = await admittedToday(page, standIn);
    await openFromList(page, id);
    const oedema = field(page, 'has_oedema').getByRole('checkbox', { name: 'Oedema present' });
    // Ticking and unticking hides the grade through a choice made in the form, unlike the grade
    // that was already hidden when the form was built.
    await oedema.check();
    await expect(field(page, 'oedema_grade')).toBeVisible();
    await oedema.uncheck();
    await expect(field(page, 'oedema_grade')).toHaveCount(0);
    await field(page, 'weight_on_admission').locator('input:not(.cloned-input)').fill('7.1');
    await field(page, 'admission_criteria').getByRole('radio', { name: 'Bilateral oedema' }).check();

    await form(page).getByRole('button', { name: 'Reset form' }).click();
    // the newest alert: the one dismissed before can still be leaving
    const alert = page.locator('ion-alert').last();
    await expect(alert).toContainText('Are you sure you want to reset the form? All entered data will be lost.');
    // Queued while the alert is open, because the read it has to hit starts with OK. It applies
    // once, so the second reset gets the real record.
    await standIn.fail({ method: 'GET', path: `/api/v1/inpatient-care-treatments/${id}`, status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Server busy')).toBeVisible();
    await expect(toast(page, 'Form reset successfully')).toHaveCount(0);

    await form(page).getByRole('button', { name: 'Reset form' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Form reset successfully')).toBeVisible();
    // The seeded record has no weight, so bringing back the stored answers empties the field and
    // the typed 7.1 is gone.
    await expect(field(page, 'weight_on_admission').locator('input:not(.cloned-input)')).toHaveValue('');

    await field(page, 'weight_on_admission').locator('input:not(.cloned-input)').fill('7.1');
    await field(page, 'admission_criteria').getByRole('radio', { name: 'Bilateral oedema' }).check();
    // The reset has also brought back the stored '++', so the box must be ticked and unticked
    // again. Without that step the grade would count as hidden from the start and be sent as
    // stored.
    await oedema.check();
    await oedema.uncheck();
    await saveButton(page).click();
    await expect(toast(page, 'Inpatient care treatment updated successfully')).toBeVisible();
    // The last PUT is the form's save, whatever seeding added before it.
    const saved = (await puts(standIn, id)).at(-1)!;
    expect(saved.sc_response).not.toHaveProperty('oedema_grade');
    expect(saved.sc_response).toMatchObject({ weight_on_admission: '7.1', admission_criteria: 'oedema', referral_slip: 'RS-88' });
  });
});

/** An admitted record of today whose stored answers are complete, with a hidden answer and one no field shows. */
async function completeToday(page: Page, standIn: StandIn): Promise<{ id: number; stored: Record<string, unknown> }> {
  const field = await standIn.session('register@velora.test', 'velora-register-1');
  const request = await api(standIn, field.token, 'POST', '/inpatient-care-treatments/transfer-request', { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Bilateral oedema with fever' });
  const manager = await standIn.session('scmanager@velora.test', 'velora-scm-1');
  await api(standIn, manager.token, 'PUT', `/inpatient-care-treatments/${request.id}/status`, { action: 'approve' });
  // Kept in a variable and returned, so a test can compare a later save with exactly what was
  // stored. Both required answers are filled in, which lets the form be saved with no typing.
  const stored = {
    admission_date: '2026-12-20',
    weight_on_admission: '6.4',
    admission_criteria: 'muac',
    has_oedema: false,
    oedema_grade: '++',
    complications: ['fever'],
    clinical_notes: 'Started on F-75.',
    referral_slip: 'RS-88',
  };
  await api(standIn, manager.token, 'PUT', `/inpatient-care-treatments/${request.id}`, { sc_response: stored, status: 'admitted' });
  await storeSession(page, manager);
  await page.clock.install({ time: new Date() });
  return { id: request.id, stored };
}

test.describe('inpatient treatment form, kept answers', () => {
  test('a reset whose read fails keeps the answers and says so; the next save sends every stored answer unchanged', async ({ page, standIn }) => {
    const { id, stored } = await completeToday(page, standIn);
    await openFromList(page, id);
    await expect(field(page, 'weight_on_admission').locator('input:not(.cloned-input)')).toHaveValue('6.4');

    await standIn.fail({ method: 'GET', path: `/api/v1/inpatient-care-treatments/${id}`, status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await form(page).getByRole('button', { name: 'Reset form' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Server busy')).toBeVisible();
    // Both messages are expected: the server's reason and the form's own statement that nothing
    // was reset.
    await expect(toast(page, 'The form could not be reset')).toBeVisible();
    await expect(toast(page, 'Form reset successfully')).toHaveCount(0);
    await expect(field(page, 'weight_on_admission').locator('input:not(.cloned-input)')).toHaveValue('6.4');

    await saveButton(page).click();
    await expect(toast(page, 'Inpatient care treatment updated successfully')).toBeVisible();
    const saved = (await puts(standIn, id)).at(-1)!;
    // Compares with the whole seeded object, so the undrawn oedema_grade and referral_slip must
    // come back too, and the complications array must be equal.
    expect(saved.sc_response).toMatchObject(stored);
  });

  test('the card of invalid fields follows the answers: a fixed field leaves it at once', async ({ page, standIn }) => {
    const id = await admittedToday(page, standIn);
    await openFromList(page, id);
    await saveButton(page).click();
    const card = form(page).locator('.validation-card');
    await expect(card.locator('.invalid-row')).toHaveText(['Weight on admission (kg)', 'Admission criteria']);
    await field(page, 'weight_on_admission').locator('input:not(.cloned-input)').fill('6.4');
    await expect(card.locator('.invalid-row')).toHaveText(['Admission criteria']);
    // Emptying the field puts its entry back in first place, so the card follows the form's order
    // and not the order in which fields became invalid.
    await field(page, 'weight_on_admission').locator('input:not(.cloned-input)').fill('');
    await expect(card.locator('.invalid-row')).toHaveText(['Weight on admission (kg)', 'Admission criteria']);
    await expectAccessible(page);
  });

  test('the card entry of a repeat item\'s sub-field scrolls to that item\'s entry and focuses it 300 ms later', async ({ page, standIn }) => {
    const { id } = await completeToday(page, standIn);
    await openFromList(page, id);
    const medicines = form(page).locator('[data-repeat-key="medications"]');
    // Two items are added and the first alone gets a drug, so the missing value belongs to the
    // second. The card counts from one and the markup from zero: 'Medications #2' is
    // data-repeat-index 1.
    await medicines.getByRole('button', { name: 'Medicine', exact: true }).click();
    await medicines.getByRole('button', { name: 'Medicine', exact: true }).click();
    await medicines.locator('[data-repeat-index="0"] [data-field-key="drug"] input').fill('Amoxicillin');
    await saveButton(page).click();
    await expect(toast(page, 'Please fill in all required fields')).toBeVisible();
    const entry = form(page).locator('.validation-card .invalid-row').filter({ hasText: 'Medications #2: Medicine' });
    await expect(entry).toHaveCount(1);
    await entry.click();
    const second = medicines.locator('[data-repeat-index="1"] [data-field-key="drug"] input');
    // The scroll does not wait for the clock step, while the focus is checked after it.
    await expect(second).toBeInViewport();
    await page.clock.runFor(300);
    await expect(second).toBeFocused();
  });

  test('a new record takes the prefill again on pull-to-refresh, whose indicator closes after 1000 ms', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session('scmanager@velora.test', 'velora-scm-1'));
    await page.clock.install({ time: new Date() });
    await page.goto('/inpatient-care-treatment/new');
    await expect(saveButton(page)).toHaveText('Submit Treatment');
    const date = field(page, 'admission_date').locator('input:not(.cloned-input)');
    // Read from the page because the prefilled date comes from outside this test. The pattern
    // check makes sure that the later comparison is not between two empty strings.
    const prefilled = await date.inputValue();
    expect(prefilled).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // One field with a prefill and one without are changed, so the test can tell them apart after
    // the pull: the date returns to its prefill and the note stays as typed.
    await date.fill('2026-11-30');
    await field(page, 'clinical_notes').locator('textarea:not(.cloned-input)').fill('Typed before the pull.');

    // Fires the refresher's event by hand in place of a touch gesture. Its complete method is
    // replaced by one that records the elapsed time on window, and the start is noted before the
    // dispatch so that the handler's timer cannot begin earlier.
    await form(page).locator('ion-refresher').evaluate((r: any) => {
      const w = window as any;
      r.complete = () => (w.__closedAfter = Date.now() - w.__pulledAt);
      w.__pulledAt = Date.now();
      r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    await expect(date).toHaveValue(prefilled);
    await expect(field(page, 'clinical_notes').locator('textarea:not(.cloned-input)')).toHaveValue('Typed before the pull.');
    await page.clock.runFor(1000);
    // the page clock's timers fire at their due time
    await expect.poll(() => page.evaluate(() => (window as any).__closedAfter)).toBeGreaterThanOrEqual(1000);
    // With the lower bound above, this places the closing between 1000 and 1099 ms of page time.
    expect(await page.evaluate(() => (window as any).__closedAfter)).toBeLessThan(1100);
  });

  test('a form whose fields all process away says the form could not be loaded, with "Try again"', async ({ page, standIn }) => {
    const id = await admittedToday(page, standIn);
    // A reply that succeeds in every formal respect but whose single field is of type hidden, so
    // nothing is left to draw. It is served once, which lets 'Try again' fetch the real form.
    await standIn.fail({
      method: 'GET',
      path: '/api/v1/inpatient-care-treatments/create',
      status: 200,
      body: { success: true, message: '', data: { title: 'Hidden only', schema: [{ key: 'record_source', type: 'input', templateOptions: { type: 'hidden' } }], prefillData: {} } },
      times: 1,
    });
    await page.goto('/inpatient-care-treatment-list');
    await list(page).locator(`tr[data-record-id="${id}"]`).getByRole('button', { name: 'Edit' }).click();
    await expect(form(page).getByRole('alert')).toContainText('The form could not be loaded');
    // The record itself did load, so the message about the treatment must not appear beside the
    // one about the form.
    await expect(form(page).getByText('The treatment could not be loaded')).toHaveCount(0);
    await expectAccessible(page);
    await form(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(saveButton(page)).toHaveText('Update Treatment');
  });

  test('a refusal without a message says "Failed to save treatment" and keeps the form', async ({ page, standIn }) => {
    const { id } = await completeToday(page, standIn);
    await openFromList(page, id);
    // The refusal sits in the body with HTTP status 200, so the form has to look at success and
    // not at the status. The empty message makes it fall back to its own text.
    await standIn.fail({ method: 'PUT', path: `/api/v1/inpatient-care-treatments/${id}`, status: 200, body: { success: false, message: '' }, times: 1 });
    await saveButton(page).click();
    await expect(toast(page, 'Failed to save treatment')).toBeVisible();
    await expect(saveButton(page)).toBeVisible();
  });
});

test.describe('inpatient treatment view', () => {
  test('a failed load is said with "Try again" in place of the skeleton, and loads on the tap', async ({ page, standIn }) => {
    const { id } = await completeToday(page, standIn);
    // Queued after the seeding and before the navigation, so it meets the view's first read. The
    // read started by 'Try again' finds it used up.
    await standIn.fail({ method: 'GET', path: `/api/v1/inpatient-care-treatments/${id}`, status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await page.goto(`/inpatient-care-treatment-view/${id}`);
    const view = onTop(page, 'app-inpatient-care-treatment-view');
    await expect(view.getByRole('alert')).toContainText('The treatment could not be loaded');
    await expect(view.locator('app-skeleton')).toHaveCount(0);
    await expectAccessible(page);
    await view.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(view.locator('.answer').first()).toContainText('Admission date');
    await expect(view.getByRole('alert')).toHaveCount(0);
  });
});
