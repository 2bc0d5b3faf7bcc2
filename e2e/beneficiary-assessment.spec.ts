import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const services = (page: Page) => onTop(page, 'app-beneficiary-assessment');
const form = (page: Page) => onTop(page, 'app-survey-form');
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The same answer, such as "No difficulty", belongs to several questions, so the search is first
 * narrowed to one question by its field key.
 */
async function pickRadio(page: Page, key: string, label: string): Promise<void> {
  await form(page).locator(`[data-field-key="${key}"]`).first().getByText(label, { exact: true }).click();
}

test.describe('beneficiary services', () => {
  test('after a registration the disability form is mandatory, opens by itself, and its submission lifts the requirement', async ({ page, standIn }) => {
    // Installed before the page loads, so that the timers the app sets run on the clock that
    // runFor moves later.
    await page.clock.install();
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.goto('/beneficiary-assessment/1006/child?from=child-add');

    await expect(services(page).locator('ion-title')).toHaveText('Child Services');
    await expect(services(page).getByText('Child Basic Information')).toBeVisible();
    await expect(toast(page, 'You must complete Child Disability Screening assessment before proceeding')).toBeVisible();
    // The pattern ends at /child, so the from parameter must have left the address by now.
    await expect(page).toHaveURL(/\/beneficiary-assessment\/1006\/child$/);
    await expect(services(page).locator('.required-chip')).toBeVisible();
    await expect(services(page).locator('tr.mandatory')).toContainText('Child Disability Screening');
    await expectAccessible(page);

    // Fires the timer that opens the mandatory form without waiting in real time. The toast was
    // checked first, so the screen has already loaded and found the requirement.
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/survey-form\/1$/);
    await expect(form(page).getByText('Required Assessment')).toBeVisible();
    await pickRadio(page, 'seeing', 'No difficulty');
    await pickRadio(page, 'hearing', 'No difficulty');
    await pickRadio(page, 'walking', 'No difficulty');
    await form(page).locator('[data-field-key="has_disability"] ion-select').first().click();
    // The select's options open in a sheet outside the form's own element, so it is looked up from
    // the page.
    const sheet = page.locator('ion-action-sheet');
    // An option may be exposed as a radio or as a button, so either role is accepted; first()
    // keeps the click to a single element if both match.
    await sheet.getByRole('radio', { name: 'No functional difficulty' }).or(sheet.getByRole('button', { name: 'No functional difficulty' })).first().click();
    await form(page).getByRole('button', { name: 'Submit', exact: true }).click();

    await expect(toast(page, 'Assessment completed!')).toBeVisible();
    await expect(page).toHaveURL(/\/beneficiary-assessment\/1006\/child$/);
    await expect(services(page).locator('.required-chip')).toHaveCount(0);
    const posted = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/survey-forms/responses');
    // One response and no more was posted. The form id is sent as the string "1" and the
    // beneficiary id as the number 1006, and toEqual tells the two types apart.
    expect(posted.map((r) => [r.body.survey_form_id, r.body.beneficiary_id])).toEqual([['1', 1006]]);
  });

  test('the mandatory form returns to this screen even when another screen was opened before it came up', async ({ page, standIn }) => {
    await page.clock.install();
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.goto('/beneficiary-assessment/1006/child?from=child-add');
    await expect(toast(page, 'You must complete Child Disability Screening assessment before proceeding')).toBeVisible();
    await expect(page).toHaveURL(/\/beneficiary-assessment\/1006\/child$/);
    // another form opened before the mandatory one comes up
    const other = services(page).locator('tr:not(.mandatory) ion-button').filter({ hasText: /^(Start|Admission)$/ }).first();
    await other.click();
    await expect(page).toHaveURL(/\/survey-form\/\d+$/);
    // Kept for comparison below: the pattern above accepts any form number, so it would also pass
    // if the mandatory form itself had been opened.
    const opened = page.url();
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/survey-form\/1$/);
    expect(page.url()).not.toBe(opened);
    // The return address must name the services screen, not the other form that was in view when
    // the mandatory one came up.
    expect(await page.evaluate(() => (history.state as { returnUrl?: string }).returnUrl)).toBe('/beneficiary-assessment/1006/child');
  });

  test('after a registration the mandatory form opens the response in progress rather than a second new one', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    const path = '/api/v1/survey-forms/responses/child/1006';
    const reply = await (await fetch(standIn.url + path, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    const forms = reply.data.survey_form_to_fill as Array<Record<string, unknown>>;
    // Takes the form flagged as the disability assessment, or the first in the list if none
    // carries the flag.
    const disability = forms.find((f) => f['is_disability_assessment']) ?? forms[0];
    // A response id marks the form as already begun. The address must then end in 9001, the
    // response, where the first test ends in 1, the form.
    disability['response_id'] = 9001;
    await standIn.fail({ method: 'GET', path, status: 200, body: reply, times: 3 });
    await page.clock.install();
    await storeSession(page, session);
    await page.goto('/beneficiary-assessment/1006/child?from=child-add');
    await expect(toast(page, /You must complete .* assessment before proceeding/)).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/survey-form\/9001$/);
    // Form ids and response ids share the /survey-form/ path, so the address alone does not tell
    // them apart; edit_mode in the navigation state does.
    expect(await page.evaluate(() => (history.state as { edit_mode?: boolean }).edit_mode)).toBe(true);
  });

  test('a failed load says so with a way to try again', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    // Fails a single time, so the load started by "Try again" gets the normal reply.
    await standIn.fail({ method: 'GET', path: '/api/v1/survey-forms/responses/child/1006', status: 500, body: { success: false, message: 'Server Error' }, times: 1 });
    await page.goto('/beneficiary-assessment/1006/child');
    await expect(services(page).locator('.load-failure')).toContainText('Server Error');
    await services(page).getByRole('button', { name: 'Try again' }).click();
    await expect(services(page).getByText('Child Basic Information')).toBeVisible();
  });

  test('follow-ups: a prepared visit opens empty to be recorded, a visit of the last measurement day reads "Update Last Follow-up"', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.goto('/beneficiary-assessment/1009/child');
    await expect(services(page).getByRole('button', { name: 'Update Last Follow-up' })).toBeVisible();
    await page.goto('/beneficiary-assessment/1004/child');
    // An exact name is needed because names otherwise match in part, and "Update Last Follow-up"
    // contains "Follow-up".
    await services(page).getByRole('button', { name: 'Follow-up', exact: true }).click();
    await expect(page).toHaveURL(/\/survey-form\/7009$/);
    // The prepared visit already carries its number, 2, while the weight is blank: no earlier
    // measurement may be offered as if it were taken at this visit.
    await expect(form(page).locator('[data-field-key="current_visit_no"] input').first()).toHaveValue('2');
    await expect(form(page).locator('[data-field-key="weight"] input').first()).toHaveValue('');
  });
});
