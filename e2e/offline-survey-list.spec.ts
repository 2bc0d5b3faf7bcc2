import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, readPreference, storePreferences, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
/**
 * Has the shape the set-up screen gives its keys: a prefix, the form's id 5 and thirteen digits.
 */
const KEY = 'offline_assessment_5_1766736000000';
/**
 * The answers lie apart from the package, under the package's key with a prefix, so either can be
 * damaged or removed without the other.
 */
const ANSWERS_KEY = 'responses_' + KEY;
const UPLOAD_PATH = '/api/v1/survey-forms/responses';

const list = (page: Page) => onTop(page, 'app-offline-survey-list');
const form = (page: Page) => onTop(page, 'app-survey-form');
const card = (page: Page) => list(page).locator('ion-card.assessment-card').first();
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const row = (page: Page, name: string) => card(page).locator('tbody tr').filter({ hasText: name });
const chips = (page: Page) => card(page).locator('.chips');

/** A stored assessment of three children of Block C, as the set-up screen stores it. */
async function seedAssessment(page: Page, standIn: StandIn) {
  // Signs in and stores one assessment; it must run before the page is opened, and it needs at
  // least three eligible children in Block C, because the index entry states a count of 3.
  const session = await standIn.session(FIELD.username, FIELD.password);
  await storeSession(page, session);
  // The request is made by the test process, not by the page, so page routes don't touch it. Being
  // a GET, it is also left out by the uploads helper.
  const res = await fetch(standIn.url + '/api/v1/offline-assessment/beneficiaries?block_id=3&survey_form_id=5', { headers: { authorization: 'Bearer ' + session.token } });
  const { data } = await res.json();
  const f = data.survey_form;
  // Copies fields from the nested identification data to the top level, where the list looks for
  // them, as with displayName. Missing values get defaults: no mother's name becomes an empty
  // text, no age becomes 0.
  const beneficiaries = data.beneficiaries.slice(0, 3).map((b: any) => ({
    ...b,
    selected: true,
    displayName: b.identification_data.name,
    fcn: b.identification_data.fcn,
    householdNo: b.identification_data.household_no,
    subBlockTitle: b.identification_data.sub_block_title,
    beneficiaryType: b.type,
    age: b.identification_data.age_in_months ?? 0,
    fatherName: b.identification_data.father_name ?? '',
    motherName: b.identification_data.mother_name ?? '',
    gender: b.identification_data.gender ?? '',
    disability: b.identification_data.disability ?? 'No',
  }));
  // Null sub-blocks stand for the whole block, which the index entry below puts into words as "All
  // Sub-blocks".
  const pkg = {
    assessment: f,
    formSchema: { id: f.id, title: f.title, type: f.type, description: f.description, schema: f.schema },
    beneficiaries,
    block: { id: 3, block_id: 1503, title: 'Block C' },
    subBlocks: null,
    savedAt: '2026-12-20T08:00:00.000Z',
    totalEligible: data.beneficiaries.length,
  };
  // The two counts differ on purpose: 3 people are in the package, while totalEligible tells how
  // many the server offered for the block.
  const index = [{ key: KEY, title: f.title, beneficiariesCount: 3, totalEligible: data.beneficiaries.length, savedAt: pkg.savedAt, block: 'Block C', subBlocks: 'All Sub-blocks' }];
  await storePreferences(page, { saved_offline_assessments: JSON.stringify(index), [KEY]: JSON.stringify(pkg), offline_assessments_inf_id: '12' });
  return { beneficiaries, title: f.title as string };
}

/**
 * Fills in and saves the form for one person, beginning and ending on the list, so calls can
 * follow each other. The row's button has to be enabled, so a person whose answer is already
 * synced can't be used.
 */
async function answer(page: Page, name: string, muac: string): Promise<void> {
  await row(page, name).locator('ion-button').click();
  await expect(form(page).getByText('Offline Service Mode')).toBeVisible();
  await form(page).locator('[data-field-key="screening_muac"] input').first().fill(muac);
  await form(page).locator('[data-field-key="muac_colour"]').first().getByText('Yellow', { exact: true }).click();
  await form(page).locator('[data-field-key="oedema"]').first().getByText('None', { exact: true }).click();
  await form(page).getByRole('button', { name: 'Save Offline', exact: true }).click();
  // The toast from the previous answer may still be on show, so the latest one is taken.
  await expect(toast(page, 'Response saved offline').last()).toBeVisible();
  await expect(page).toHaveURL(/\/offline-survey-list$/);
}

/**
 * Gives the beneficiary ids of the uploads in the order they reached the server. A refused upload
 * counts too, so the list shows attempts, not successes.
 */
const uploads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === UPLOAD_PATH).map((r) => r.body.beneficiary_id);

test.describe('community assessment list', () => {
  test('answers filled without a connection survive a reload, upload one by one, a refused one goes again, then completion', async ({ page, standIn }) => {
    // a long journey over several screens
    test.slow();
    const { beneficiaries, title } = await seedAssessment(page, standIn);
    const [first, second, third] = beneficiaries;
    await page.goto('/offline-survey-list');

    await expect(card(page)).toContainText(title);
    await expect(card(page)).toContainText('Block: Block C | Sub-blocks: All Sub-blocks');
    await expect(chips(page)).toHaveText(/Total: 3\s*Done: 0\s*Sync: 0/);
    await expect(row(page, first.displayName).locator('ion-button')).toHaveText('Start');
    await expect(list(page).getByRole('button', { name: 'Mark Assessment as Complete' })).toBeVisible();
    await expectAccessible(page);

    // the camp network is gone: no request reaches the server (the app itself is on the device)
    await page.route('**/api/v1**', (route) => route.abort('internetdisconnected'));
    await answer(page, first.displayName, '11.9');
    await answer(page, second.displayName, '12.2');
    // Two of the three people are answered and none is uploaded, so the chips must read Done 2 and
    // Sync 0.
    await expect(chips(page)).toHaveText(/Done: 2\s*Sync: 0/);
    await expect(row(page, first.displayName).locator('ion-button')).toHaveText('Redo');
    // Completion was on offer while nobody had answered. With answers waiting it has to disappear,
    // since completing removes them from the device.
    await expect(list(page).getByRole('button', { name: 'Mark Assessment as Complete' })).toHaveCount(0);

    // uploading while unreachable sends nothing and changes nothing
    await list(page).getByRole('button', { name: 'Upload 2 Unsynced Assessments' }).click();
    await expect(page.locator('ion-alert')).toContainText(`This will sync 2 completed assessment(s) for "${title}". Continue?`);
    await page.locator('ion-alert').getByRole('button', { name: 'Sync' }).click();
    await expect(toast(page, 'Failed to sync responses. Please check your internet connection and try again.')).toBeVisible();
    await expect(chips(page)).toHaveText(/Done: 2\s*Sync: 0/);
    // The route aborts requests inside the browser, so the server's record must be empty even
    // though an upload was tried.
    expect(await uploads(standIn)).toEqual([]);

    // back online; the app reopens with the answers kept
    await page.unroute('**/api/v1**');
    // A reload drops everything held in memory, so the chips that follow can only come from stored
    // answers.
    await page.reload();
    await expect(chips(page)).toHaveText(/Total: 3\s*Done: 2\s*Sync: 0/);
    await expect(row(page, second.displayName).locator('ion-button')).toHaveText('Redo');
    await expect(row(page, third.displayName).locator('ion-button')).toHaveText('Start');

    // One refusal is set up for two uploads. The first answer takes it and the second goes
    // through, which shows that a refusal doesn't stop the run: 1 succeeded, 1 failed.
    await standIn.fail({ method: 'POST', path: UPLOAD_PATH, status: 422, body: { success: false, message: 'The response could not be accepted.' }, times: 1 });
    await list(page).getByRole('button', { name: 'Upload 2 Unsynced Assessments' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sync' }).click();
    await expect(toast(page, 'Partially synced: 1 succeeded, 1 failed due to server issues.')).toBeVisible();
    await expect(chips(page)).toHaveText(/Done: 2\s*Sync: 1/);
    await expect(row(page, first.displayName).locator('ion-button')).toHaveText('Redo');
    // The synced flag belongs to the single answer: the refused person can be redone, while the
    // accepted one is locked against changes.
    await expect(row(page, second.displayName).locator('ion-button')).toHaveText('Synced');
    await expect(row(page, second.displayName).locator('ion-button')).toHaveAttribute('disabled', '');
    expect(await uploads(standIn)).toEqual([first.id, second.id]);
    await expect(list(page).getByRole('button', { name: 'Mark Assessment as Complete' })).toHaveCount(0);

    await list(page).getByRole('button', { name: 'Upload 1 Unsynced Assessment' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sync' }).click();
    await expect(toast(page, 'All 1 responses synced successfully!')).toBeVisible();
    // The second upload run adds just the first person, so the record reads first, second, first.
    // An answer that was accepted must not be sent again.
    expect(await uploads(standIn)).toEqual([first.id, second.id, first.id]);
    await expect(chips(page)).toHaveText(/Done: 2\s*Sync: 2/);
    const stored = JSON.parse((await readPreference(page, ANSWERS_KEY))!);
    // Uploaded answers stay on the device, marked as synced, until the assessment is completed.
    expect(stored.map((e: any) => [e.beneficiary_id, e.synced])).toEqual([
      [first.id, true],
      [second.id, true],
    ]);

    await list(page).getByRole('button', { name: 'Mark Assessment as Complete' }).click();
    await expect(page.locator('ion-alert')).toContainText(`This will mark "${title}" as complete and remove it from offline storage. This action cannot be undone.`);
    await page.locator('ion-alert').getByRole('button', { name: 'Mark Complete' }).click();
    await expect(toast(page, 'Assessment marked as complete and removed')).toBeVisible();
    await expect(list(page).getByText('No Community Assessments')).toBeVisible();
    // Completion leaves an empty list under the index key but removes the package and the answers
    // entirely, hence '[]' here and null for the other two. The facility id stays as it was.
    expect(await readPreference(page, 'saved_offline_assessments')).toBe('[]');
    expect(await readPreference(page, KEY)).toBeNull();
    expect(await readPreference(page, ANSWERS_KEY)).toBeNull();
    expect(await readPreference(page, 'offline_assessments_inf_id')).toBe('12');
    await expectAccessible(page);
  });

  test('unreadable answers keep the assessment, with a note and no completion', async ({ page, standIn }) => {
    await seedAssessment(page, standIn);
    // An init script runs before the app's own code on each page load, so the app meets the broken
    // text from the start.
    await page.addInitScript((k) => localStorage.setItem('CapacitorStorage.' + k, '{broken'), ANSWERS_KEY);
    await page.goto('/offline-survey-list');
    await expect(card(page).getByRole('alert')).toHaveText(/could not be read/);
    await expect(list(page).getByRole('button', { name: 'Mark Assessment as Complete' })).toHaveCount(0);
    // The unreadable text must be left exactly as found; replacing it with an empty list would
    // destroy answers that might still be recovered.
    expect(await readPreference(page, ANSWERS_KEY)).toBe('{broken');
  });

  test('an unreadable list of assessments is said as such, with Try again, and left as it is', async ({ page, standIn }) => {
    await seedAssessment(page, standIn);
    // Here the index itself is broken while the package stays whole. The screen must not pass this
    // off as an empty list, because that would hide work that still exists.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.saved_offline_assessments', '[{broken'));
    await page.goto('/offline-survey-list');
    await expect(list(page).getByRole('alert')).toContainText('The saved assessments could not be read');
    await expect(list(page).getByText('No Community Assessments')).toHaveCount(0);
    // The stored text hasn't changed, so trying again has to end in the same alert and must
    // neither clear nor rewrite anything.
    await list(page).getByRole('button', { name: 'Try again' }).click();
    await expect(list(page).getByRole('alert')).toContainText('The saved assessments could not be read');
    expect(await readPreference(page, 'saved_offline_assessments')).toBe('[{broken');
    expect(await readPreference(page, KEY)).not.toBeNull();
    await expectAccessible(page);
  });

  test('assessments of another facility are cleared, with the notice and the empty state', async ({ page, standIn }) => {
    await seedAssessment(page, standIn);
    // The seeded facility id is 12 and the session belongs to that facility, so 99 makes the
    // stored data look as if it came from another one.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.offline_assessments_inf_id', '99'));
    await page.goto('/offline-survey-list');
    // nothing is cleared before the user confirms
    await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Previous community assessments from different facility have been cleared.')).toBeVisible();
    await expect(list(page).getByText('No Community Assessments')).toBeVisible();
    await list(page).getByRole('button', { name: 'Setup New Community Assessment' }).click();
    await expect(page).toHaveURL(/\/offline-assessment$/);
  });
  // Both tabs start with the same two unsent answers. The first is stopped in the middle of its
  // upload, the second is started, and the server must still receive two uploads in total, not
  // four.
  test('two tabs uploading the same assessment send every answer once', async ({ page, standIn }) => {
    const { beneficiaries } = await seedAssessment(page, standIn);
    const [first, second] = beneficiaries;
    // Answers in stored form, both unsynced; the index sets the minute, giving completion times of
    // 09:00 and 09:01.
    const unsent = [first, second].map((b: any, i: number) => ({
      beneficiary_id: b.id,
      beneficiary_type: b.type,
      survey_form_id: '5',
      response_data: { screening_muac: '12.1', muac_colour: 'Yellow', oedema: 'None' },
      completed_at: `2026-12-20T09:0${i}:00.000Z`,
      synced: false,
    }));
    // The script is added to the first tab alone. In the second it would write the unsynced
    // answers again on loading, so that tab gets them through the storage both share.
    await page.addInitScript(([k, v]) => localStorage.setItem('CapacitorStorage.' + k, v), [ANSWERS_KEY, JSON.stringify(unsent)]);
    await page.goto('/offline-survey-list');
    await expect(chips(page)).toHaveText(/Done: 2\s*Sync: 0/);
    // A page of the same context shares localStorage and web locks with the first, which a new
    // context wouldn't.
    const other = await page.context().newPage();
    await other.goto('/offline-survey-list');
    await expect(chips(other)).toHaveText(/Done: 2\s*Sync: 0/);

    // the first tab's upload is held at its first answer while the second tab starts its own
    let release!: () => void;
    // The promise callback runs at once, so release is already assigned when the next line is
    // reached. The held pair below works the same way in the other direction, telling the test
    // that an upload has arrived.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const firstHeld = new Promise<void>((resolve) => (held = resolve));
    // The route applies to the first tab only, so the second could send freely if nothing else
    // held it back. Once the gate is open, later uploads pass without delay.
    await page.route('**' + UPLOAD_PATH, async (route) => {
      held();
      await gate;
      await route.continue();
    });
    await list(page).getByRole('button', { name: 'Upload 2 Unsynced Assessments' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sync' }).click();
    // Without this wait the second tab might start first, and the two runs wouldn't overlap as
    // intended.
    await firstHeld;
    await list(other).getByRole('button', { name: 'Upload 2 Unsynced Assessments' }).click();
    await other.locator('ion-alert').getByRole('button', { name: 'Sync' }).click();
    await expect(other.locator('ion-loading')).toContainText('Syncing responses...');
    // the second tab has either sent an answer of its own or is waiting for the first to finish
    let otherSent = false;
    other.on('request', (r) => (otherSent ||= r.method() === 'POST' && r.url().includes(UPLOAD_PATH)));
    // Asks the browser whether a lock request is queued. Where the lock interface doesn't exist,
    // the fallbacks give an empty list, and the answer is simply false.
    const waiting = () => other.evaluate(async () => ((await navigator.locks?.query())?.pending ?? []).length > 0);
    // Either outcome ends the wait, so a second tab that sends on its own doesn't hang the test
    // here; the count of uploads further down then fails it.
    await expect.poll(async () => otherSent || (await waiting())).toBe(true);
    release();

    await expect(toast(page, 'All 2 responses synced successfully!')).toBeVisible();
    // the second read the answers only once the first was done: nothing was left to send
    await expect(toast(other, 'Failed to sync responses. Please check your internet connection and try again.')).toBeVisible();
    expect(await uploads(standIn)).toEqual([first.id, second.id]);
    // The second tab sent nothing, yet its chips must show both answers as synced, having taken
    // over what the first tab stored.
    await expect(chips(other)).toHaveText(/Done: 2\s*Sync: 2/);
    await other.close();
  });

  test('assessments of another facility are cleared only once the user confirms; "Cancel" keeps every key', async ({ page, standIn }) => {
    await seedAssessment(page, standIn);
    // The exact text is kept in a constant so that it can be compared character by character after
    // "Cancel"; its content plays no other part.
    const answers = JSON.stringify([{ beneficiary_id: 1, response: { screening_muac: '12.1' } }]);
    await page.addInitScript(([k, v]) => localStorage.setItem('CapacitorStorage.' + k, v), [ANSWERS_KEY, answers]);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.offline_assessments_inf_id', '99'));
    await page.goto('/offline-survey-list');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Different Facility Detected');
    await expect(alert.locator('.alert-message')).toHaveText(
      'You are logging in from a different INF facility. Previous community assessment data will be removed to prevent data conflicts.',
    );
    await expect(alert.getByRole('button')).toHaveText(['Continue', 'Cancel']);
    // Read while the alert is still open, to show that merely detecting the other facility removes
    // nothing.
    expect(await readPreference(page, KEY)).not.toBeNull();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // After "Cancel" the other facility's assessments are kept in storage but not shown, so the
    // missing cards and the surviving keys have to be checked separately.
    await expect(list(page).locator('ion-card.assessment-card')).toHaveCount(0);
    expect(await readPreference(page, KEY)).not.toBeNull();
    expect(await readPreference(page, ANSWERS_KEY)).toBe(answers);
    expect(JSON.parse((await readPreference(page, 'saved_offline_assessments')) ?? '[]')).toHaveLength(1);
    await expect(toast(page, 'Previous community assessments from different facility have been cleared.')).toHaveCount(0);
  });
});
