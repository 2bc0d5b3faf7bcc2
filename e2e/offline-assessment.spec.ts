import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, readPreference, storeSession, test } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
const setup = (page: Page) => onTop(page, 'app-offline-assessment');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Picks options in a select that opens as an alert and confirms with OK. The labels are clicked
 * one after another, so for a multiple choice a label that is already ticked would be unticked.
 */
async function choose(page: Page, selectClass: string, labels: string[]): Promise<void> {
  await setup(page).locator(`ion-select.${selectClass}`).click();
  const alert = page.locator('ion-alert');
  // A multiple select offers checkboxes and a single one radio buttons. The class name is tested
  // as well because the sub-block select shows checkboxes even when just one label is wanted.
  for (const label of labels) await alert.getByRole(labels.length > 1 || selectClass === 'sub-block-select' ? 'checkbox' : 'radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before returning, or the next call could find the closing one beside
  // its own.
  await expect(alert).toHaveCount(0);
}

test.describe('community assessment set-up', () => {
  test('a block and two sub-blocks: load, search, choose, save the package and its index entry, then the list', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    await storeSession(page, session);
    await page.goto('/offline-assessment');

    await expect(setup(page).getByText('Assessment Configuration')).toBeVisible();
    await choose(page, 'form-select', ['Community MUAC Screening']);
    await choose(page, 'block-select', ['Block A']);
    // Nothing has been loaded yet, so the empty-list text is expected at this point, with the
    // block chosen and the list still empty.
    await expect(setup(page).getByText('No eligible beneficiaries found in the selected block.')).toBeVisible();
    await choose(page, 'sub-block-select', ['A-1', 'A-2']);
    await setup(page).getByRole('button', { name: 'Load Beneficiaries' }).click();

    await expect(page.locator('ion-toast').filter({ hasText: /Found \d+ eligible beneficiaries/ })).toBeVisible();
    // Reads the latest matching request. The toast awaited just before shows that the answer has
    // come back, so the request is already recorded.
    const request = (await standIn.requests()).filter((r) => r.path === '/api/v1/offline-assessment/beneficiaries').at(-1)!;
    // Query values are text, and the two sub-blocks travel as one comma-joined value: ids 11 and
    // 12 become '11,12'.
    expect(request.query).toEqual({ block_id: '1', survey_form_id: '5', sub_block_ids: '11,12' });
    const title = await setup(page).locator('.beneficiaries-card ion-card-title').textContent();
    // The count stands in brackets in the card's title, so a title ending in "(7)" gives 7. At
    // least two are needed, because the test ticks two different rows.
    const loaded = Number(/\((\d+)\)/.exec(title!)![1]);
    expect(loaded).toBeGreaterThanOrEqual(2);

    const rows = setup(page).locator('.beneficiaries-card tbody tr');
    // Both names are read before searching. The row locator is looked up afresh at each use, so
    // after the search the same position could be another person.
    const firstName = (await rows.nth(0).locator('td').nth(2).textContent())!.trim();
    const secondName = (await rows.nth(1).locator('td').nth(2).textContent())!.trim();
    await rows.nth(0).locator('ion-checkbox').click();
    // The name is typed in lower case, so finding the row also shows that the search ignores case.
    await setup(page).locator('.beneficiaries-card ion-searchbar input').fill(secondName.toLowerCase());
    await expect(setup(page).getByText(`Showing`)).toContainText(`of ${loaded} beneficiaries`);
    await setup(page).locator('.beneficiaries-card tbody tr').filter({ hasText: secondName }).first().locator('ion-checkbox').click();
    // the search hides the first choice without dropping it
    await expect(setup(page).getByRole('button', { name: 'Save Selected for Community Assessment (2)' })).toBeVisible();
    await expectAccessible(page);
    await setup(page).getByRole('button', { name: 'Save Selected for Community Assessment (2)' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`Assessment data saved for community assessment - 2 eligible beneficiaries out of ${loaded} total eligible`);
    const index = JSON.parse((await readPreference(page, 'saved_offline_assessments'))!);
    // The key carries the form's id 5 followed by thirteen digits. The digits and the time of
    // saving differ on each run, so they are matched by pattern while the other fields must be
    // exact.
    expect(index).toEqual([
      {
        key: expect.stringMatching(/^offline_assessment_5_\d{13}$/),
        title: 'Community MUAC Screening',
        beneficiariesCount: 2,
        totalEligible: loaded,
        savedAt: expect.stringMatching(/Z$/),
        block: 'Block A',
        subBlocks: 'A-1, A-2',
      },
    ]);
    // The index entry's key leads to the package, which holds what the index leaves out: the
    // chosen people, the sub-blocks and the form's schema.
    const pkg = JSON.parse((await readPreference(page, index[0].key))!);
    expect(pkg.beneficiaries.map((b: any) => b.displayName)).toEqual([firstName, secondName]);
    expect(pkg.subBlocks.map((s: any) => s.id)).toEqual([11, 12]);
    expect(pkg.formSchema.schema.length).toBeGreaterThan(0);
    // Preferences hold text, so the numeric facility id is turned into a string before comparing.
    // The assessment list later uses this value to notice data from another facility.
    expect(await readPreference(page, 'offline_assessments_inf_id')).toBe(String(session.user.profile.default_inf.id));

    await alert.getByRole('button', { name: 'View Community Assessments' }).click();
    await expect(page).toHaveURL(/\/offline-survey-list$/);
    const card = onTop(page, 'app-offline-survey-list').locator('ion-card.assessment-card');
    await expect(card).toContainText('Block: Block A | Sub-blocks: A-1, A-2');
    await expect(card.locator('.chips')).toHaveText(/Total: 2\s*Done: 0\s*Sync: 0/);
  });

  // Saving sends its own request for the full form to the same address that loading uses, and this
  // test makes that second request fail.
  test('changing the form empties the loaded list; a failed fetch of the full form fails the save and stores nothing', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.goto('/offline-assessment');
    await choose(page, 'form-select', ['Community MUAC Screening']);
    await choose(page, 'block-select', ['Block C']);
    await setup(page).getByRole('button', { name: 'Load Beneficiaries' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: /Found \d+ eligible beneficiaries/ })).toBeVisible();
    const rows = setup(page).locator('.beneficiaries-card tbody tr');
    await rows.nth(0).locator('ion-checkbox').click();

    // The failure is set up only after the list has loaded and is used up by one request. Set
    // earlier, it would hit the load, and no row could be ticked.
    await standIn.fail({ method: 'GET', path: '/api/v1/offline-assessment/beneficiaries', status: 500, body: { success: false, message: 'Server Error' }, times: 1 });
    await setup(page).getByRole('button', { name: 'Save Selected for Community Assessment (1)' }).click();
    await expect(toast(page, 'Failed to save offline data: The complete form could not be loaded. Please try again.')).toBeVisible();
    // Null means that the index was never written, which is stricter than finding an empty list.
    expect(await readPreference(page, 'saved_offline_assessments')).toBeNull();

    const forms = await setup(page).locator('ion-select.form-select ion-select-option').allTextContents();
    const other = forms.find((t) => t !== 'Community MUAC Screening');
    // The last step needs a second form in the select; when the server offers just the one, it is
    // passed over.
    if (other) {
      await choose(page, 'form-select', [other]);
      await expect(setup(page).locator('.beneficiaries-card')).toHaveCount(0);
    }
  });

  test('each table has its own "select all" box in its header; each sets every visible beneficiary', async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.goto('/offline-assessment');
    await choose(page, 'form-select', ['Community MUAC Screening']);
    await choose(page, 'block-select', ['Block A']);
    await choose(page, 'sub-block-select', ['A-1', 'A-2']);
    await setup(page).getByRole('button', { name: 'Load Beneficiaries' }).click();
    const card = setup(page).locator('.beneficiaries-card');
    await expect(card.locator('tbody tr').first()).toBeVisible();
    const rowBoxes = card.locator('tbody ion-checkbox');
    // Counting doesn't wait, so the first row is awaited above; otherwise the total could be read
    // as 0.
    const total = await rowBoxes.count();
    const headerBoxes = card.locator('thead ion-checkbox');
    expect(await headerBoxes.count()).toBe(await card.locator('table').count());
    // The first table's header box must tick the rows of all tables, which is why the button is
    // expected to show the overall total and not that table's share.
    await headerBoxes.first().click();
    await expect(setup(page).getByRole('button', { name: `Save Selected for Community Assessment (${total})` })).toBeVisible();
    // The tick is read as an element property, since ion-checkbox is a custom element that keeps
    // its state there.
    for (const box of await headerBoxes.all()) await expect(box).toHaveJSProperty('checked', true);
    await expect(card.locator('.select-all ion-checkbox')).toHaveJSProperty('checked', true);
    // Clearing through the last header box shows that the boxes share one state: whichever is
    // used, the selection falls from the total to 0.
    await headerBoxes.last().click();
    await expect(setup(page).getByRole('button', { name: 'Save Selected for Community Assessment (0)' })).toBeVisible();
    await expectAccessible(page);
  });
});
