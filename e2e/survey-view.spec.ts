import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };

// Pins the browser's zone and locale, so that expected texts such as "18 Nov 2026, 4:30 AM" don't
// depend on the machine running the tests.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * Leaves the page on the view for one id. The session is stored before the first navigation, and
 * the wait for /home lets the start-up redirect finish, as it could otherwise override the second
 * goto. That goto is a full page load, so the app starts with no earlier screen of its own, which
 * the back button test relies on. The id goes into the path as it stands, so a caller must encode
 * special characters.
 */
async function openView(page: Page, standIn: StandIn, id: string) {
  await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/survey-view/' + id);
}

const view = (page: Page) => page.locator('app-survey-view');
/**
 * Finds a tile by a text inside it; the exact match keeps a longer text that merely contains the
 * label from selecting another tile.
 */
const tile = (page: Page, label: string) => view(page).locator('.summary-tile').filter({ has: page.getByText(label, { exact: true }) });
/**
 * Turns a label into a whole-text pattern. Escaping matters for labels in use here: "MUAC (cm)"
 * becomes ^MUAC \(cm\)$, while unescaped brackets would form a group and match "MUAC cm" instead.
 */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
const question = (page: Page, label: string) => view(page).locator('.question').filter({ has: page.locator('.question__label', { hasText: exactly(label) }) });
const pill = (page: Page, label: string) => question(page, label).locator('.answer-pill');
/**
 * Reads the table in the browser as trimmed cell texts, header row first, since children takes in
 * both th and td. evaluateAll doesn't wait for rows to appear, so callers first await an assertion
 * on the same question.
 */
const rowsOf = (table: Locator) => table.locator('tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => (c.textContent ?? '').trim())));
/**
 * Matches by prefix, so a request for a wrong id under this path would be counted too.
 */
const viewRequests = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/survey-forms/responses'));

test.describe('survey response view', () => {
  test('a stored admission opens read-only with its summary, description, pills and repeat table', async ({ page, standIn }) => {
    await openView(page, standIn, '7001');
    await expect(view(page).locator('ion-title')).toHaveText('OTP Admission');
    await expect(view(page).getByRole('heading', { level: 1 })).toHaveText('OTP Admission');

    await expect(tile(page, 'Created On').locator('.summary-tile__value')).toHaveText('18 Nov 2026, 4:30 AM');
    await expect(tile(page, 'Last Updated').locator('.summary-tile__value')).toHaveText('18 Nov 2026, 5:05 AM');
    await expect(tile(page, 'Finalized').locator('.summary-tile__value')).toHaveText('18 Nov 2026, 5:05 AM');
    const description = view(page).locator('.summary-description');
    await expect(description.getByRole('heading', { name: 'Description' })).toBeVisible();
    await expect(description.locator('b')).toHaveText('severe acute malnutrition');
    await expect(description.locator('b')).toHaveCSS('color', 'rgb(176, 0, 32)');

    // Label, pill text and tone for each question, in the order shown on screen; the order is part
    // of the check.
    const expected: Array<[string, string, string]> = [
      ['Child name', 'Mohammad Arif', 'info'],
      ['Family count number', '100233', 'info'],
      ['Admission date', '2026-11-18', 'info'],
      ['Admission criterion', 'muac', 'info'],
      ['MUAC (cm)', '11.1', 'info'],
      ['MUAC classification', 'SAM', 'info'],
      ['Weight (kg)', '6.4', 'info'],
      ['RUTF sachets per week', '14', 'info'],
      ['Bilateral pitting oedema', 'None', 'info'],
      ['Appetite test', 'Passed', 'info'],
      ['Medical complications present', 'No', 'neutral'],
      ['Caregiver mobile number', '01712345678', 'info'],
      ['Routine medicines given', 'amoxicillin,vitamin_a', 'info'],
      ['Medicine doses', '2 items', 'info'],
      ['Clinical notes', 'Alert, eating RUTF well.', 'info'],
    ];
    // With an array, toHaveText needs the same number of elements in the same order, so one extra
    // or misplaced question fails here.
    await expect(view(page).locator('.question__label')).toHaveText(expected.map(([label]) => label));
    for (const [label, text, tone] of expected) {
      // The second argument of expect is the failure message, which tells the label whose turn in
      // the loop failed.
      await expect(pill(page, label), label).toHaveText(text);
      // A pattern is used because a plain string would have to equal the whole class attribute.
      await expect(pill(page, label), label).toHaveClass(new RegExp(`answer-pill--${tone}`));
    }
    // Hidden by its condition (no complications ticked), and the hidden input, are not listed.
    await expect(question(page, 'Complications seen')).toHaveCount(0);
    await expect(question(page, 'Facility')).toHaveCount(0);

    const table = question(page, 'Medicine doses').getByRole('region', { name: 'Medicine doses' }).locator('table');
    // Two data rows agree with the "2 items" pill above. Booleans appear here as "true" and
    // "false", unlike the "No" of a question's own pill, and an empty cell is kept distinct from
    // "-".
    expect(await rowsOf(table)).toEqual([
      ['#', 'Medicine', 'Dose', 'Days', 'Date given', 'Given by', 'First dose observed', 'Side effects', 'Note'],
      ['1', 'amoxicillin', '250 mg', '7', '11/18/2026', 'staff', 'true', '', '-'],
      ['2', 'vitamin_a', '1 capsule', '1', '11/18/2026', 'caregiver', 'false', 'rash', 'Given at home'],
    ]);

    const requests = await viewRequests(standIn);
    // Compares the whole log, so a second load of the same response or an added query parameter
    // would fail.
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/api/v1/survey-forms/responses/7001', {}]]);
    expect(requests[0].headers['authorization']).toMatch(/^Bearer [0-9a-f]{64}$/);
    await expectAccessible(page);
  });

  test('the template text shows with its inline style while its script and handlers never run', async ({ page, standIn }) => {
    await openView(page, standIn, '7001');
    const template = view(page).locator('.template-block');
    await expect(template.getByRole('heading', { name: 'Admission criteria' })).toHaveCSS('color', 'rgb(138, 50, 0)');
    await expect(template.locator('div').first()).toHaveCSS('background-color', 'rgb(255, 244, 229)');
    // Asserts that these elements and attributes are absent from the page, which is stronger than
    // the scripts merely not having run.
    await expect(template.locator('script, button, [onerror], [onclick]')).toHaveCount(0);
    // Passes when the link has no href at all. The pattern is unanchored, so a rewritten address
    // that still contains the word would fail.
    await expect(template.getByText('Guideline')).not.toHaveAttribute('href', /javascript/);
    await template.getByText('Guideline').click();
    // Reads the flags only after the click, so the link has had its chance to set one. A flag that
    // was never set comes back as undefined.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__templateScriptRan'], w['__templateHandlerRan'], w['__templateLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
  });

  test('a counselling session shows option labels, tones and a repeat table without the extra keys of its items', async ({ page, standIn }) => {
    await openView(page, standIn, '7004');
    await expect(tile(page, 'Finalized').locator('.summary-tile__value')).toHaveText('5 Dec 2026, 10:40 AM');
    await expect(tile(page, 'Finalized').locator('.summary-tile__value')).toHaveClass(/summary-tile__value--success/);
    // Chosen options are joined here as labels with a comma and a space, whereas the admission's
    // medicines appear as raw values joined by a bare comma.
    await expect(pill(page, 'Topics discussed')).toHaveText('Exclusive breastfeeding to 6 months, Maternal diet, Iron-folic acid');
    await expect(pill(page, 'Session')).toHaveText('Group');
    await expect(pill(page, 'Women in the group')).toHaveText('12');
    await expect(pill(page, 'Follow-up visit agreed')).toHaveText('Yes');
    await expect(pill(page, 'Follow-up visit agreed')).toHaveClass(/answer-pill--success/);
    await expect(pill(page, 'Children under two')).toHaveText('1 item');
    // The header row is compared in full, so a column made from an extra key of an item would
    // break the match.
    expect(await rowsOf(question(page, 'Children under two').locator('table'))).toEqual([
      ['#', 'Name', 'Age (months)', 'Breastfed yesterday', 'Feeding'],
      ['1', 'Mohammad Arif', '6', 'true', 'exclusive'],
    ]);
    await expectAccessible(page);
  });

  test('a response with nothing answered shows "No responses recorded" and no template text', async ({ page, standIn }) => {
    await openView(page, standIn, '7003');
    await expect(view(page).locator('ion-title')).toHaveText('PLW Counselling');
    // The Finalized tile takes three forms in these tests: a date, "In Progress" with the warning
    // tone, and "-" for response 7005.
    await expect(tile(page, 'Finalized').locator('.summary-tile__value')).toHaveText('In Progress');
    await expect(tile(page, 'Finalized').locator('.summary-tile__value')).toHaveClass(/summary-tile__value--warning/);
    const empty = view(page).locator('.empty-state');
    await expect(empty.getByRole('heading', { name: 'No responses recorded' })).toBeVisible();
    await expect(empty.getByText('We could not find any answered questions for this submission.')).toBeVisible();
    // Checked after the empty state is visible; during loading a count of zero would pass without
    // proving anything.
    await expect(view(page).locator('.question, .template-block')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a failed load stops the placeholder, shows the failure text and loads again on "Try again"', async ({ page, standIn }) => {
    // The retry further down expects real data, so this failure has to be used up by the first
    // load.
    await standIn.fail({ method: 'GET', path: '/api/v1/survey-forms/responses/7005', status: 500, body: { success: false, message: 'The database is not reachable.' } });
    await openView(page, standIn, '7005');
    await expect(page.locator('ion-toast').filter({ hasText: 'The database is not reachable.' })).toBeVisible();
    await expect(view(page).getByRole('heading', { name: 'Survey response could not be loaded' })).toBeVisible();
    await expect(view(page).locator('app-skeleton')).toHaveCount(0);
    await expect(view(page).locator('ion-title')).toHaveText('-');
    await expectAccessible(page);

    await view(page).getByRole('button', { name: 'Try again' }).click();
    await expect(view(page).locator('ion-title')).toHaveText('Child Disability Screening');
    await expect(pill(page, 'Walking or climbing steps?')).toHaveText('Some difficulty');
    await expect(pill(page, 'Screening result')).toHaveText('No');
    // The tone doesn't follow from the text alone: "No" is a warning here but neutral for the
    // admission's complications question.
    await expect(pill(page, 'Screening result')).toHaveClass(/answer-pill--warning/);
    await expect(tile(page, 'Finalized').locator('.summary-tile__value')).toHaveText('-');
    // One failed load plus one from the button; an automatic retry would raise the count.
    expect((await viewRequests(standIn)).length).toBe(2);
  });

  test('an unknown response shows the server message and the failure text', async ({ page, standIn }) => {
    await openView(page, standIn, '9999');
    await expect(page.locator('ion-toast').filter({ hasText: 'Survey response not found.' })).toBeVisible();
    await expect(view(page).getByRole('heading', { name: 'Survey response could not be loaded' })).toBeVisible();
  });

  test('an id that is not a whole number is never sent to the server', async ({ page, standIn }) => {
    // %3B is an encoded semicolon, making the id "7001;x". A lenient number parse would stop at
    // 7001 and load an existing response.
    await openView(page, standIn, '7001%3Bx');
    await expect(view(page).getByRole('heading', { name: 'Survey response could not be loaded' })).toBeVisible();
    expect(await viewRequests(standIn)).toEqual([]);
  });

  test('the back button opens the dashboard when there is no previous screen', async ({ page, standIn }) => {
    await openView(page, standIn, '7006');
    await expect(pill(page, 'MUAC colour')).toHaveText('Yellow');
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('survey response view, unreadable data', () => {
  // Makes one test per pair, with the name in the title to keep the titles distinct.
  for (const [name, data] of [['a text', 'stored'], ['a number', 7]] as const) {
    test(`${name} as data is said as a failed load, not as "No responses recorded"`, async ({ page, standIn }) => {
      // Status and success flag both report a good answer, so the type of data is the sole sign of
      // trouble. Response 7003 really has no answers, which makes it the case where failed and
      // empty could be confused.
      await standIn.fail({ method: 'GET', path: '/api/v1/survey-forms/responses/7003', status: 200, body: { success: true, message: '', data }, times: 1 });
      await openView(page, standIn, '7003');
      await expect(view(page).getByRole('heading', { name: 'Survey response could not be loaded' })).toBeVisible();
      await expect(view(page).getByText('No responses recorded')).toHaveCount(0);
      await view(page).getByRole('button', { name: 'Try again' }).click();
      await expect(view(page).locator('ion-title')).toHaveText('PLW Counselling');
    });
  }
});
