import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

/**
 * The supervisor has six records for the day and the other user has none, so the choice of user
 * decides between the filled and the empty list.
 */
const USERS = {
  supervisor: { username: 'supervisor@velora.test', password: 'velora-super-1' },
  scManager: { username: 'scmanager@velora.test', password: 'velora-scm-1' },
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because toISOString gives the UTC day, which differs from the
 * local one for part of the day in most time zones. Months count from 0, so 5 March has month 2
 * and becomes "03", as in 2024-03-05. It runs in the test process, so the browser has to use the
 * same time zone for the two dates to agree.
 */
const localDay = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const screen = (page: Page) => onTop(page, 'app-beneficiary-activity-list');
const rows = (page: Page) => screen(page).locator('tbody tr');
/**
 * Matches the whole cell text, so "Tasnim" does not pick up a row whose longer name merely
 * contains it.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByRole('cell', { name, exact: true }) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const activityRequests = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === '/api/v1/beneficiary-activities');

async function startSignedIn(page: Page, standIn: StandIn, who: { username: string; password: string }) {
  await storeSession(page, await standIn.session(who.username, who.password));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

async function openFromMenu(page: Page) {
  // Screens kept in the page can each hold a menu button, so hidden ones are filtered out before
  // the first is taken.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu #menu-beneficiary-activity').click();
  await expect(page).toHaveURL(/\/beneficiary-activity-list$/);
}

/** The badges of a row: display name, time and colour. */
async function badges(page: Page, name: string): Promise<string[]> {
  const list = row(page, name).locator('.activity-badge');
  const out: string[] = [];
  // count() does not wait for badges to appear: called before the list has loaded, this gives an
  // empty array. Callers first wait for the record count on the screen.
  for (let i = 0; i < (await list.count()); i++) {
    const badge = list.nth(i);
    out.push(`${await badge.locator('.activity-badge__name').innerText()} ${await badge.locator('.activity-badge__time').innerText()} ${await badge.getAttribute('color')}`);
  }
  return out;
}

test.describe('beneficiary activity', () => {
  test('today’s activity of the facility, latest beneficiary first, each with its badges', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.supervisor);
    await openFromMenu(page);
    // Waits for the loaded list; the allInnerTexts and evaluateAll reads further down take the
    // page as it is at that moment.
    await expect(screen(page).getByText('Activity Records (6)')).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('Beneficiary Activity');
    await expect(screen(page).getByRole('heading', { name: "Today's Beneficiary Activity" })).toBeVisible();
    // Comparing the whole list shows both that the screen loaded once and that the local date is
    // the sole query parameter.
    expect((await activityRequests(standIn)).map((r) => r.query)).toEqual([{ date: localDay() }]);

    // The order follows each person's latest activity: Ibrahim at 02:45 PM, Sufia Khatun at 01:05
    // PM, Tasnim at 10:40 AM and Ayesha last at 07:45 AM, as the badge checks below bear out.
    expect(await rows(page).locator('td:nth-child(2)').allInnerTexts()).toEqual(['Ibrahim', 'Sufia Khatun', 'Jannat Ara', 'Tasnim', 'Rashida Begum', 'Ayesha']);
    expect(await rows(page).locator('td:nth-child(1)').allInnerTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    const tasnim = row(page, 'Tasnim').locator('td');
    // slice(2, 5) takes the third to fifth cells. The date is written day first: 16/05/2024 is 16
    // May.
    expect(await tasnim.evaluateAll((cells) => cells.slice(2, 5).map((c) => (c as HTMLElement).innerText.trim()))).toEqual(['Child', '100242', '16/05/2024']);
    await expect(row(page, 'Tasnim').locator('td:nth-child(3) ion-badge')).toHaveAttribute('color', 'primary');
    await expect(row(page, 'Jannat Ara').locator('td:nth-child(3) ion-badge')).toHaveAttribute('color', 'secondary');
    // Within a row the badges also run from the latest to the earliest, and the colour at the end
    // of each string depends on the kind of activity.
    expect(await badges(page, 'Tasnim')).toEqual(['TSFP Children (<5) 10:40 AM tertiary', 'Distribution 09:15 AM warning', 'Measurement 08:05 AM success']);
    expect(await badges(page, 'Ibrahim')).toEqual(['Nutrition Counselling Follow-up 02:45 PM medium', 'Child Updated 02:30 PM primary']);
    expect(await badges(page, 'Ayesha')).toEqual(['Survey Response 07:45 AM tertiary', 'Inpatient Care 07:30 AM danger']);
    expect(await badges(page, 'Sufia Khatun')).toEqual(['Location Update 01:05 PM secondary', 'PSS Rapid Assessment (WHO-5) 12:55 PM tertiary', 'Pregnancy History 12:10 PM medium']);
    await expectAccessible(page);
  });

  test('"View Profile" opens the woman’s detail as the new root', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.supervisor);
    await openFromMenu(page);
    await row(page, 'Jannat Ara').getByRole('button', { name: 'View Profile of Jannat Ara' }).click();
    await expect(page).toHaveURL(/\/woman-detail\/2004$/);
    // Ionic normally keeps the previous screen in the outlet on a forward navigation. None may
    // remain here, which shows that the detail replaced the list instead of being stacked on it.
    await expect(page.locator('ion-router-outlet > app-beneficiary-activity-list')).toHaveCount(0);
  });

  test('"View Profile" opens the child’s detail', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.supervisor);
    await openFromMenu(page);
    await row(page, 'Tasnim').getByRole('button', { name: 'View Profile of Tasnim' }).click();
    // The route carries the id 1006, not the number 100242 shown in the child's row, and a child
    // leads to a different route than a woman.
    await expect(page).toHaveURL(/\/child-detail\/1006$/);
  });

  test('a server that cannot be reached: both toasts and the failure text; "Try again" lists the day', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.supervisor);
    const offline = '**/api/v1/beneficiary-activities?*';
    await page.route(offline, (route) => route.abort('internetdisconnected'));
    await openFromMenu(page);
    await expect(toast(page, 'Failed reaching server!!! Make sure you are connected to internet or camp site network.')).toBeVisible();
    await expect(toast(page, 'Failed to load beneficiary activities')).toBeVisible();
    await expect(screen(page).getByRole('alert')).toContainText('Failed to load beneficiary activities');
    await expect(screen(page).getByText('Activity Records (0)')).toBeVisible();
    // The count is 0 after a failure too, so the empty state must stay away; otherwise a failed
    // load would read as a day without activity.
    await expect(screen(page).getByText('No Activities Found')).toHaveCount(0);
    await expectAccessible(page);
    await page.unroute(offline);
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).getByText('Activity Records (6)')).toBeVisible();
  });

  test('a day without activity shows the empty state', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.scManager);
    await openFromMenu(page);
    await expect(screen(page).getByText('No Activities Found')).toBeVisible();
    await expect(screen(page).getByText('No beneficiary activities found for today')).toBeVisible();
    await expect(screen(page).getByText('Activity Records (0)')).toBeVisible();
    await expectAccessible(page);
  });
});
