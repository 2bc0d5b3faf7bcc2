import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

/**
 * Ionic's router outlet keeps earlier pages in the DOM, so a bare page-wide locator could match
 * the rows of a page that is no longer on top.
 */
const list = (page: Page) => onTop(page, 'app-facility-supervision-list');
const rows = (page: Page) => list(page).locator('table.supervisions tbody tr');
/**
 * `hasText` looks for a substring and ignores case, so a short text also finds a longer toast that
 * contains it.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The exact path comparison leaves out reads of one record and of `/create`. The queries come back
 * as plain strings in the order they were logged, so comparing the whole array also catches a
 * repeated or an early read.
 */
const listQueries = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/facility-supervisions').map((r) => new URLSearchParams(r.query).toString());

/** Signs in as the supervisor with the page's clock at the stand-in's own time, so "today" agrees on both sides. */
async function signIn(page: Page, standIn: StandIn) {
  const session = await standIn.session(SUPERVISOR.username, SUPERVISOR.password);
  // The session has to be in place before the first `goto`, because the tests open a screen
  // directly and do not pass through a login form.
  await storeSession(page, session);
  // After `install` the page's time keeps running, but `runFor` can push it forward. The card and
  // scroll checks further down rely on that.
  await page.clock.install({ time: new Date() });
  return session;
}

/**
 * Posts from the test process without going through the page, so the record exists before the list
 * is opened. The answers are spread after `inf_id` and would replace it if they held the same key.
 * The returned id lets a test plan a reply for exactly this record.
 */
async function storeToday(standIn: StandIn, token: string, remarksAnswers: Record<string, unknown>): Promise<number> {
  const res = await fetch(standIn.url + '/api/v1/facility-supervisions', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ response: { inf_id: 12, ...remarksAnswers }, section_index: 1, section_label: 'IMAM Services' }),
  });
  return (await res.json()).data.id;
}

test.describe('supervision list', () => {
  test('lists 20 checklists with coloured score badges, the rest on scrolling, change and delete on the creation day only', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    // 1/2 would be 50%, yet the text says 49.9%. The badge is expected to show the stored text as
    // it is and not to calculate it again.
    await storeToday(standIn, session.token, { imam_score: '18/20 (90% - High)', wash_score: '1/2 (49.9% - Low)' });
    await page.goto('/facility-supervision-list');

    await expect(rows(page)).toHaveCount(20);
    await expect(list(page).getByText('Supervision Records (20)')).toBeVisible();
    // One entry proves that opening the list asks for one page: a double load or an early second
    // page would add another query.
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20']);

    // A locator is looked up again at each use, so `first` means whatever row is on top at that
    // moment. The record stored above holds that place until it is deleted.
    const first = rows(page).first();
    await expect(first.locator('.score-badge')).toHaveText(['IMAM:18/20 (90% - High)', 'WASH:1/2 (49.9% - Low)']);
    // `toHaveCSS` compares the computed value, which the browser gives in `rgb()` form however the
    // stylesheet writes the colour.
    await expect(first.locator('.score-badge').first()).toHaveCSS('background-color', 'rgb(9, 170, 78)');
    await expect(first.locator('.score-badge').last()).toHaveCSS('background-color', 'rgb(191, 10, 11)');
    for (const name of ['View Details', 'Edit', 'Delete']) await expect(first.getByRole('button', { name })).toBeVisible();
    // The second row is an older record, so one button is left of the three that the row above
    // offers.
    await expect(rows(page).nth(1).getByRole('button')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('.score-badge')).toHaveCount(2);
    await expectAccessible(page);

    // The scrolling element sits inside the shadow root of `ion-content`, so the component's own
    // method is called. A duration of 0 skips the animation.
    await list(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    // 20 rows of the first page and 5 of the second: the new rows are added to the old ones and do
    // not replace them.
    await expect(rows(page)).toHaveCount(25);
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);

    await first.getByRole('button', { name: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this facility supervision record?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Supervision deleted successfully')).toBeVisible();
    // Taking one row out of 25 would leave 24. A count of 20 shows that the list starts again from
    // its first page after a delete.
    await expect(rows(page)).toHaveCount(20);
    // With today's record gone an older one moves to the top, and it has one button.
    await expect(rows(page).first().getByRole('button')).toHaveCount(1);
  });

  test('a delete refused by the server is not reported as done and the row stays', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    const id = await storeToday(standIn, session.token, {});
    await page.goto('/facility-supervision-list');
    await expect(rows(page)).toHaveCount(20);
    // `storeToday` was given no scores, so the cell holds a dash and no badges.
    await expect(rows(page).first().locator('.scores')).toHaveText('-');
    // Planned for method DELETE and this one id, which is known only after the record is stored.
    // The reads of the list are not touched by it.
    await standIn.fail({ method: 'DELETE', path: `/api/v1/facility-supervisions/${id}`, status: 500, body: { success: false, message: 'Could not delete' } });
    await rows(page).first().getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Could not delete')).toBeVisible();
    // An absent toast passes this check at once, so it has meaning only after the failure toast
    // has appeared.
    await expect(toast(page, 'Supervision deleted successfully')).toHaveCount(0);
    // Still a single read, so the row on screen comes from the first load and was not fetched back
    // after the refusal.
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20']);
  });
});

/**
 * The same element serves a new checklist and a stored one. The id in the address tells them
 * apart.
 */
const entry = (page: Page) => onTop(page, 'app-facility-supervision');
/**
 * Takes the first match because Playwright's strict mode rejects an action on a locator that finds
 * several elements.
 */
const field = (page: Page, key: string) => entry(page).locator(`[data-field-key="${key}"]`).first();
/**
 * Has no key, so it fits a section that shows one score field. With two on screen the class checks
 * would fail in strict mode.
 */
const scoreField = (page: Page) => entry(page).locator('.score-field');
/**
 * The prefix takes in both the POST to the collection and the PUT to a single record. The order of
 * the log is kept, so index 0 is the first write of the test and index 1 the second.
 */
const saves = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => ['POST', 'PUT'].includes(r.method) && r.path.startsWith('/api/v1/facility-supervisions')).map((r) => ({ method: r.method, path: r.path, body: r.body as any }));

/**
 * Clicks the answers one after another in the order the object lists them, since an answer can
 * show or hide a later field. The exact match keeps "No" from finding a longer label that contains
 * those letters.
 */
async function answer(page: Page, answers: Record<string, string>): Promise<void> {
  for (const [key, label] of Object.entries(answers)) await field(page, key).getByText(label, { exact: true }).click();
}

/**
 * The options open in an action sheet that Ionic attaches outside the checklist element, so they
 * are searched from the page. An option may have the role of a radio or of a button, and whichever
 * is present is clicked.
 */
async function pickSelect(page: Page, key: string, label: string): Promise<void> {
  await field(page, key).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: label }).or(page.locator('ion-action-sheet').getByRole('button', { name: label })).first().click();
  // Waits until the sheet has left the DOM, because its backdrop would catch the next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('supervision checklist', () => {
  // Follows one checklist from creation to change, so each part needs the one before it: the list
  // row and the view show what the POST stored, and the later PUT must go to that same record.
  test('filled over two sections with band-coloured scores, saved, listed with its badges, then changed the same day', async ({ page, standIn }) => {
    // a long journey over several screens
    test.slow();
    await signIn(page, standIn);
    await page.goto('/facility-supervision-list');
    await expect(rows(page)).toHaveCount(20);
    await list(page).getByRole('button', { name: 'New Supervision' }).click();

    await expect(entry(page).locator('.progress')).toContainText('Section 1 of 4');
    // Ionic can put a cloned input beside the real one while it scrolls for the keyboard. Leaving
    // the clone out keeps the locator on one element. The date has a value here although nothing
    // was typed.
    await expect(field(page, 'date_of_visit').locator('input:not(.cloned-input)')).not.toHaveValue('');
    await field(page, 'supervisor_name').locator('input:not(.cloned-input)').fill('Farhana Begum');
    await pickSelect(page, 'visit_type', 'Routine');
    await expectAccessible(page);
    await entry(page).getByRole('button', { name: 'Next' }).click();

    await expect(entry(page).locator('.progress')).toContainText('IMAM Services');
    // With no question of the section answered, the score has the default class and no band
    // colour.
    await expect(scoreField(page)).toHaveClass(/score-default/);
    // The "No" has to come before the next step, because it is the answer that brings up the field
    // for the reason.
    await answer(page, { opd_register_updated: 'Yes', muac_tapes_available: 'Yes', rutf_stock_adequate: 'No' });
    await expect(field(page, 'rutf_shortfall_reason')).toBeVisible();
    await field(page, 'rutf_shortfall_reason').locator('textarea:not(.cloned-input)').fill('Pipeline break in November.');
    await answer(page, { referral_slips_used: 'Yes' });
    // Three "Yes" among four questions give 3/4, which is 75% and the band Fair. The reason is not
    // counted, so the total stays at 4.
    await expect(field(page, 'imam_score').locator('input:not(.cloned-input)')).toHaveValue('3/4 (75% - Fair)');
    await expect(scoreField(page)).toHaveClass(/score-primary/);
    await expectAccessible(page);

    // Jumps by the section's own button, the other way to move besides "Next".
    await entry(page).getByRole('button', { name: 'Go to section 3' }).click();
    await answer(page, { handwashing_station: 'Yes', safe_water_available: 'Yes', latrine_clean: 'Yes' });
    await expect(field(page, 'wash_score').locator('input:not(.cloned-input)')).toHaveValue('3/3 (100% - High)');
    await expect(scoreField(page)).toHaveClass(/score-success/);
    // Section 3 is saved while the fourth has not been opened: this button saves from the section
    // on screen and does not wait for the last one.
    await entry(page).getByRole('button', { name: 'Complete Supervision' }).click();

    await expect(toast(page, 'WASH and Infection Control saved successfully')).toBeVisible();
    // The log is read once, so the toast above has to come first or the POST might not be in it
    // yet.
    const [stored] = await saves(standIn);
    expect(stored.method).toBe('POST');
    // `section_index` counts from 0, so the third section is 2. The body still carries the answers
    // of the sections before it.
    expect(stored.body).toMatchObject({
      section_index: 2,
      section_label: 'WASH and Infection Control',
      response: {
        inf_id: 12,
        supervisor_name: 'Farhana Begum',
        visit_type: 'routine',
        rutf_stock_adequate: 'No',
        rutf_shortfall_reason: 'Pipeline break in November.',
        imam_score: '3/4 (75% - Fair)',
        wash_score: '3/3 (100% - High)',
      },
    });

    await expect(rows(page).first().locator('.score-badge')).toHaveText(['IMAM:3/4 (75% - Fair)', 'WASH:3/3 (100% - High)']);
    await expect(rows(page).first().locator('.score-badge').first()).toHaveClass(/score-primary/);
    await expect(rows(page).first().locator('.score-badge').last()).toHaveClass(/score-success/);

    await rows(page).first().getByRole('button', { name: 'View Details' }).click();
    const view = onTop(page, 'app-facility-supervision-view');
    await expect(view.locator('.summary .score-badge')).toHaveText(['IMAM:3/4 (75% - Fair)', 'WASH:3/3 (100% - High)']);
    await expect(view.locator('.summary ion-badge')).toHaveText('created');
    // An array in `toHaveText` fixes the number and the order, so a heading for one more section
    // would fail here.
    await expect(view.locator('.section-heading')).toHaveText(['IMAM Services', 'WASH and Infection Control']);
    await expect(view.locator('[data-answer-key="rutf_shortfall_reason"] .pill')).toHaveText('Pipeline break in November.');
    await expect(view.locator('[data-answer-key="imam_score"] .pill')).toHaveText('3/4 (75% - Fair)');
    await expect(view.locator('[data-answer-key="imam_score"] .pill')).toHaveClass(/score-primary/);
    await expect(view.locator('[data-answer-key="supervisor_name"] .pill')).toHaveClass(/neutral/);
    // `inf_id` is sent and stored with the answers, but the view does not show it as one.
    await expect(view.locator('[data-answer-key="inf_id"]')).toHaveCount(0);
    await expectAccessible(page);
    await view.locator('ion-back-button').click();
    // Waits for the list to be on top again, so the following click does not meet the view that is
    // closing.
    await expect(rows(page)).toHaveCount(20);

    await rows(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveValue('Farhana Begum');
    await entry(page).getByRole('button', { name: 'Go to section 2' }).click();
    await expect(field(page, 'imam_score').locator('input:not(.cloned-input)')).toHaveValue('3/4 (75% - Fair)');
    // Turns the one "No" into "Yes": the score goes from 3/4 to 4/4 and the reason is no longer
    // asked for.
    await answer(page, { rutf_stock_adequate: 'Yes' });
    // A count of 0 means the field has left the DOM, which is more than being hidden.
    await expect(field(page, 'rutf_shortfall_reason')).toHaveCount(0);
    await expect(field(page, 'imam_score').locator('input:not(.cloned-input)')).toHaveValue('4/4 (100% - High)');
    await expect(scoreField(page)).toHaveClass(/score-success/);
    await entry(page).getByRole('button', { name: 'Complete Supervision' }).click();

    await expect(toast(page, 'IMAM Services saved successfully')).toBeVisible();
    // Index 0 is the POST from the first half of the test.
    const changed = (await saves(standIn))[1];
    expect(changed.method).toBe('PUT');
    // The fixtures hold records 1 to 25; the new checklist is the next one.
    expect(changed.path).toBe('/api/v1/facility-supervisions/26');
    expect(changed.body).toMatchObject({ section_index: 1, section_label: 'IMAM Services', response: { rutf_stock_adequate: 'Yes', imam_score: '4/4 (100% - High)', wash_score: '3/3 (100% - High)' } });
    // Needs its own check because `toMatchObject` accepts extra keys. A reason left in the body
    // would contradict the "Yes" sent along with it.
    expect(changed.body.response).not.toHaveProperty('rutf_shortfall_reason');
    await expect(rows(page).first().locator('.score-badge')).toHaveText(['IMAM:4/4 (100% - High)', 'WASH:3/3 (100% - High)']);
  });
});

test.describe('supervision checklist opened by its address', () => {
  test('an id in the address is change mode after a reload: saving waits for the stored answers, then updates that record', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The delay holds the first read open long enough to look at the screen while it waits, and
    // `times: 1` lets the refresh below reach the stored record.
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions/3', status: 500, body: { success: false, message: 'Slow' }, delayMs: 1500, times: 1 });
    await page.goto('/facility-supervision/3');
    await expect(entry(page).locator('.progress')).toHaveCount(0);
    await expect(toast(page, 'Slow')).toBeVisible();
    await expect(entry(page).getByRole('alert')).toContainText('The supervision could not be loaded');
    await expect(entry(page).getByText('Loading form...')).toHaveCount(0);

    // Sends the refresher's own event, which starts the reload without playing a pull gesture.
    await entry(page).locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveValue('Nasrin Sultana');
    await entry(page).getByRole('button', { name: 'Complete Supervision' }).click();
    await expect(toast(page, 'Visit Details saved successfully')).toBeVisible();
    const [saved] = await saves(standIn);
    // PUT with the id from the address shows that the failed first read did not turn the screen
    // into a new checklist. The first section is index 0.
    expect(saved).toMatchObject({ method: 'PUT', path: '/api/v1/facility-supervisions/3', body: { section_index: 0, section_label: 'Visit Details' } });
  });
});

/**
 * Reads the record past the page to get something to compare with. It has to run before a failure
 * is planned for the same address, because its own GET would use that failure up.
 */
const storedResponse = async (standIn: StandIn, token: string, id: number) => {
  const res = await fetch(`${standIn.url}/api/v1/facility-supervisions/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()).data.response as Record<string, unknown>;
};
const card = (page: Page) => entry(page).locator('.validation-card');
/**
 * `requestSubmit` fires the submit event that the form's handler listens for, while the DOM's
 * `submit()` would skip it. This is the save of the whole form, unlike the button that saves one
 * section.
 */
const submitWholeForm = (page: Page) => entry(page).locator('form').evaluate((f: HTMLFormElement) => f.requestSubmit());

test.describe('supervision checklist, kept answers and the card', () => {
  test('a reset whose read fails keeps the answers and says so; the next save sends every stored answer unchanged', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    const stored = await storedResponse(standIn, session.token, 3);
    await page.goto('/facility-supervision/3');
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveValue('Nasrin Sultana');

    // Planned after the stored name is on screen. Any earlier, the failure would hit the first
    // load and not the read that the reset makes.
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions/3', status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await entry(page).getByRole('button', { name: 'Reset form' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Server busy')).toBeVisible();
    await expect(toast(page, 'The form could not be reset')).toBeVisible();
    await expect(toast(page, 'Form reset successfully')).toHaveCount(0);
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveValue('Nasrin Sultana');

    await entry(page).getByRole('button', { name: 'Complete Supervision' }).click();
    await expect(toast(page, 'Visit Details saved successfully')).toBeVisible();
    const [saved] = await saves(standIn);
    expect(saved).toMatchObject({ method: 'PUT', path: '/api/v1/facility-supervisions/3' });
    // The stored answers are the expected side, so each of their keys must come back with the same
    // value, while further keys in the body are accepted.
    expect(saved.body.response).toMatchObject(stored);
  });

  test('an invalid section save names the section, lists the fields and touches them; a fixed field leaves the card at once', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/facility-supervision');
    await expect(entry(page).locator('.progress')).toContainText('Section 1 of 4');
    await entry(page).getByRole('button', { name: 'Complete Supervision' }).click();
    await expect(toast(page, 'Please fill in all required fields in Visit Details')).toBeVisible();
    // Two rows in the order of the form, and no more: the array fixes the count too.
    await expect(card(page).locator('.invalid-row')).toHaveText(['Name of supervisor', 'Type of visit']);
    // Angular sets `ng-touched` when a control is left or marked by code. Nobody has been in this
    // field yet, so the class comes from the refused save.
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveClass(/ng-touched/);
    expect(await saves(standIn)).toEqual([]);
    await expectAccessible(page);

    await field(page, 'supervisor_name').locator('input:not(.cloned-input)').fill('Farhana Begum');
    await expect(card(page).locator('.invalid-row')).toHaveText(['Type of visit']);
    await card(page).locator('.invalid-row').filter({ hasText: 'Type of visit' }).click();
    // Runs the page timers due within 300 ms, so a scroll started from a timer has taken place
    // before the position is checked.
    await page.clock.runFor(300);
    await expect(field(page, 'visit_type')).toBeInViewport();
    await pickSelect(page, 'visit_type', 'Routine');
    // With its last row gone the card itself disappears, not just its list.
    await expect(card(page)).toHaveCount(0);
  });

  test('reset in a new checklist brings back the prefill alone, on the first section', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/facility-supervision');
    const date = field(page, 'date_of_visit').locator('input:not(.cloned-input)');
    // Keeps the value that was filled in, so the check after the reset does not depend on a fixed
    // date.
    const prefilled = await date.inputValue();
    await field(page, 'supervisor_name').locator('input:not(.cloned-input)').fill('Farhana Begum');
    // The type of visit is still empty and "Next" moves on regardless: required fields are checked
    // on saving, not on changing section.
    await entry(page).getByRole('button', { name: 'Next' }).click();
    await expect(entry(page).locator('.progress')).toContainText('Section 2 of 4');
    await entry(page).getByRole('button', { name: 'Reset form' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Form reset successfully')).toBeVisible();
    await expect(entry(page).locator('.progress')).toContainText('Section 1 of 4');
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveValue('');
    await expect(date).toHaveValue(prefilled);
  });

  test('reset of a stored checklist brings back its stored answers once they are read again', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/facility-supervision/3');
    const name = field(page, 'supervisor_name').locator('input:not(.cloned-input)');
    await expect(name).toHaveValue('Nasrin Sultana');
    // This change is not saved, so the stored name can come back only from the record and not from
    // what the form held.
    await name.fill('Someone else');
    await entry(page).getByRole('button', { name: 'Go to section 2' }).click();
    await entry(page).getByRole('button', { name: 'Reset form' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Form reset successfully')).toBeVisible();
    await expect(entry(page).locator('.progress')).toContainText('Section 1 of 4');
    await expect(name).toHaveValue('Nasrin Sultana');
  });

  test('the whole-form save moves to the section of the first invalid field and scrolls to it, then stores every answer and goes back', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Starts from the list so that there is a page to go back to after the save.
    await page.goto('/facility-supervision-list');
    await list(page).getByRole('button', { name: 'New Supervision' }).click();
    await field(page, 'supervisor_name').locator('input:not(.cloned-input)').fill('Farhana Begum');
    await entry(page).getByRole('button', { name: 'Next' }).click();
    await expect(entry(page).locator('.progress')).toContainText('IMAM Services');

    // Sent from section 2 while the type of visit in section 1 is missing, so the check has to
    // reach beyond the section on screen.
    await submitWholeForm(page);
    await expect(toast(page, 'Please fill in all required fields')).toBeVisible();
    await expect(entry(page).locator('.progress')).toContainText('Section 1 of 4');
    await expect(card(page).locator('.invalid-row').first()).toHaveText('Type of visit');
    await page.clock.runFor(500);
    await expect(field(page, 'visit_type')).toBeInViewport();
    expect(await saves(standIn)).toEqual([]);

    await pickSelect(page, 'visit_type', 'Routine');
    // Section 1 is now complete, so the same save moves forward to section 2, where the first
    // unanswered question is.
    await submitWholeForm(page);
    await expect(entry(page).locator('.progress')).toContainText('Section 2 of 4');
    await expect(card(page).locator('.invalid-row').first()).toHaveText('OTP register is up to date');
    await answer(page, { opd_register_updated: 'Yes', muac_tapes_available: 'Yes', rutf_stock_adequate: 'Yes', referral_slips_used: 'Yes' });
    await expect(card(page)).toHaveCount(0);

    // The questions of section 3 have no answers at this point, and they do not hold the save
    // back.
    await submitWholeForm(page);
    await expect(page).toHaveURL(/\/facility-supervision-list$/);
    const [stored] = await saves(standIn);
    expect(stored.method).toBe('POST');
    // The whole-form save sends the answers alone. `section_index` and `section_label` belong to
    // the save of one section.
    expect(Object.keys(stored.body)).toEqual(['response']);
    expect(stored.body.response).toMatchObject({ inf_id: 12, supervisor_name: 'Farhana Begum', visit_type: 'routine', imam_score: '4/4 (100% - High)' });
  });
});

test.describe('supervision checklist, forms of the server', () => {
  // The smallest schema that can be saved: one section with one required input. `sectionName` is
  // the text that returns in the toast and in `section_label`.
  const section = { data: { sectionName: 'Only section' }, fieldGroup: [{ key: 'supervisor_name', type: 'input', templateOptions: { label: 'Name of supervisor', required: true } }] };

  test('a one-section checklist has no progress block, no Next, a disabled Previous, and saves section 0', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // `fail` can plan a good reply too: status 200 with its own schema takes the place of the
    // normal form for one request.
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions/create', status: 200, body: { success: true, message: '', data: { title: 'Short', schema: [section], prefillData: { inf_id: 12 } } }, times: 1 });
    await page.goto('/facility-supervision');
    await expect(field(page, 'supervisor_name')).toBeVisible();
    await expect(entry(page).locator('.progress')).toHaveCount(0);
    await expect(entry(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    // Found by its tag because the attribute is checked on the `ion-button` host, while a search
    // by role could end at the native button inside it.
    await expect(entry(page).locator('ion-button').filter({ hasText: 'Previous' })).toHaveAttribute('disabled');
    await field(page, 'supervisor_name').locator('input:not(.cloned-input)').fill('Abdul Karim');
    await entry(page).getByRole('button', { name: 'Complete Supervision' }).click();
    await expect(toast(page, 'Only section saved successfully')).toBeVisible();
    const [stored] = await saves(standIn);
    // `inf_id` has no field in this schema, so it reaches the body from the prefill alone.
    expect(stored.body).toMatchObject({ section_index: 0, section_label: 'Only section', response: { inf_id: 12, supervisor_name: 'Abdul Karim' } });
  });

  test('a stored checklist over a schema with no sections says the form could not be loaded', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Replaces the schema and leaves the read of record 3 as it is, so the message has to speak of
    // the form and not of the supervision.
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions/create', status: 200, body: { success: true, message: '', data: { title: 'Empty', schema: [] } }, times: 1 });
    await page.goto('/facility-supervision/3');
    await expect(entry(page).getByRole('alert')).toContainText('The form could not be loaded');
    await expect(entry(page).getByText('The supervision could not be loaded')).toHaveCount(0);
    await expectAccessible(page);
    // The empty schema was planned once, so the second try gets the normal form and the stored
    // answers can fill it.
    await entry(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(field(page, 'supervisor_name').locator('input:not(.cloned-input)')).toHaveValue('Nasrin Sultana');
  });
});

test.describe('supervision view and list failures', () => {
  test('the view says a failed load with "Try again" in place of the skeleton', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions/2', status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await page.goto('/facility-supervision-view/2');
    const view = onTop(page, 'app-facility-supervision-view');
    await expect(view.getByRole('alert')).toContainText('The supervision could not be loaded');
    await expectAccessible(page);
    await view.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(view.locator('[data-answer-key="supervisor_name"] .pill')).toHaveText('Abdul Karim');
  });

  test('score badges carry dark text on their band colours', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    await storeToday(standIn, session.token, { imam_score: '18/20 (90% - High)', wash_score: '3/4 (75% - Fair)' });
    await page.goto('/facility-supervision-list');
    const badges = rows(page).first().locator('.score-badge');
    await expect(badges.first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(badges.last()).toHaveCSS('background-color', 'rgb(14, 165, 233)');
    await expect(badges.last()).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('Edit and Delete end at local midnight with the list left open', async ({ page, standIn }) => {
    const session = await standIn.session(SUPERVISOR.username, SUPERVISOR.password);
    await storeSession(page, session);
    // Months count from 0, so 11 is December. `signIn` is not used here because it would set the
    // clock to the present time.
    await page.clock.install({ time: new Date(2026, 11, 5, 23, 59, 0) });
    const one = { id: 41, inf_id: 12, created_at: '2026-12-05 10:00:00', remarks: '' };
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions', status: 200, body: { success: true, message: '', data: { data: [one], total: 1 } }, times: 1 });
    await page.goto('/facility-supervision-list');
    await expect(rows(page).first().getByRole('button')).toHaveCount(3);
    // 61 seconds after 23:59:00 is 00:00:01 on the next day. Nothing reloads the list, so the
    // buttons must go by the clock alone.
    await page.clock.runFor(61_000);
    await expect(rows(page).first().getByRole('button')).toHaveCount(1);
  });

  test('a failed pull-to-refresh keeps the rows on screen', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/facility-supervision-list');
    await expect(rows(page)).toHaveCount(20);
    // Planned once the first load has filled the table, so the failure meets the refresh.
    await standIn.fail({ method: 'GET', path: '/api/v1/facility-supervisions', status: 500, body: { success: false, message: 'Server busy' }, times: 1 });
    await list(page).locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(toast(page, 'Server busy')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
  });
});
