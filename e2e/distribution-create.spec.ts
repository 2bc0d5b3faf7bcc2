import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const REGISTER = { username: 'register@velora.test', password: 'velora-register-1' };
const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };

const screen = (page: Page) => onTop(page, 'app-distribution-create');
const detail = (page: Page) => onTop(page, 'app-child-detail');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const row = (page: Page, itemId: number) => screen(page).locator(`tr[data-item="${itemId}"]`);
const cell = (page: Page, itemId: number, name: string) => row(page, itemId).locator(`[data-cell="${name}"]`);
/**
 * The real input or textarea sits inside an Ionic component. Ionic may add a cloned copy while it
 * scrolls a focused field into view, so clones are excluded to keep the locator at one element.
 */
const field = (page: Page, itemId: number, name: string) => cell(page, itemId, name).locator('input.native-input:not(.cloned-input), textarea.native-textarea:not(.cloned-input)');
const fact = (page: Page, label: string) => screen(page).locator('.fact').filter({ has: page.locator('dt').getByText(label, { exact: true }) }).locator('dd');
const stores = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/distribution/store');

/** The stand-in dates its programmes around the real day; the device's clock runs from now. */
function dayFromToday(days: number): string {
  // Local date parts are used because an ISO string would be in UTC and could fall on the
  // neighbouring day. setDate carries over month ends: 30 January plus 3 becomes 2 February.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Works on the text alone, so no time zone can shift the day: 2026-03-05 gives 05, then month 3 at
 * index 2, then the year, which makes 05 Mar 2026.
 */
const shown = (day: string) => `${day.slice(8)} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

async function signIn(page: Page, standIn: StandIn, who: { username: string; password: string }, extra: string[] = []): Promise<void> {
  const session = await standIn.session(who.username, who.password);
  // The added role goes into the session object before it is stored, each title with its own id
  // from 900 up. Without extra titles the session stays as issued.
  if (extra.length) session.user.roles.push({ id: 99, name: 'Extra', permissions: extra.map((title, i) => ({ id: 900 + i, title })) });
  await storeSession(page, session);
  await page.clock.install({ time: new Date() });
}

async function chooseProgramme(page: Page, title: string): Promise<void> {
  await screen(page).locator('.programme-choice ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // Accepts the option as a radio or as a button; first() keeps the click valid if both match.
  await sheet.getByRole('radio', { name: title }).or(sheet.getByRole('button', { name: title })).first().click();
  await expect(sheet).toHaveCount(0);
}

test.describe('ration distribution', () => {
  test('a child\'s two item lines from the profile: suggestions, a tapped remaining quantity, the exact body, back on the profile with the new lines', async ({ page, standIn }) => {
    await signIn(page, standIn, REGISTER, ['app-child-view-distribution-card-section']);
    await page.goto('/child-detail/1103');
    // Read again after saving: the two posted lines take the count from 1 to 3.
    const history = detail(page).locator('[data-card="distribution"] .history__title');
    await expect(history).toHaveText('Distribution History (1)');
    await detail(page).locator('.quick ion-button').filter({ hasText: 'Distribution' }).click();

    await expect(screen(page).locator('ion-title')).toHaveText('Add Distribution');
    await expect(screen(page).getByRole('heading', { name: 'Child Information' })).toBeVisible();
    await expect(fact(page, 'Child Name')).toHaveText('Tanvir');
    await expect(fact(page, 'Date of Birth')).toHaveText('2025-10-10');
    await expect(screen(page).locator('.programme-choice')).toHaveCount(0);
    await expect(screen(page).locator('.items-heading')).toHaveText('Items from Assessment: OTP Admission');
    await expect(screen(page).locator('.period-text')).toHaveText(`${shown(dayFromToday(-3))} - ${shown(dayFromToday(11))}`);
    await expect(screen(page).locator('.visits')).toHaveText('Visit 1, 2');
    const date = screen(page).locator('[data-field="date"] input');
    // The date starts on the first day of the period, three days ago, and not on today.
    await expect(date).toHaveValue(dayFromToday(-3));
    await expect(screen(page).locator('[data-field="date"] ion-note')).toHaveText(`Select date between ${dayFromToday(-3)} and ${dayFromToday(11)}`);

    // 14 days left: RUTF 3 a day, bounded by the 36 remaining; the powder 1 a day.
    await expect(row(page, 1).locator('td')).toHaveText(['RUTF(Sachet)', '42', '6', '36', '36', '', '']);
    await expect(cell(page, 4, 'suggested')).toHaveText('14');
    // Two days are left until day 11, so the suggestions fall to 2 x 3 = 6 and 2 x 1 = 2, both
    // below what remains.
    await date.fill(dayFromToday(9));
    await expect(cell(page, 1, 'suggested')).toHaveText('6');
    await expect(cell(page, 4, 'suggested')).toHaveText('2');
    await date.fill(dayFromToday(-3));
    await expectAccessible(page);

    await cell(page, 4, 'remaining').getByRole('button').click();
    await expect(field(page, 4, 'quantity')).toHaveValue('14');
    await field(page, 1, 'quantity').fill('');
    // Typed key by key so that the field passes through "12." on its way; handling that rewrote
    // the number at each key could lose the point.
    await field(page, 1, 'quantity').pressSequentially('12.5');
    await expect(field(page, 1, 'quantity')).toHaveValue('12.5');
    await field(page, 1, 'comment').fill('Week two');
    await expect(field(page, 4, 'comment')).toHaveValue('One sachet a day with food');
    await screen(page).getByRole('button', { name: 'Save Distributions' }).click();

    await expect(toast(page, 'Distributions created successfully')).toBeVisible();
    // One request carries both lines. The beneficiary id is text while the quantities are numbers,
    // and the prefilled comment of item 4 is sent although the test did not edit it.
    expect((await stores(standIn)).map((r) => r.body)).toEqual([
      {
        beneficiary_id: '1103',
        beneficiary_type_id: 1,
        date: dayFromToday(-3),
        items: [
          { survey_form_id: 2, survey_form_responses_id: 9103, visit_no: 1, supply_item_id: 1, quantity: 12.5, comment: 'Week two' },
          { survey_form_id: 2, survey_form_responses_id: 9103, visit_no: 1, supply_item_id: 4, quantity: 14, comment: 'One sachet a day with food' },
        ],
      },
    ]);
    await expect(page).toHaveURL(/\/child-detail\/1103$/);
    await expect(history).toHaveText('Distribution History (3)');
  });

  test('the programme choice rebuilds the rows, and a distribution without a date is refused unsent', async ({ page, standIn }) => {
    await signIn(page, standIn, REGISTER);
    await page.goto('/distribution-create/1104');
    // With several assessments none is chosen in advance, so the form shows neither a save button
    // nor the message for an empty list.
    await expect(screen(page).getByText('Multiple assessments found. Please select one to view distribution items.')).toBeVisible();
    await expect(screen(page).getByText('Nothing to Distribute')).toHaveCount(0);
    await expect(screen(page).locator('.save-button')).toHaveCount(0);
    await expectAccessible(page);

    await chooseProgramme(page, 'OTP Follow-up');
    await expect(screen(page).locator('.items-heading')).toHaveText('Items from Assessment: OTP Follow-up');
    await expect(screen(page).locator('.period-text')).toHaveText(`${shown(dayFromToday(0))} - ${shown(dayFromToday(7))} One-time distribution`);
    await expect(screen(page).locator('.visits')).toHaveText('1 visit');
    await expect(screen(page).locator('tbody tr')).toHaveCount(1);
    await field(page, 2, 'quantity').fill('4');

    await chooseProgramme(page, 'OTP Admission');
    await expect(screen(page).locator('tbody tr')).toHaveCount(2);
    await expect(screen(page).locator('.visits')).toHaveText('Visit 1, 2');
    await expect(screen(page).locator('[data-field="date"] input')).toHaveValue(dayFromToday(-3));

    await field(page, 1, 'quantity').fill('-1');
    // Focus moves to another row so that item 1 loses it before its error is checked. A negative
    // quantity also disables saving until it is corrected.
    await field(page, 4, 'quantity').focus();
    await expect(cell(page, 1, 'quantity').locator('.row-error')).toHaveText('Required');
    await expect(screen(page).getByRole('button', { name: 'Save Distributions' })).toBeDisabled();
    await field(page, 1, 'quantity').fill('3');
    await expect(cell(page, 1, 'quantity').locator('.row-error')).toHaveCount(0);

    await screen(page).locator('[data-field="date"] input').fill('');
    await expect(screen(page).locator('[data-field="date"]').getByText('Date is required')).toBeVisible();
    // A missing date, unlike a bad quantity, leaves the button clickable; the refusal comes on the
    // click, and the log shows that nothing was posted.
    await screen(page).getByRole('button', { name: 'Save Distributions' }).click();
    await expect(toast(page, 'Date is required')).toBeVisible();
    expect(await stores(standIn)).toEqual([]);
  });

  test('a woman\'s information, and a child with nothing to distribute', async ({ page, standIn }) => {
    await signIn(page, standIn, FIELD);
    await page.goto('/plw-distribution-create/2001');
    await expect(screen(page).getByRole('heading', { name: 'Mother Information' })).toBeVisible();
    for (const label of ['Mother Name', 'FCN', 'Progress ID', 'Phone', 'Husband', 'Date of Birth', 'MOHA ID', 'MNR No']) await expect(fact(page, label)).toHaveCount(1);
    await expect(fact(page, 'Age')).toHaveCount(0);
    await expect(fact(page, 'MNR No')).toHaveText('-');
    // No latest date: the latest is today, so a distribution dated today suggests nothing.
    await expect(screen(page).locator('[data-field="date"] input')).toHaveValue(dayFromToday(-10));
    await screen(page).locator('[data-field="date"] input').fill(dayFromToday(0));
    await expect(cell(page, 1, 'suggested')).toHaveText('-');
    await expect(cell(page, 3, 'suggested')).toHaveText('-');
    // Saving is enabled although no quantity has been entered; the click itself is answered with a
    // toast.
    await expect(screen(page).getByRole('button', { name: 'Save Distributions' })).toBeEnabled();
    await screen(page).getByRole('button', { name: 'Save Distributions' }).click();
    await expect(toast(page, 'Please enter quantity for at least one item')).toBeVisible();
    await expectAccessible(page);

    // child 1105 is facility 15's: its own facility's user opens it
    const register = await standIn.session(REGISTER.username, REGISTER.password);
    // The browser is already on the app's origin, so its storage can be overwritten in place, and
    // the goto below loads the app anew as the other user. The user is written as JSON because
    // local storage holds only strings.
    await page.evaluate((s) => {
      localStorage.setItem('token', s.token);
      localStorage.setItem('user', JSON.stringify(s.user));
    }, register);
    await page.goto('/distribution-create/1105');
    // Waiting for this text first gives the check below its meaning, since a page that is still
    // loading has no save button either.
    await expect(screen(page).getByText('Nothing to Distribute')).toBeVisible();
    await expect(screen(page).locator('.save-button')).toHaveCount(0);
  });
});
