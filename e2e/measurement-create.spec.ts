/*
 * Checks the entry and editing of a child's measurements: what is prefilled, how weight, height
 * and MUAC lead to z-scores, status and referral, which message stops a save, and what is finally
 * sent. The z-scores come from the server after a short wait, so tests pause the page clock and
 * step it to decide when that request may go out. open() fixes the device's day before loading,
 * because ages and date limits are computed from it. Recorded requests show the exact bodies and
 * how often z-scores were asked for.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };
/** The device's day in these tests: Tasnim (born 2024-05-16, last measured 2026-12-06) is 30 months old. */
const TODAY = new Date('2026-12-15T08:00:00');

const screen = (page: Page) => onTop(page, 'app-measurement-create');
const field = (page: Page, key: string) => screen(page).locator(`[data-field="${key}"]`);
const input = (page: Page, key: string) => field(page, key).locator('input:not(.cloned-input)');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const saveButton = (page: Page, name: string) => screen(page).getByRole('button', { name });

/**
 * Used mainly to count: a change that does not touch weight or height should leave this list as it
 * was.
 */
const zScoreRequests = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/z-score');

/**
 * The path decides between a new measurement for a child and the edit of a stored one. The clock
 * is set before the page loads, so the first date and age shown already follow TODAY.
 */
async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
  await page.clock.install({ time: TODAY });
  await page.goto(path);
  await expect(screen(page).getByText('Child Anthropometric Measurement')).toBeVisible();
}

async function type(page: Page, key: string, value: string): Promise<void> {
  await input(page, key).fill(value);
}

test.describe('measurement entry', () => {
  test('a 30-month-old: z-scores are asked for once, after weight and height have settled; status, referral and the body sent', async ({ page, standIn }) => {
    await open(page, standIn, '/measurement-create/1006');
    await expect(screen(page).locator('ion-title')).toHaveText('Anthropometric Measurement');
    const info = screen(page).locator('.child-info');
    const fact = (name: string) => info.locator('.fact').filter({ has: page.locator('dt').getByText(name, { exact: true }) }).locator('dd');
    await expect(fact('Name')).toHaveText('Tasnim');
    // From 2024-05-16, 30 full months end on 2026-11-16, and 29 more days lead to 2026-12-15.
    await expect(fact('Age')).toHaveText('30 Months 29 days');
    await expect(fact("Mother's Name")).toHaveText('Jannat Ara');
    await expect(field(page, 'date').locator('ion-note')).toHaveText('Must be after last measurement: 2026-12-06');
    await expect(field(page, 'muac').locator('ion-note')).toHaveText('SAM: <11.5cm | MAM: <12.5cm');
    await expect(input(page, 'date')).toHaveValue('2026-12-15');
    await expectAccessible(page);

    // Time stands still from here, so the wait after typing moves on by runFor alone and not with
    // the speed of the test machine.
    await page.clock.pauseAt(new Date('2026-12-15T08:10:00'));
    await type(page, 'weight', '11.2');
    // The weight settles while the height is still empty, which must not lead to a request.
    await page.clock.runFor(500);
    await type(page, 'height', '86');
    // The wait for the height began at the last keystroke, so 499 ms leave it one millisecond
    // short.
    await page.clock.runFor(499);
    // Set up before the last millisecond passes, so a quick reply cannot be missed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/z-score'));
    await page.clock.runFor(1);
    const z = (await (await reply).json()).data;
    await page.clock.resume();

    // Height and weight go to this service as numbers, while the saved measurement below carries
    // them as text. A single entry shows that the two fields together caused one request.
    expect((await zScoreRequests(standIn)).map((r) => r.body)).toEqual([
      { sex: 'Female', height: 86, weight: 11.2, dob: '2024-05-16', measurement_date: '2026-12-15' },
    ]);
    await expect(input(page, 'wfh_zscore')).toHaveValue(z.wfh_zscore);
    await expect(input(page, 'haz_zscore')).toHaveValue(z.haz_zscore);
    await expect(input(page, 'waz_zscore')).toHaveValue(z.waz_zscore);
    // Pins the value that the expected 'Normal' rests on, so a change in the server's answer fails
    // here and not at the status.
    expect(z.wfh_zscore).toBe('> - 2SD');
    await expect(input(page, 'nutrition_status')).toHaveValue('Normal');
    await expect(field(page, 'referral_status').locator('ion-select')).toHaveJSProperty('value', 'BSFP');
    await expect(field(page, 'referral_status').locator('ion-note')).toHaveText('Child age: 30 months (24-59 months eligible for NSEP)');

    // MUAC alone now decides: 11.5 turns the status to SAM although the weight-for-height score is
    // unchanged.
    await type(page, 'muac', '11.5');
    await expect(input(page, 'nutrition_status')).toHaveValue('SAM');
    await expect(field(page, 'nutrition_status')).toHaveAttribute('data-status-color', 'danger');
    // For SAM the referral is a plain input holding OTP, where a moment ago it was a select. A
    // locator for ion-select would find nothing here.
    await expect(input(page, 'referral_status')).toHaveValue('OTP');
    // Changing MUAC does not ask for the z-scores again.
    expect(await zScoreRequests(standIn)).toHaveLength(1);

    await expect(field(page, 'counselling')).toBeHidden();
    // Counselling sits in a section that starts closed, so it has to be opened first.
    await screen(page).getByRole('button', { name: 'Others' }).click();
    await field(page, 'counselling').locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: 'Yes' }).or(sheet.getByRole('button', { name: 'Yes' })).first().click();
    await expect(sheet).toHaveCount(0);
    await expect(field(page, 'others_specify')).toHaveCount(0);
    // The free text field exists once this radio is chosen. Its text is then sent as the value of
    // others, and others_specify is not a key of the body.
    await field(page, 'others').locator('ion-radio').filter({ hasText: 'Others' }).click();
    await input(page, 'others_specify').fill('Measles catch-up');

    await saveButton(page, 'Save Measurement').click();
    await expect(toast(page, 'Measurement created successfully')).toBeVisible();
    const posted = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/children-measurement/store');
    // SAM is sent as 1. The child's id is text here, as in the URL, and oedema is '0' although the
    // test did not touch it.
    expect(posted.map((r) => r.body)).toEqual([
      {
        children_id: '1006',
        date: '2026-12-15',
        muac: '11.5',
        weight: '11.2',
        height: '86',
        wfh_zscore: z.wfh_zscore,
        haz_zscore: z.haz_zscore,
        waz_zscore: z.waz_zscore,
        nutrition_status: 1,
        oedema: '0',
        referral_status: 'OTP',
        counselling: 'Yes',
        others: 'Measles catch-up',
      },
    ]);
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(posted[0].body)).toEqual(['children_id', 'date', 'muac', 'weight', 'height', 'wfh_zscore', 'haz_zscore', 'waz_zscore', 'nutrition_status', 'oedema', 'referral_status', 'counselling', 'others']);
    // The scores were already up to date, so saving did not ask for them a second time.
    expect(await zScoreRequests(standIn)).toHaveLength(1);
  });

  test('each save check shows its message, in order; a failed z-score request empties the z-scores', async ({ page, standIn }) => {
    await open(page, standIn, '/measurement-create/1006');
    const save = saveButton(page, 'Save Measurement');
    // Every call saves and expects one message. Because each step repairs just the fault reported
    // before, the sequence proves the order of the checks.
    const expectRefusal = async (message: string) => {
      await save.click();
      await expect(toast(page, message)).toBeVisible();
    };

    await expectRefusal('MUAC is required');
    await expect(field(page, 'muac').locator('ion-note')).toHaveText('MUAC is required');
    // The values lie just outside the limits: 4.99 under 5 cm, 61 over 60 kg, and 86.123 with one
    // decimal place too many.
    await type(page, 'muac', '4.99');
    await expectRefusal('MUAC must be at least 5 cm');
    await type(page, 'muac', '13');
    await expectRefusal('Weight is required');
    await type(page, 'weight', '61');
    await expectRefusal('Weight must be at most 60 kg');
    await type(page, 'weight', '11.2');
    await expectRefusal('Height is required');
    await type(page, 'height', '86.123');
    await expectRefusal('Height must be a valid number (e.g., 100.25 cm)');

    // The save asks for the z-scores of the height typed just now, before it has settled; that request fails.
    await page.clock.pauseAt(new Date('2026-12-15T08:10:00'));
    await standIn.fail({ method: 'POST', path: '/api/v1/z-score', status: 500, body: { success: false, message: 'Z-score service unavailable' }, times: 1 });
    // Scores must be on screen first. Otherwise the check for an empty field further down could
    // pass before the failed request had any effect.
    await expect(input(page, 'wfh_zscore')).not.toHaveValue('');
    // The clock is paused, so the wait after this change cannot run out and the request must come
    // from the save.
    await type(page, 'height', '86');
    await save.click();
    await expect(input(page, 'wfh_zscore')).toHaveValue('');
    // Time has to run again for anything in the page that depends on timers.
    await page.clock.resume();
    await expect(toast(page, 'WFH Z-Score is required. Please enter weight and height to calculate.')).toBeVisible();
    await expect(toast(page, 'Z-score service unavailable')).toBeVisible();

    // The very day of the last measurement is refused, so the limit is strict. The next date,
    // 2026-12-16, is one day after TODAY.
    await type(page, 'date', '2026-12-06');
    await expectRefusal('Measurement date must be after the last measurement date (2026-12-06)');
    await type(page, 'date', '2026-12-16');
    await expectRefusal('Measurement date cannot be in the future');
    // None of the refused saves reached the server.
    expect((await standIn.requests()).filter((r) => r.path === '/api/v1/children-measurement/store')).toEqual([]);
  });

  test('an edit within the window shows "Edit Measurement", keeps untouched stored values and updates', async ({ page, standIn }) => {
    await open(page, standIn, '/measurement-edit/5041');
    await expect(screen(page).locator('ion-title')).toHaveText('Edit Measurement');
    await expect(input(page, 'muac')).toHaveValue('12.3');
    await expect(input(page, 'nutrition_status')).toHaveValue('MAM');
    await expect(input(page, 'date')).toHaveValue('2026-12-14');
    // The lower limit is the date of birth here, and no last measurement is shown.
    await expect(field(page, 'date').locator('ion-note')).toHaveText('Select any date from DOB (2025-06-13) to today');
    await expect(screen(page).getByText('Last Measurement')).toHaveCount(0);
    await expectAccessible(page);

    // MUAC 13 gives 'Normal' although the stored height-for-age score is below -3SD.
    await type(page, 'muac', '13');
    await expect(input(page, 'nutrition_status')).toHaveValue('Normal');
    await saveButton(page, 'Update Measurement').click();
    await expect(toast(page, 'Measurement updated successfully')).toBeVisible();
    const put = (await standIn.requests()).filter((r) => r.method === 'PUT');
    // Weight, height and z-scores go back as stored, with 'Normal' sent as 3. Here children_id is
    // a number, and the unanswered referral and others are sent as null.
    expect(put.map((r) => [r.path, r.body])).toEqual([
      [
        '/api/v1/children-measurement/5041',
        {
          children_id: 1014,
          date: '2026-12-14',
          muac: '13',
          weight: '7.9',
          height: '71.2',
          wfh_zscore: '> - 2SD',
          haz_zscore: '< - 3SD',
          waz_zscore: '< - 2SD',
          nutrition_status: 3,
          oedema: '0',
          referral_status: null,
          counselling: 'Yes',
          others: null,
        },
      ],
    ]);
    // Weight and height were not touched, so loading and saving the record asks for no new scores.
    expect(await zScoreRequests(standIn)).toEqual([]);
  });

  test('a refused update is said and the values stay', async ({ page, standIn }) => {
    await open(page, standIn, '/measurement-edit/5041');
    await expect(input(page, 'muac')).toHaveValue('12.3');
    await standIn.fail({ method: 'PUT', path: '/api/v1/children-measurement/5041', status: 200, body: { success: false, message: 'The measurement is locked' }, times: 1 });
    await saveButton(page, 'Update Measurement').click();
    await expect(toast(page, 'The measurement is locked')).toBeVisible();
    // This refusal is given no body, so there is no message to show and the form uses its own.
    await standIn.fail({ method: 'PUT', path: '/api/v1/children-measurement/5041', status: 200, times: 1 });
    await saveButton(page, 'Update Measurement').click();
    await expect(toast(page, 'Error updating measurement')).toBeVisible();
    await expect(page).toHaveURL(/\/measurement-edit\/5041$/);
    await expect(input(page, 'muac')).toHaveValue('12.3');
  });

  test('a last measurement without a date bounds nothing: the date note follows the date of birth, with no "undefined"', async ({ page, standIn }) => {
    const session = await standIn.session(FIELD.username, FIELD.password);
    const path = '/api/v1/children-measurement-create/1006';
    const reply = await (await fetch(standIn.url + path, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
    // Uses the child's real last measurement if there is one and a small substitute if not, so the
    // case arises either way. The date comes last in the object because it must override the
    // spread one.
    reply.data.last_measurement = { ...(reply.data.last_measurement ?? { id: 1, muac: 12.5 }), date: null };
    await standIn.fail({ method: 'GET', path, status: 200, body: reply, times: 1 });
    await open(page, standIn, '/measurement-create/1006');
    const note = field(page, 'date').locator('ion-note');
    // With no date to build on, the note takes the form used when there is no earlier measurement.
    await expect(note).toHaveText(/^Select any date from DOB \(.+\) to today$/);
    await expect(screen(page).getByText(/undefined/)).toHaveCount(0);
  });
});
