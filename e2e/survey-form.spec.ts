import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, readPreference, storePreferences, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
/**
 * One key names the stored package, its entry in the index and assessmentKey in the navigation
 * state; the three have to agree for the offline flow to hang together.
 */
const PACKAGE_KEY = 'offline_assessment_5_1766736000000';
/**
 * The tests read this preference but never seed it, so whatever is found under it was written by
 * the app.
 */
const ANSWERS_KEY = 'responses_' + PACKAGE_KEY;

type State = Record<string, unknown>;

/**
 * Bound to the top screen because a screen being left stays in the page for a while; without that,
 * a second visit within one test could match the form that is on its way out.
 */
const form = (page: Page) => onTop(page, 'app-survey-form');
const title = (page: Page) => form(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Taking the first match avoids a strict-mode error when a key occurs more than once. Fields
 * inside a repeat are looked up from their own item instead, since this would find just the first
 * item's.
 */
const field = (page: Page, key: string) => form(page).locator(`[data-field-key="${key}"]`).first();
/**
 * The exact name keeps "Update" from also matching "Update Follow-up Visit".
 */
const submitButton = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true });

/**
 * Call this before the page's first navigation: the session is written by an init script, which
 * takes effect at the next load. The returned token lets a test call the API itself.
 */
async function signIn(page: Page, standIn: StandIn): Promise<{ token: string; user: any }> {
  const session = await standIn.session(FIELD.username, FIELD.password);
  await storeSession(page, session);
  return session;
}

/**
 * Opens the survey form the way another screen of the app does: a navigation that carries
 * the state object (the screens that open it in the app pass the same state).
 */
async function openSurveyForm(page: Page, id: string | number, state: State): Promise<void> {
  // The first call in a test loads the app at /home. After a submission has led back there, the
  // running app is reused without a reload. The pattern has no end anchor, so /home with a query
  // is accepted as well.
  if (!/\/home/.test(page.url())) {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
  }
  await page.evaluate(
    ({ url, state }) => {
      // pushState changes the address and history.state but fires no event, so the popstate that a
      // router listens for is dispatched by hand. The state goes into history first, so it is
      // already there when the listener runs.
      history.pushState(state, '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { url: `/survey-form/${id}`, state },
  );
  // The address changes as soon as pushState runs, so this can pass before the form is drawn. The
  // waiting for content is done by the title and field checks that follow a call.
  await expect(page).toHaveURL(new RegExp(`/survey-form/${id}$`));
}

/**
 * The prefix covers loading a form as well as posting a response, so an empty result rules out
 * both.
 */
const surveyRequests = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/survey-forms'));
const postedResponses = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/survey-forms/responses').map((r) => r.body);

/**
 * With exact text, a short label such as "None" can't match a longer text in the same field that
 * contains it.
 */
async function pickRadio(page: Page, key: string, label: string): Promise<void> {
  await field(page, key).getByText(label, { exact: true }).click();
}

async function pickSelect(page: Page, key: string, label: string): Promise<void> {
  await field(page, key).locator('ion-select').click();
  // The options open in an action sheet outside the form, hence the search from the page. An
  // option is accepted as a radio or as a button. The name matches as a substring and the first
  // hit wins, so pass a label that is specific enough.
  await page.locator('ion-action-sheet').getByRole('radio', { name: label }).or(page.locator('ion-action-sheet').getByRole('button', { name: label })).first().click();
  // The next step has to wait until the sheet is gone, or the closing overlay could still take its
  // click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('survey form', () => {
  test('a new response: fields shown, an empty submit lists the invalid fields, a row scrolls to its field, a valid submit sends the exact body', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openSurveyForm(page, 1, { beneficiary_id: 1006, beneficiary_type: 'child' });

    await expect(title(page)).toHaveText('Child Disability Screening');
    await expect(page.getByText('Seeing, even with glasses?')).toBeVisible();
    await expect(page.getByText('Compared with children of the same age')).toBeVisible();
    // An absence check passes at once on a screen that is still loading. It means something here
    // because the title and two of the form's texts have been awaited first.
    await expect(field(page, 'referral_note')).toHaveCount(0);

    await submitButton(page, 'Submit').click();
    const card = page.locator('.validation-card');
    await expect(card.getByText('Form Validation Errors')).toBeVisible();
    await expect(card.getByText('Please fix the following fields:')).toBeVisible();
    // Given an array, toHaveText demands the same number of rows in the same order, so an extra or
    // missing invalid field fails too.
    await expect(card.locator('.invalid-field h3')).toHaveText([
      'Seeing, even with glasses?',
      'Hearing, even with a hearing aid?',
      'Walking or climbing steps?',
      'Screening result',
    ]);
    await expect(card.locator('.invalid-field p').first()).toHaveText('This field is required');
    await expect(card.getByText('Tap on any field above to scroll to it')).toBeVisible();
    await expectAccessible(page);
    expect(await postedResponses(standIn)).toEqual([]);

    // Puts the content at a known position before the row is tapped, whatever the steps before
    // left it at. The duration of 0 jumps without animation, and evaluate waits for the promise
    // that scrollToTop returns.
    await page.evaluate(() => document.querySelector('app-survey-form ion-content')?.scrollToTop(0));
    await card.locator('.invalid-field').filter({ hasText: 'Seeing, even with glasses?' }).click();
    await expect(field(page, 'seeing')).toBeInViewport();

    await pickRadio(page, 'seeing', 'No difficulty');
    await pickRadio(page, 'hearing', 'No difficulty');
    // The list follows the answers without another submit: two of the four fields are answered, so
    // two rows remain. Once the other two are filled in as well, the whole card disappears.
    await expect(card.locator('.invalid-field h3')).toHaveText(['Walking or climbing steps?', 'Screening result']);
    await pickRadio(page, 'walking', 'Some difficulty');
    await pickSelect(page, 'has_disability', 'No functional difficulty');
    await expect(card).toHaveCount(0);

    await submitButton(page, 'Submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page, 'Survey submitted successfully')).toBeVisible();
    // Answers travel as option values, not labels: "Some difficulty" becomes "some" and "No
    // functional difficulty" becomes "No". The hidden referral_note has no key at all. The form id
    // is a string for a new response, while the edited responses in the other tests carry the
    // number 3.
    expect(await postedResponses(standIn)).toEqual([
      {
        survey_form_id: '1',
        beneficiary_id: 1006,
        beneficiary_type: 'child',
        response: { seeing: 'no', hearing: 'no', walking: 'some', has_disability: 'No' },
        is_finalized: true,
      },
    ]);
    const posted = (await standIn.requests()).find((r) => r.method === 'POST' && r.path === '/api/v1/survey-forms/responses')!;
    // toEqual ignores key order, so the order of the body's keys is pinned separately.
    expect(Object.keys(posted.body)).toEqual(['survey_form_id', 'beneficiary_id', 'beneficiary_type', 'response', 'is_finalized']);
  });

  test('a follow-up visit shows the previous visits and sends the edited visit last', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The expectations come from the stored response itself, fetched before the page opens it, so
    // the test doesn't repeat the visits' values. It uses a token from a second sign-in, and as a
    // GET it doesn't show up among the posted responses.
    const stored = (await (await fetch(standIn.url + '/api/v1/survey-forms/responses/7002', { headers: { authorization: 'Bearer ' + (await standIn.session(FIELD.username, FIELD.password)).token } })).json()).data;
    const visits = stored.response.follow_up_visits;
    // The later steps depend on exactly three visits: the first two are listed as previous, and
    // the third is the one opened for editing.
    expect(visits).toHaveLength(3);

    // In edit mode the number in the address is the id of the response, not of the form: the body
    // sent later has id 7002 and survey_form_id 3.
    await openSurveyForm(page, 7002, { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true, is_ongoing: true, assessmentMode: 'followup' });
    await expect(title(page)).toHaveText('Follow-up: OTP Follow-up');
    const previous = form(page).locator('.previous-visits');
    await expect(previous.getByText('Previous Follow-up Visits (2)')).toBeVisible();
    await expect(previous.locator('ion-accordion ion-item strong')).toHaveText([`Visit #${visits[0].current_visit_no}`, `Visit #${visits[1].current_visit_no}`]);
    const [year, month, day] = visits[0].date.split('-');
    // Months count from 1 in the text and from 0 in the array, so "12" gives index 11, "Dec".
    // Splitting the text rather than parsing a Date keeps the day's leading zero and avoids a
    // time-zone shift.
    const monthName = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(month) - 1];
    await expect(previous.locator('ion-accordion ion-item p').first()).toHaveText(`${day} ${monthName} ${year}`);
    await previous.locator('ion-accordion').first().locator('ion-item').click();
    await expect(previous.getByText('Current Visit No').first()).toBeVisible();

    // Ionic can place a copy of the native input, with the class cloned-input, beside the real one
    // while it handles focus. Leaving the copy out keeps the locator on one element.
    const weight = field(page, 'weight').locator('input:not(.cloned-input)');
    await expect(weight).toHaveValue(String(visits[2].weight));
    await weight.fill('8.3');
    await expectAccessible(page);
    await submitButton(page, 'Update Follow-up Visit').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page, 'Follow-up visit updated successfully')).toBeVisible();
    const [body] = await postedResponses(standIn);
    // An edit sends the five keys of a new response and then id and assessment_mode, in this
    // order.
    expect(Object.keys(body)).toEqual(['survey_form_id', 'beneficiary_id', 'beneficiary_type', 'response', 'is_finalized', 'id', 'assessment_mode']);
    expect(body).toMatchObject({ survey_form_id: 3, beneficiary_id: 1001, beneficiary_type: 'child', is_finalized: false, id: 7002, assessment_mode: 'followup' });
    // Saving the third visit must hand the first two back unchanged, since the body carries the
    // whole list and not just the edited entry.
    expect(body.response.follow_up_visits.slice(0, 2)).toEqual(visits.slice(0, 2));
    // an entry keeps the typed text, also for a number entry
    expect(body.response.follow_up_visits[2]).toEqual({ ...visits[2], weight: '8.3' });
    // The edited visit travels inside follow_up_visits; a separate key for it must not reach the
    // server. The admission value checked next shows that a follow-up leaves answers outside the
    // visits alone.
    expect(body.response).not.toHaveProperty('follow_up_visits_single');
    expect(body.response.admission_muac).toEqual(stored.response.admission_muac);

    // the stand-in serves the stored visit back to the next follow-up
    await openSurveyForm(page, 7002, { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'followup' });
    // The heading still says 2, so the update replaced the third visit. Had it been added as a
    // fourth, three previous visits would be listed.
    await expect(form(page).locator('.previous-visits').getByText('Previous Follow-up Visits (2)')).toBeVisible();
    await expect(field(page, 'weight').locator('input:not(.cloned-input)')).toHaveValue('8.3');
  });

  test('a discharge with missing fields shows its card, then the confirmation, then finalises', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openSurveyForm(page, 7002, { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'discharge' });
    await expect(title(page)).toHaveText('Discharge: OTP Follow-up');
    await expect(submitButton(page, 'Submit')).toHaveCount(0);

    await submitButton(page, 'Discharge').click();
    const card = page.locator('.validation-card');
    await expect(card.getByText('Complete Service - Required Fields Missing')).toBeVisible();
    await expect(card.getByText('The following fields are required to complete the service:')).toBeVisible();
    // These fields are demanded by the discharge itself, with a message of their own; the other
    // edit modes save this same response without them.
    await expect(card.locator('.invalid-field h3')).toHaveText(['Discharge date', 'Outcome', 'MUAC at discharge (cm)', 'Discharge notes']);
    await expect(card.locator('.invalid-field p').first()).toHaveText('This field is required for discharge');
    await expectAccessible(page);

    await page.evaluate(() => document.querySelector('app-survey-form ion-content')?.scrollToTop(0));
    await card.locator('.invalid-field').filter({ hasText: 'Discharge notes' }).click();
    await expect(field(page, 'discharge_notes')).toBeInViewport();
    // Tapping a row also moves the focus into the field, and it has to land on the native textarea
    // so that typing can start at once.
    await expect(field(page, 'discharge_notes').locator('textarea:not(.cloned-input)')).toBeFocused();

    await field(page, 'discharge_date').locator('input:not(.cloned-input)').fill('2026-12-20');
    await pickSelect(page, 'discharge_outcome', 'Cured');
    await field(page, 'discharge_muac').locator('input:not(.cloned-input)').fill('12.8');
    await field(page, 'discharge_notes').locator('textarea:not(.cloned-input)').fill('Gained weight steadily.');
    // Filling the four listed fields clears the card without a second press of Discharge.
    await expect(card).toHaveCount(0);
    // Enter in an entry does not send a discharge past its confirmation
    await field(page, 'discharge_muac').locator('input:not(.cloned-input)').press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await submitButton(page, 'Discharge').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure you want to discharge?')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // This covers two ways a discharge could slip out: the Enter key pressed earlier and the
    // confirmation just cancelled. Neither may have posted anything.
    expect(await postedResponses(standIn)).toEqual([]);

    await submitButton(page, 'Discharge').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page, 'Assessment completed and finalized successfully')).toBeVisible();
    // One submission has gone out by now, so the first body is the confirmed discharge. Unlike the
    // follow-up and general edits it is finalised, and it still carries all three visits.
    const [body] = await postedResponses(standIn);
    expect(body).toMatchObject({ survey_form_id: 3, id: 7002, is_finalized: true, assessment_mode: 'discharge' });
    expect(body.response).toMatchObject({ discharge_date: '2026-12-20', discharge_outcome: 'cured', discharge_notes: 'Gained weight steadily.' });
    expect(body.response.follow_up_visits).toHaveLength(3);
  });

  test('the general information keeps the stored visits although none is shown', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openSurveyForm(page, 7002, { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'full' });
    await expect(title(page)).toHaveText('Edit: OTP Follow-up');
    // No repeat is drawn in this mode, yet the body below must hold three visits. A response built
    // from the drawn fields alone would wipe them on the server.
    await expect(page.locator('[data-repeat-key]')).toHaveCount(0);
    await field(page, 'admission_muac').locator('input:not(.cloned-input)').fill('11.2');
    await submitButton(page, 'Update').click();
    await expect(toast(page, 'Assessment updated successfully')).toBeVisible();
    const [body] = await postedResponses(standIn);
    expect(body).toMatchObject({ survey_form_id: 3, id: 7002, is_finalized: false, assessment_mode: 'full' });
    expect(body.response.follow_up_visits).toHaveLength(3);
  });

  test.describe('community assessment', () => {
    async function offlinePackage(standIn: StandIn, token: string) {
      const res = await fetch(standIn.url + '/api/v1/offline-assessment/beneficiaries?block_id=3&survey_form_id=5', { headers: { authorization: 'Bearer ' + token } });
      const { data } = await res.json();
      const form = data.survey_form;
      // offlineState reads beneficiaryType, not the server's type, so it has to be given a
      // beneficiary that went through this mapping.
      const beneficiaries = data.beneficiaries.map((b: any) => ({ ...b, selected: true, displayName: b.identification_data.name, beneficiaryType: b.type }));
      const pkg = {
        assessment: form,
        formSchema: { id: form.id, title: form.title, type: form.type, description: form.description, schema: form.schema },
        beneficiaries,
        block: { id: 3, block_id: 1503, title: 'Block C' },
        subBlocks: null,
        savedAt: '2026-12-20T08:00:00.000Z',
        totalEligible: beneficiaries.length,
      };
      const index = [{ key: PACKAGE_KEY, title: form.title, beneficiariesCount: beneficiaries.length, totalEligible: beneficiaries.length, savedAt: pkg.savedAt, block: 'Block C', subBlocks: 'All Sub-blocks' }];
      return { pkg, index, beneficiary: beneficiaries[0] };
    }

    // The prefill is passed twice, inside the beneficiary and as prefillData, both taken from b. A
    // test that wants another prefill therefore replaces prefill_data on the beneficiary and gets
    // both.
    const offlineState = (pkg: any, b: any) => ({
      beneficiary_id: b.id,
      beneficiary_type: b.beneficiaryType,
      edit_mode: false,
      mandatoryForm: false,
      offlineMode: true,
      offlineAssessment: pkg,
      assessmentKey: PACKAGE_KEY,
      specificBeneficiary: b,
      prefillData: b.prefill_data,
    });

    test('saves to the device with no request, the entry survives a reload, and a redo starts from it', async ({ page, standIn }) => {
      const session = await signIn(page, standIn);
      const { pkg, index, beneficiary } = await offlinePackage(standIn, session.token);
      // Has to run before the form is opened, because the values are written at the first page
      // load. The store holds text, so the objects are serialised and the number is given as a
      // string.
      await storePreferences(page, { saved_offline_assessments: JSON.stringify(index), [PACKAGE_KEY]: JSON.stringify(pkg), offline_assessments_inf_id: '12' });
      await openSurveyForm(page, 5, offlineState(pkg, beneficiary));

      await expect(title(page)).toHaveText('Community MUAC Screening');
      await expect(page.getByText('Offline Service Mode')).toBeVisible();
      await expect(page.locator('.offline-banner')).toContainText(`Service for: ${beneficiary.displayName}`);
      await expect(field(page, 'beneficiary_name').locator('input:not(.cloned-input)')).toHaveValue(beneficiary.prefill_data.beneficiary_name);
        await expectAccessible(page);

      // Counted once the form is open, so that requests made while starting up are left out. With
      // 6 recorded by then, slice(6) keeps what came afterwards, and the filter ignores calls
      // outside the survey endpoints.
      const before = (await standIn.requests()).length;
      await field(page, 'screening_muac').locator('input:not(.cloned-input)').fill('11.9');
      await pickRadio(page, 'muac_colour', 'Yellow');
      await pickRadio(page, 'oedema', 'None');
      await submitButton(page, 'Save Offline').click();
      await expect(toast(page, 'Response saved offline')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      expect((await standIn.requests()).slice(before).filter((r) => r.path.startsWith('/api/v1/survey-forms'))).toEqual([]);

      const saved = JSON.parse((await readPreference(page, ANSWERS_KEY))!);
      // The entry holds the prefill merged with the three answers, with the typed number kept as
      // text. synced is false because nothing has been sent.
      expect(saved).toEqual([
        {
          beneficiary_id: beneficiary.id,
          beneficiary_type: 'child',
          survey_form_id: '5',
          response_data: { ...beneficiary.prefill_data, screening_muac: '11.9', muac_colour: 'yellow', oedema: 'none' },
          completed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
          synced: false,
        },
      ]);

      // A reload drops what the app holds in memory, so the same content afterwards comes from the
      // store. The seeding script skips this load, as its marker in sessionStorage survives a
      // reload.
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      expect(JSON.parse((await readPreference(page, ANSWERS_KEY))!)).toEqual(saved);

      // the stored answers win over the prefill; the prefill fills only what was not answered
      const newerPrefill = { ...beneficiary.prefill_data, screening_muac: '10.5', notes: 'Seen by the volunteer' };
      // The sources disagree on purpose: screening_muac is 11.9 in the saved answers and 10.5 in
      // the new prefill, so the field must show 11.9. notes was not among the answers given, so
      // its prefill text appears.
      await openSurveyForm(page, 5, offlineState(pkg, { ...beneficiary, prefill_data: newerPrefill }));
      await expect(field(page, 'screening_muac').locator('input:not(.cloned-input)')).toHaveValue('11.9');
      await expect(field(page, 'notes').locator('textarea:not(.cloned-input)')).toHaveValue('Seen by the volunteer');
      await field(page, 'screening_muac').locator('input:not(.cloned-input)').fill('12.6');
      await pickRadio(page, 'muac_colour', 'Green');
      await submitButton(page, 'Save Offline').click();
      await expect(page).toHaveURL(/\/home$/);
      const redone = JSON.parse((await readPreference(page, ANSWERS_KEY))!);
      // A redo replaces the beneficiary's entry; a second one would make the length 2. oedema is
      // still "none" although it wasn't picked again, which shows that the saved answers were
      // carried over.
      expect(redone).toHaveLength(1);
      expect(redone[0].response_data).toEqual({ ...beneficiary.prefill_data, screening_muac: '12.6', muac_colour: 'green', oedema: 'none', notes: 'Seen by the volunteer' });
      // A new completion time shows that the entry was written anew, not patched in place.
      expect(redone[0].completed_at).not.toBe(saved[0].completed_at);
    });

    test('a package without its form says so and offers the way back', async ({ page, standIn }) => {
      await signIn(page, standIn);
      // formSchema has an id and a title but no schema, which is the gap the message reports. The
      // beneficiary has no prefill either, so prefillData is undefined here.
      await openSurveyForm(page, 5, { ...offlineState({ formSchema: { id: 5, title: 'Community MUAC Screening' }, beneficiaries: [] }, { id: 1004, beneficiaryType: 'child', displayName: 'Jannatul' }) });
      const text = 'Assessment form data is incomplete. Please re-download this assessment.';
      await expect(page.locator('.load-failure')).toContainText(text);
      await expect(page.getByText('Loading form...')).toHaveCount(0);
      await page.getByRole('button', { name: 'Go Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  });

  test('a mandatory form refuses the back button with "Assessment Required" and returns with formCompleted=true', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The return address already has a query, so the completion flag has to be joined with "&",
    // giving /home?from=child-add&formCompleted=true at the end.
    await openSurveyForm(page, 1, { beneficiary_id: 1006, beneficiary_type: 'child', mandatoryForm: true, returnUrl: '/home?from=child-add' });
    // Without exact, this would also match "Required Assessment", and the locator would fail for
    // finding more than one element.
    await expect(page.getByText('Required', { exact: true })).toBeVisible();
    await expect(page.getByText('Required Assessment')).toBeVisible();
    await expect(page.getByText('You must complete and submit this form before you can proceed.')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Assessment Required')).toBeVisible();
    await expect(alert.getByText('You must complete and submit this assessment before you can go back.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Closing the alert must leave the user on the form; the answers and the submit that follow
    // are the way out.
    await expect(page).toHaveURL(/\/survey-form\/1$/);

    await pickRadio(page, 'seeing', 'No difficulty');
    await pickRadio(page, 'hearing', 'No difficulty');
    await pickRadio(page, 'walking', 'No difficulty');
    await pickSelect(page, 'has_disability', 'No functional difficulty');
    await submitButton(page, 'Submit').click();
    await expect(page).toHaveURL(/\/home\?from=child-add&formCompleted=true$/);
  });

  test.describe('failures', () => {
    test('a failed load says so in place of the spinner and offers the way back', async ({ page, standIn }) => {
      await signIn(page, standIn);
      // The failure has to be set up before the form is opened, since opening it sends the request
      // that should fail.
      await standIn.fail({ method: 'GET', path: '/api/v1/survey-forms/1', status: 500, body: { success: false, message: 'Server Error' } });
      await openSurveyForm(page, 1, { beneficiary_id: 1006, beneficiary_type: 'child' });
      await expect(toast(page, 'Server Error')).toBeVisible();
      await expect(page.locator('.load-failure')).toContainText('The form could not be loaded. Please go back and try again.');
      await expect(page.getByText('Loading form...')).toHaveCount(0);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Go Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('a refused submission says "Error submitting survey" and keeps the answers', async ({ page, standIn }) => {
      await signIn(page, standIn);
      await openSurveyForm(page, 7002, { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'full' });
      await field(page, 'admission_muac').locator('input:not(.cloned-input)').fill('11.4');
      // The refusal is in the body while the status is 200, so the app has to look at success and
      // not just at the HTTP status. It is set after the form has loaded and right before the
      // submit.
      await standIn.fail({ method: 'POST', path: '/api/v1/survey-forms/responses', status: 200, body: { success: false, message: 'Not stored', data: null } });
      await submitButton(page, 'Update').click();
      await expect(toast(page, 'Error submitting survey')).toBeVisible();
      await expect(page).toHaveURL(/\/survey-form\/7002$/);
      await expect(field(page, 'admission_muac').locator('input:not(.cloned-input)')).toHaveValue('11.4');
    });

    test('opened without navigation state it asks to open the form again and sends nothing', async ({ page, standIn }) => {
      await signIn(page, standIn);
      // A direct load brings no state object, so the form doesn't know its beneficiary. The check
      // further down expects that not even the form itself is requested.
      await page.goto('/survey-form/1');
      await expect(page.locator('.load-failure')).toContainText('This form must be opened again from the beneficiary\u2019s services.');
      await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
      expect(await surveyRequests(standIn)).toEqual([]);
      await page.getByRole('button', { name: 'Go Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  });

  test('every field type renders on a phone viewport', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openSurveyForm(page, 2, { beneficiary_id: 1003, beneficiary_type: 'child' });
    await expect(title(page)).toHaveText('OTP Admission');
    // input, select, radio, checkbox, textarea
    for (const key of ['beneficiary_name', 'admission_criteria', 'oedema', 'medical_complications', 'clinical_notes']) {
      await expect(field(page, key)).toBeVisible();
    }
    // the multicheckbox shows once the checkbox its condition reads is ticked
    await expect(field(page, 'complications')).toHaveCount(0);
    // The condition is tested on both sides: the dependent field is absent before this click and
    // visible after it.
    await field(page, 'medical_complications').click();
    await expect(field(page, 'complications')).toBeVisible();
    await expect(form(page).locator('[data-repeat-key="medicines_log"]')).toBeVisible();
    await expect(form(page).locator('app-survey-field-template').first()).toBeVisible();
    await expect(field(page, 'beneficiary_name').locator('input:not(.cloned-input)')).toHaveValue('Abdullah');
    const repeat = form(page).locator('[data-repeat-key="medicines_log"]');
    await repeat.getByRole('button', { name: 'Dose', exact: true }).click();
    await expect(repeat.locator('[data-repeat-index="0"]')).toContainText('Dose 1');
    // A positive difference means the page scrolls sideways: content 400 wide in a 390 window
    // gives 10 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await expectAccessible(page);
  });
  test('the form\'s template shows its inline style while its script, handlers and links never run', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openSurveyForm(page, 2, { beneficiary_id: 1003, beneficiary_type: 'child' });
    const template = form(page).locator('app-survey-field-template').filter({ hasText: 'Admission criteria' });
    await expect(template).toBeVisible();
    // The inline style has to survive. Without this check, a template stripped of everything would
    // pass the absence checks that follow.
    await expect(template.locator('div[style]').first()).toHaveCSS('background-color', 'rgb(255, 244, 229)');
    await expect(template.locator('script')).toHaveCount(0);
    await expect(template.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(template.locator('a[href^="javascript:"]')).toHaveCount(0);
    // The clicks give a handler or a script link the chance to run. The three globals read
    // afterwards stay undefined as long as nothing from the template has set them.
    await template.getByText('Guideline').click();
    await template.getByText('Open').click();
    expect(
      await page.evaluate(() => [(window as any).__templateScriptRan, (window as any).__templateHandlerRan, (window as any).__templateLinkRan]),
    ).toEqual([undefined, undefined, undefined]);
  });

  test('a repeat adds items with their start values, removes one and numbers the rest again', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openSurveyForm(page, 2, { beneficiary_id: 1003, beneficiary_type: 'child' });
    const repeat = form(page).locator('[data-repeat-key="medicines_log"]');
    // The exact name matters once items exist, because "Remove Dose 2" contains "Dose" as well.
    const add = repeat.getByRole('button', { name: 'Dose', exact: true });
    const items = repeat.locator('[data-repeat-index]');
    for (let i = 0; i < 3; i++) await add.click();
    await expect(items).toHaveCount(3);
    await expect(items.nth(2)).toContainText('Dose 3');
    await expect(items.nth(0).locator('[data-field-key="dose"] input')).toHaveValue('1 tab');
    await expect(items.nth(0).locator('[data-field-key="days"] input')).toHaveValue('5');
    // Different doses make the items distinguishable: 1 tab, 2 tabs and 3 tabs. With the second
    // removed, 3 tabs must sit at index 1 under the label "Dose 2", so values move with their item
    // while index and label are counted anew.
    await items.nth(1).locator('[data-field-key="dose"] input').fill('2 tabs');
    await items.nth(2).locator('[data-field-key="dose"] input').fill('3 tabs');
    await repeat.getByRole('button', { name: 'Remove Dose 2' }).click();
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Dose 1');
    await expect(items.nth(1)).toContainText('Dose 2');
    await expect(items.nth(1)).toHaveAttribute('data-repeat-index', '1');
    await expect(items.nth(1).locator('[data-field-key="dose"] input')).toHaveValue('3 tabs');
    await expectAccessible(page);
  });
  test.describe('length limits', () => {
    // "Household code" takes 3 to 5 characters
    for (const [typed, message] of [
      ['123456', 'Maximum length is 5 characters'],
      ['12', 'Minimum length is 3 characters'],
    ]) {
      // The loop registers one test for each side of the range: six characters are one too many
      // for the maximum of 5, two are one short of the minimum of 3.
      test(`"${typed}" is listed as "${message}" and nothing is sent`, async ({ page, standIn }) => {
        await signIn(page, standIn);
        await openSurveyForm(page, 4, { beneficiary_id: 2001, beneficiary_type: 'plw' });
        await expect(title(page)).toHaveText('PLW Counselling');
        await field(page, 'household_code').locator('input:not(.cloned-input)').fill(typed);
        await submitButton(page, 'Submit').click();

        const row = page.locator('app-survey-form .validation-card .invalid-field').filter({ hasText: 'Household code' });
        await expect(row.locator('p')).toHaveText(message);
        // Checked after the message has appeared, when the submit has already been through
        // validation; before that, an empty list would prove little.
        expect(await postedResponses(standIn)).toEqual([]);
        await expectAccessible(page);
      });
    }
  });
});
