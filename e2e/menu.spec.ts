import type { Page } from '@playwright/test';
import { expect, expectAccessible, storePreferences, storeSession, test, type StandIn } from './support/fixtures';

const USERS = {
  store: { username: 'store@velora.test', password: 'velora-store-1' },
  supervisor: { username: 'supervisor@velora.test', password: 'velora-super-1' },
  scManager: { username: 'scmanager@velora.test', password: 'velora-scm-1' },
  field: { username: 'field@velora.test', password: 'velora-field-1' },
  nurse: { username: 'field2@velora.test', password: 'velora-field-2' },
};

/** Starts the app with the user's session stored, which lands on the dashboard. */
async function startSignedIn(page: Page, standIn: StandIn, who: { username: string; password: string }) {
  // The session has to be in place before the first navigation, since the app decides at start
  // where to go. Ending on /home rather than /signin shows that the session was taken up.
  await storeSession(page, await standIn.session(who.username, who.password));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

const menu = (page: Page) => page.locator('ion-menu');

/** A facility supervisor's rows with every group closed. */
const SUPERVISOR_CLOSED = [
  'Dashboard',
  'Manage Beneficiary',
  'Beneficiary Transfer',
  'Stock Management',
  'Community Assessment',
  'Supervision',
  'Beneficiary Activity',
  'Account',
  'Logout',
];

/**
 * The first two probes (the root's at start and the dashboard's after its first load) get no
 * answer within the 5000 ms time-out; later probes are answered. The page clock is moved past
 * the time-out once both are out.
 */
async function startUnreachable(page: Page, standIn: StandIn, who: { username: string; password: string }) {
  // The clock must be installed before the page loads, so that the time-out timers the app starts
  // are under the test's control. Likewise the two unanswered probes are arranged before
  // navigation, because the first goes out at start.
  await page.clock.install();
  await standIn.probesUnanswered(2);
  await startSignedIn(page, standIn, who);
  // Moving the clock before the second probe is out would expire the first alone; the second would
  // then start its own 5000 ms afterwards and still be pending when the menu is read.
  await standIn.waitForProbes(2);
  await page.clock.fastForward(5_000);
}

async function openMenu(page: Page) {
  // The page can hold more than one menu button, for instance on a screen kept hidden beneath the
  // current one, so the click is limited to those on show. It needs a closed menu on a screen that
  // has such a button.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(menu(page).getByText('VELORA Menu')).toBeVisible();
}

/** The titles of the rows that can be seen now, in order. */
async function visibleRows(page: Page): Promise<string[]> {
  // The texts are read at once, without waiting for rows to appear, so callers first await
  // something that shows the menu is drawn. Runs of white space become one space, so a line break
  // within a row doesn't affect the comparison.
  const rows = menu(page).locator('.side-menu__row').filter({ visible: true });
  return (await rows.allInnerTexts()).map((t) => t.trim().replace(/\s+/g, ' '));
}

/** Opens every group, then gives the visible rows, group entries indented. */
async function fullMenu(page: Page): Promise<string[]> {
  // Each click toggles, so this expects all groups to be closed at the start; one already open
  // would be shut and its entries lost from the result.
  const groups = menu(page).locator('.side-menu__group');
  for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).click();
  const out: string[] = [];
  const rows = menu(page).locator('.side-menu__row').filter({ visible: true });
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const text = (await row.innerText()).trim().replace(/\s+/g, ' ');
    // The two-space prefix comes from the row's class, not its text, so an entry that slipped out
    // of its group would fail the comparison: '  Children' is not equal to 'Children'.
    out.push((await row.evaluate((el) => el.classList.contains('side-menu__child'))) ? '  ' + text : text);
  }
  return out;
}

test.describe('side menu', () => {
  // The lists are compared whole and in order, so a missing, extra or moved row fails. The key
  // type ties each case to an entry of USERS, and a misspelt name doesn't compile.
  const cases: Array<[keyof typeof USERS, string[]]> = [
    ['store', ['Dashboard', 'Store', 'Stock In', 'Stock Out', 'Account', 'Logout']],
    [
      'supervisor',
      [
        'Dashboard',
        'Manage Beneficiary',
        '  Children',
        '  Mothers',
        '  Registers',
        'Beneficiary Transfer',
        'Stock Management',
        '  Supply Items',
        '  Requisitions',
        'Community Assessment',
        '  Setup Assessment',
        '  Assessments',
        'Supervision',
        'Beneficiary Activity',
        'Account',
        'Logout',
      ],
    ],
    ['scManager', ['Dashboard', 'Manage Beneficiary', '  Children', '  Mothers', 'Inpatient Care', 'Beneficiary Activity', 'Account', 'Logout']],
    [
      'field',
      ['Dashboard', 'Manage Beneficiary', '  Children', '  Mothers', '  Registers', 'Community Assessment', '  Setup Assessment', '  Assessments', 'Account', 'Logout'],
    ],
    ['nurse', ['Dashboard', 'Manage Beneficiary', '  Children', '  Mothers', '  Registers', 'Account', 'Logout']],
  ];

  // One test is declared per case while the file loads, so each user gets a separate page and a
  // separate result.
  for (const [who, expected] of cases) {
    test(`the ${who} user sees exactly their menu`, async ({ page, standIn }) => {
      await startSignedIn(page, standIn, USERS[who]);
      await openMenu(page);
      await expect(menu(page).getByText('MAIN MENU')).toBeVisible();
      // Text matching ignores case and accepts parts by default, so without the exact option the
      // heading "ACCOUNT" would also match the "Account" row, and the check would fail on two
      // matches.
      await expect(menu(page).getByText('ACCOUNT', { exact: true })).toBeVisible();
      expect(await fullMenu(page)).toEqual(expected);
    });
  }

  test('shows the user block, closes groups by default and opens them on a tap', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.supervisor);
    await openMenu(page);
    await expect(menu(page).getByText('Farhana Islam')).toBeVisible();
    await expect(menu(page).getByText('Facility Supervisor', { exact: true })).toBeVisible();
    await expect(menu(page).getByText('Offline Mode')).toHaveCount(0);
    expect(await visibleRows(page)).toEqual(SUPERVISOR_CLOSED);
    const group = menu(page).locator('#menu-stock-management');
    // The attribute is checked on both sides of the tap, so the state told to assistive technology
    // must change along with the visible entries.
    await expect(group).toHaveAttribute('aria-expanded', 'false');
    await group.click();
    await expect(group).toHaveAttribute('aria-expanded', 'true');
    await expect(menu(page).locator('#menu-requisition-list')).toBeVisible();
    // Tapping a group only unfolds it. The menu has to stay open here, unlike after a tap on a row
    // that navigates, such as "Account".
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(menu(page).locator('#menu-home')).toHaveClass(/side-menu__row--current/);
    await expectAccessible(page);
    await group.click();
    await expect(menu(page).locator('#menu-requisition-list')).toBeHidden();
  });

  test('on a wide screen the menu stands beside the dashboard with its rows, unopened @desktop-only', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.supervisor);
    // No menu button is pressed in this test. Waiting for the user's name comes first because the
    // row texts are then read in one go, without a retry.
    await expect(menu(page).getByText('Farhana Islam')).toBeVisible();
    expect(await visibleRows(page)).toEqual(SUPERVISOR_CLOSED);
    await expect(menu(page).locator('#menu-home')).toHaveClass(/side-menu__row--current/);
  });

  test('"Account" opens the account screen as the new root and closes the menu', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.field);
    await openMenu(page);
    await menu(page).locator('#menu-account').click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.getByRole('heading', { name: 'User Profile' })).toBeVisible();
    // The menu is opened again from the account screen, which shows that the new root has a
    // working menu button of its own and a way back to the dashboard.
    await openMenu(page);
    await menu(page).locator('#menu-home').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an unreachable server at start gives the offline menu, and "Check Connection" restores it', async ({ page, standIn }) => {
    await startUnreachable(page, standIn, USERS.supervisor);
    await openMenu(page);
    await expect(menu(page).getByText('Offline Mode')).toBeVisible();
    // Of the supervisor's rows only "Assessments" is left, and it is visible without opening a
    // group, whereas online it sits inside "Community Assessment".
    expect(await visibleRows(page)).toEqual(['Assessments']);
    await expect(menu(page).getByText('ACCOUNT', { exact: true })).toHaveCount(0);
    await expect(menu(page).locator('#menu-logout')).toHaveCount(0);
    await expectAccessible(page);

    // Two probes were set to go unanswered, so the one this button sends is the third and gets its
    // answer, which brings back the full set of rows.
    await menu(page).getByRole('button', { name: 'Check Connection' }).click();
    await expect(menu(page).getByText('Offline Mode')).toHaveCount(0);
    expect(await visibleRows(page)).toEqual(SUPERVISOR_CLOSED);
    const probes = await standIn.probes();
    // Two probes at start plus one from the button make three; a higher count would mean the app
    // also probes at some other moment.
    expect(probes).toHaveLength(3);
    for (const probe of probes) {
      expect(probe.path).toBe('/api/v1');
      expect(probe.headers['cache-control']).toBe('no-cache');
      expect(probe.headers['x-skip-loading']).toBe('true');
      expect(probe.headers['authorization']).toMatch(/^Bearer [0-9a-f]{64}$/);
    }
  });

  test('a store keeper offline has an empty main menu, the offline chip and no account section', async ({ page, standIn }) => {
    await startUnreachable(page, standIn, USERS.store);
    await openMenu(page);
    await expect(menu(page).getByText('Offline Mode')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Check Connection' })).toBeVisible();
    // An empty list could also come from reading too early, so the chip and the button are awaited
    // first.
    expect(await visibleRows(page)).toEqual([]);
  });
});

test.describe('stored community assessments and sign-out', () => {
  // Builds the stored list as JSON text with n entries. The running number ends each key, so
  // index(2) gives keys ending in 0 and 1, and they stay distinct.
  const index = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        key: `offline_assessment_4_176673600000${i}`,
        title: 'Community screening',
        beneficiariesCount: 1,
        totalEligible: 3,
        savedAt: '2026-12-20T08:00:00.000Z',
      })),
    );

  test('the Logout badge counts stored assessments and sign-out is refused while any exist', async ({ page, standIn }) => {
    await storePreferences(page, { saved_offline_assessments: index(2), offline_assessments_inf_id: '12' });
    await startSignedIn(page, standIn, USERS.field);
    await openMenu(page);
    const logout = menu(page).locator('#menu-logout');
    await expect(logout.locator('ion-badge')).toHaveText('2');

    // A direct write to localStorage raises no storage event in the same page, so the app's own
    // event is sent by hand. The badge must then go from 2 to 3 without a reload.
    await page.evaluate((text) => {
      localStorage.setItem('CapacitorStorage.saved_offline_assessments', text);
      window.dispatchEvent(new Event('offlineAssessmentChanged'));
    }, index(3));
    await expect(logout.locator('ion-badge')).toHaveText('3');

    await logout.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cannot Logout');
    await expect(alert).toContainText('You have community assessments pending. Please complete community assessments before logging out.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The token must still be there after "Cancel": staying on /home alone wouldn't prove that the
    // session was kept.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();

    // With an empty list the badge has to leave the row altogether rather than show 0.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.saved_offline_assessments', '[]');
      window.dispatchEvent(new CustomEvent('offlineAssessmentChanged'));
    });
    await openMenu(page);
    await expect(logout.locator('ion-badge')).toHaveCount(0);
  });

  test('without stored assessments "Logout" signs out and empties the menu', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, USERS.nurse);
    await openMenu(page);
    await expect(menu(page).locator('#menu-logout ion-badge')).toHaveCount(0);
    await menu(page).locator('#menu-logout').click();
    await expect(page).toHaveURL(/\/signin$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Counts elements, not visible rows, so the signed-out menu must have dropped them from the
    // page and not merely hidden them.
    await expect(menu(page).locator('.side-menu__row')).toHaveCount(0);
  });
});
