/*
 * Walks the app in a browser as eight demo users, one test per user, with Playwright driving the
 * taps and typing. signIn starts each test, then fromMenu or a button tap moves on, arrive
 * confirms the URL and heading and hands back the locator for the next steps, and back or openMenu
 * leaves the screen again. The helpers share one piece of state, the `checked` map, which
 * remembers per page what has been checked for accessibility. Steps inside a test depend on their
 * order, because later ones use records that earlier ones saved or confirmed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, settled, test } from './support/fixtures';

// Each demo user signs in on the phone and reaches every screen of theirs only by tapping: the
// first load of the app is the one address typed. Each screen is checked for accessibility and
// its main job is done once.

test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * The keys are the names the tests go by, not always the account name: nurse signs in with the
 * field2 account. The nurse test types this account's password again on the account screen, so the
 * two places must change together.
 */
const USERS = {
  field: { username: 'field@velora.test', password: 'velora-field-1' },
  supervisor: { username: 'supervisor@velora.test', password: 'velora-super-1' },
  scManager: { username: 'scmanager@velora.test', password: 'velora-scm-1' },
  store: { username: 'store@velora.test', password: 'velora-store-1' },
  nurse: { username: 'field2@velora.test', password: 'velora-field-2' },
  noRoles: { username: 'noroles@velora.test', password: 'velora-noroles-1' },
  register: { username: 'register@velora.test', password: 'velora-register-1' },
  store12: { username: 'store12@velora.test', password: 'velora-store-2' },
};

/**
 * Pads to two digits: 3 becomes "03", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date getters, so the day is that of the test process's own time zone. getMonth
 * counts from 0, hence the + 1: 5 March 2031 gives "2031-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The latest working day (not Friday or Saturday) on or before today. */
function lastWorkingDay(): string {
  const d = new Date();
  // getDay gives 5 for Friday and 6 for Saturday, so the loop steps back at most two days.
  // setDate(0) rolls into the previous month: Saturday 1 March 2025 goes to Friday 28 February,
  // then to Thursday the 27th, and the result is "2025-02-27".
  while (d.getDay() === 5 || d.getDay() === 6) d.setDate(d.getDate() - 1);
  return dayText(d);
}

/** The screen on top of the stack. */
const top = (page: Page, tag: string) => page.locator(`ion-router-outlet > ${tag}`).last();
/**
 * A string matches as a substring in either letter case, so a toast may say more than the text
 * given. Callers pass a pattern where the wording can vary.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Forms with several lines can repeat a field name, so callers pass the line as the scope there
 * and the whole screen elsewhere.
 */
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`);
/**
 * Ionic can put a copy of an input, with the class cloned-input, beside the real one while it has
 * focus. Without the exclusion the locator could match two elements, and Playwright refuses to
 * fill when a locator is not unique.
 */
const inputOf = (scope: Locator, name: string) => field(scope, name).locator('input:not(.cloned-input)');
const menu = (page: Page) => page.locator('ion-menu');

/**
 * Keyed by page, and each test gets a page of its own, so a screen reached in two tests is checked
 * in both. The weak keys let a set go once its page is no longer in use.
 */
const checked = new WeakMap<Page, Set<string>>();

/**
 * Waits for the screen `tag` with its heading (or its title) and gives it; the first time the walk
 * reaches a screen (a path pattern), its accessibility is checked.
 */
async function arrive(page: Page, tag: string, heading: string | RegExp, path: RegExp): Promise<Locator> {
  // A locator is looked up anew at each use, so it can be made before the screen exists. For the
  // same reason it follows whichever screen with this tag is last in the outlet later on.
  const screen = top(page, tag);
  // The URL is awaited before the heading because one tag can serve several paths:
  // app-manage-supplylist shows Stock In, Stock Out and Requisitions.
  await expect(page).toHaveURL(path);
  // A screen may have both a matching heading and a matching title; first() keeps the assertion
  // from failing on two matches.
  await expect(screen.getByRole('heading', { name: heading }).or(screen.locator('ion-title').filter({ hasText: heading })).first()).toBeVisible();
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  // Each regex literal is a separate object, so the set holds its text instead. The pattern
  // counts, not the address: /supply-detail\/515$/ and /supply-detail\/\d+$/ are two entries, so
  // the detail screen is checked once under each.
  if (!seen.has(String(path))) {
    seen.add(String(path));
    await expectAccessible(page);
  }
  return screen;
}

/** Opens a server page (a register, a programme card) in the app's viewer, checks it and closes it. */
async function serverPage(page: Page, title: string | RegExp): Promise<void> {
  // Filtering on the iframe tells the viewer from any other modal that may be in the page.
  const viewer = page.locator('ion-modal').filter({ has: page.locator('iframe') });
  await expect(viewer.locator('ion-title')).toHaveText(title);
  // Waits until the framed page has content; otherwise the accessibility check could run over a
  // blank viewer.
  await expect(viewer.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expectAccessible(page);
  await viewer.getByRole('button', { name: /close/i }).first().click();
  // Waits until the modal has left the page, since one that is still closing could catch the next
  // tap.
  await expect(viewer).toHaveCount(0);
}

/**
 * Needs a page without a session, because opening the root has to lead to /signin. It returns
 * right after the tap without waiting for the outcome, so callers follow it with arrive or a URL
 * check.
 */
async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Opens the side menu, going back first from screens that show a back button instead. */
async function openMenu(page: Page): Promise<void> {
  // Each round either finds the menu button and stops or goes back one screen. The limit of six
  // keeps a walk that never reaches a menu button from looping on; the click after the loop then
  // times out and fails the test.
  for (let steps = 0; steps < 6; steps++) {
    await settled(page);
    // Ionic keeps earlier screens in the outlet and marks them ion-page-hidden, so those are left
    // out before the last one is taken.
    const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    const menuButton = screen.locator('ion-menu-button');
    const backButton = screen.locator('ion-back-button, ion-button.back-button').first();
    // isVisible answers at once without waiting. Waiting here for either button keeps a screen
    // that is still rendering from being taken for one without a menu button.
    await expect(menuButton.or(backButton).first()).toBeVisible();
    if (await menuButton.isVisible()) break;
    // The address is noted before the tap and must change after it, so the next round does not
    // judge the screen that is just being left.
    const left = page.url();
    await backButton.click();
    await expect(page).not.toHaveURL(left);
  }
  // Looked up again from the page because the loop's `screen` is out of scope here.
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().locator('ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Taps a menu entry, opening its group first when it has one. */
async function fromMenu(page: Page, entry: string, group?: string): Promise<void> {
  await openMenu(page);
  if (group) {
    const row = menu(page).locator('.side-menu__group').filter({ hasText: group });
    // A group that is already open is left alone, and a missing aria-expanded counts as closed.
    // Tapping without looking could fold away the entry wanted next.
    if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
  }
  // The anchors demand the whole row text apart from surrounding spaces, so "Store" does not match
  // a longer entry containing that word. The entry becomes part of a pattern, so it must not hold
  // characters special to regular expressions. The visible filter drops rows inside closed groups.
  await menu(page).locator('.side-menu__row').filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) }).filter({ visible: true }).click();
  // The menu has to be closed before the caller goes on, or it could still cover the new screen.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/**
 * Works for selects that open an action sheet, whether its options are exposed as radios or as
 * buttons. It waits for the sheet to disappear so that the next tap reaches the form. Selects that
 * open an alert need their own steps, as in the community assessment setup.
 */
async function choose(page: Page, select: Locator, option: string | RegExp): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  await expect(sheet).toHaveCount(0);
}

/** Taps the back button of the screen on top. */
async function back(page: Page, tag: string): Promise<void> {
  // Only taps and does not wait for the screen below. The tag must be that of the screen being
  // left, since it decides whose back button is used.
  await top(page, tag).locator('ion-back-button, ion-button.back-button').first().click();
}

test.describe('every screen by tapping, one demo user each', () => {
  // Naming standIn in the parameters has Playwright set that fixture up for the test, even though
  // its value is not used. The other tests do the same.
  test('store keeper: dashboard, store, stock in with its detail, new stock, daily return, stock out', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.store);
    const home = await arrive(page, 'app-home', 'Stock Summary', /\/home$/);
    await expect(home.getByRole('region', { name: 'Stock summary table' })).toBeVisible();

    await fromMenu(page, 'Store');
    const store = await arrive(page, 'app-supply-avaiable-items', 'Current Status', /\/supply-avaiable-items$/);
    // The quantity is left open as \d+, so the step does not depend on the exact stock. Tapping
    // the item brings up its lots, which the next line looks for.
    await store.getByRole('button', { name: /^RUTF \d+ Sachet/ }).click();
    await expect(store.getByText('RUTF-2409-B').first()).toBeVisible();

    await fromMenu(page, 'Stock In');
    let stockIn = await arrive(page, 'app-manage-supplylist', 'Stock In', /\/manage-supplylist\/in$/);
    // the store's open movement waits for its confirmation before a new one can be made
    await expect(stockIn.getByRole('button', { name: 'Add Stock' })).toBeDisabled();
    await stockIn.getByRole('button', { name: 'View SI-40-00515' }).click();
    let detail = await arrive(page, 'app-supply-detail', 'SI-40-00515', /\/supply-detail\/515$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    // The approval line shows that the confirmation went through; going back earlier could leave
    // the screen before it had.
    await expect(detail.getByText('Approved At:')).toBeVisible();
    await back(page, 'app-supply-detail');

    stockIn = top(page, 'app-manage-supplylist');
    // click waits for a button to become enabled, so this step passes only once confirming
    // SI-40-00515 has released the button that was disabled above.
    await stockIn.getByRole('button', { name: 'Add Stock' }).click();
    const add = await arrive(page, 'app-supply-in', 'Add Stock', /\/supply-in$/);
    // Keeps the form's date off Friday and Saturday on whichever day the tests run.
    await inputOf(add, 'transaction_date').fill(lastWorkingDay());
    await add.locator('ion-searchbar input').click();
    await add.locator('.options ion-item').first().click();
    await inputOf(add, 'waybill').fill('WB-WALK-1');
    const line = add.locator('.line').first();
    await choose(page, field(line, 'supply_item_id'), 'RUTF');
    await inputOf(line, 'lot_no').fill('WALK-LOT-1');
    await inputOf(line, 'expire_date').fill('2031-05-31');
    await inputOf(line, 'total_quantity').fill('10');
    await add.getByRole('button', { name: 'Save Supply' }).click();
    await expect(toast(page, 'Supply transaction saved successfully')).toBeVisible();
    stockIn = await arrive(page, 'app-manage-supplylist', 'Stock In', /\/manage-supplylist\/in$/);
    // The number of the new transaction is not known in advance, so its row is found by the
    // waybill typed above. The next line leaves the number open for the same reason, with ^SI- and
    // \d+.
    await stockIn.getByRole('row').filter({ hasText: 'WB-WALK-1' }).getByRole('button', { name: /^View / }).click();
    detail = await arrive(page, 'app-supply-detail', /^SI-/, /\/supply-detail\/\d+$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    await expect(detail.getByText('Approved At:')).toBeVisible();
    await back(page, 'app-supply-detail');

    await top(page, 'app-manage-supplylist').getByRole('button', { name: 'Daily Return' }).click();
    // The same component as Add Stock, told apart by its heading and the query string. Its pattern
    // differs too, so it gets an accessibility check of its own.
    await arrive(page, 'app-supply-in', 'Daily Return', /\/supply-in\?mode=daily-return$/);
    await back(page, 'app-supply-in');

    await fromMenu(page, 'Stock Out');
    const stockOut = await arrive(page, 'app-manage-supplylist', 'Stock Out', /\/manage-supplylist\/out$/);
    // and so does its draft stock-out
    await stockOut.getByRole('button', { name: 'View SO-40-00525' }).click();
    detail = await arrive(page, 'app-supply-detail', 'SO-40-00525', /\/supply-detail\/525$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    await expect(detail.getByText('Approved At:')).toBeVisible();
    await back(page, 'app-supply-detail');
    await top(page, 'app-manage-supplylist').getByRole('button', { name: 'Supply Out' }).click();
    const out = await arrive(page, 'app-supply-out', 'Supply Out', /\/supply-out$/);
    await inputOf(out, 'transaction_date').fill(lastWorkingDay());
    await out.getByRole('button', { name: 'Load Supply Items' }).click();
    const outLine = out.locator('.line').first();
    await choose(page, field(outLine, 'supply_item_id'), 'RUTF');
    await inputOf(outLine, 'total_quantity').fill('1');
    // The form allocates lots by itself after the quantity is typed. A quantity of 1 is expected
    // to need exactly one lot, and waiting for its chip keeps the supply from being processed
    // before the allocation is there.
    await expect(outLine.locator('.lot-chip.allocated')).toHaveCount(1);
    await out.getByRole('button', { name: 'Process Supply Out' }).click();
    // Landing on the list again is the sign that the supply out was accepted; no toast is awaited
    // here.
    await arrive(page, 'app-manage-supplylist', 'Stock Out', /\/manage-supplylist\/out$/);
  });

  test('field user: a child\'s profile, growth chart, measurement and its edit, services with the programme card; a community assessment', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.field);
    // Any heading will do, because the tests that expect a particular one, "Stock Summary", are
    // those of the store keepers.
    await arrive(page, 'app-home', /.+/, /\/home$/);

    await fromMenu(page, 'Children', 'Manage Beneficiary');
    const list = await arrive(page, 'app-child-list', /Children List/, /\/child-list$/);
    // The `has` locator starts from page, yet Playwright looks for it inside each article, so this
    // picks the card with that heading and then that card's own Profile button.
    await list.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Mohammad Arif' }) }).getByRole('button', { name: 'Profile' }).click();
    let profile = await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/1001$/);

    // growth chart
    await profile.getByRole('button', { name: /^Anthropometric Measurement Information/ }).click();
    await profile.getByRole('button', { name: 'GMP Weight' }).click();
    const chart = await arrive(page, 'app-gmp', 'GMP Weight Chart', /\/gmp\/weight\/1001$/);
    await expect(chart.locator('svg .legend-item')).toHaveCount(8);
    await back(page, 'app-gmp');

    // a new measurement, then its edit
    profile = top(page, 'app-child-detail');
    // Role names match as substrings, so "Measurement" alone would also hit the "Anthropometric
    // Measurement Information" button. The .quick scope keeps the match unique.
    await profile.locator('.quick').getByRole('button', { name: 'Measurement' }).click();
    const measure = await arrive(page, 'app-measurement-create', /Measurement/, /\/measurement-create\/1001$/);
    await inputOf(measure, 'weight').fill('6.4');
    await inputOf(measure, 'height').fill('63');
    await inputOf(measure, 'muac').fill('11.2');
    // The test never types the status: the form derives it from the values above, here weight 6.4,
    // height 63 and MUAC 11.2, giving SAM. Waiting for it also makes sure it is set before the
    // save.
    await expect(inputOf(measure, 'nutrition_status')).toHaveValue('SAM');
    await measure.getByRole('button', { name: 'Save Measurement' }).click();
    profile = await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/1001$/);
    // The number in brackets includes the measurement just saved, so it depends on how many this
    // child has in the demo data.
    await expect(profile.getByRole('button', { name: /^Anthropometric Measurement Information \(3\)/ })).toBeVisible();
    // The section may be open or closed after the return, so it is tapped only when no edit button
    // is present. count does not wait, but the line above has already waited for the section's
    // button.
    if ((await profile.getByRole('button', { name: 'Edit measurement' }).count()) === 0) await profile.getByRole('button', { name: /^Anthropometric Measurement Information/ }).click();
    await profile.getByRole('button', { name: 'Edit measurement' }).first().click();
    const edit = await arrive(page, 'app-measurement-create', /Measurement/, /\/measurement-edit\/\d+$/);
    // Saved with the values unchanged; the return to the profile shows that the update was
    // accepted.
    await edit.getByRole('button', { name: 'Update Measurement' }).click();
    profile = await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/1001$/);

    // services: the programme card, then a form
    await profile.locator('.quick').getByRole('button', { name: 'Service' }).click();
    const services = await arrive(page, 'app-beneficiary-assessment', 'Child Basic Information', /\/beneficiary-assessment\/1001\/child$/);
    await services.getByRole('button', { name: 'Service Card' }).click();
    await serverPage(page, /Programme Card/);
    await services.getByRole('row').filter({ hasText: 'OTP Admission' }).getByRole('button', { name: 'Start' }).click();
    await arrive(page, 'app-survey-form', /OTP Admission/, /\/survey-form\/\d+/);
    // The screens are left in the reverse order of their opening: the form, then the assessment,
    // then the child's profile.
    await back(page, 'app-survey-form');
    await back(page, 'app-beneficiary-assessment');

    await back(page, 'app-child-detail');

    // a community assessment set up and opened
    await fromMenu(page, 'Setup Assessment', 'Community Assessment');
    const setup = await arrive(page, 'app-offline-assessment', 'Community Assessment Setup', /\/offline-assessment$/);
    // Both selects of this screen open an alert with radios and an OK button, so choose, which
    // waits for an action sheet, does not fit.
    await setup.locator('ion-select.form-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Community MUAC Screening' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await setup.locator('ion-select.block-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Block A' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await setup.getByRole('button', { name: 'Load Beneficiaries' }).click();
    await setup.locator('.beneficiaries-card tbody tr').first().locator('ion-checkbox').click();
    // The (1) in the name is the number of ticked rows, so this also confirms that the single tick
    // above was registered.
    await setup.getByRole('button', { name: 'Save Selected for Community Assessment (1)' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'View Community Assessments' }).click();
    const assessments = await arrive(page, 'app-offline-survey-list', /Community Assessments/, /\/offline-survey-list$/);
    const start = assessments.locator('td.sticky-end ion-button').first();
    // The start button sits in a card that can be folded. Each attempt taps the toggle only if the
    // button is not visible, then allows one second for it to show; toPass repeats the attempt if
    // a tap came too early or had no effect.
    await expect(async () => {
      if (!(await start.isVisible())) await assessments.locator('ion-card.assessment-card .card-toggle').first().click();
      await expect(start).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await start.click();
    await arrive(page, 'app-survey-form', /Community MUAC Screening/, /\/survey-form\/\d+/);
  });

  test('register user: a new child\'s form; a child\'s SC request, distribution and edit; a new mother\'s form', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.register);
    await arrive(page, 'app-home', /.+/, /\/home$/);

    await fromMenu(page, 'Children', 'Manage Beneficiary');
    let list = await arrive(page, 'app-child-list', /Children List/, /\/child-list$/);
    await list.getByRole('button', { name: 'Add Child', exact: true }).click();
    await arrive(page, 'app-child-add-edit', /Child/, /\/child-add$/);
    await back(page, 'app-child-add-edit');

    list = top(page, 'app-child-list');
    // exact keeps a longer name that contains this one from matching as well.
    const tanvir = list.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Tanvir', exact: true }) });
    await tanvir.getByRole('button', { name: 'Profile' }).click();
    let profile = await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/1103$/);

    await profile.getByRole('button', { name: 'Transfer to Inpatient' }).click();
    // No $ at the end of this pattern, so the address may go on after the child's number, for
    // example with a query.
    const sc = await arrive(page, 'app-sc-transfer-create', 'SC Transfer Request', /\/sc-transfer-create\/1103/);
    await choose(page, sc.locator('ion-select'), /SC-31/);
    await sc.getByRole('textbox', { name: 'Transfer Reason *' }).fill('SAM with medical complications');
    await sc.locator('ion-button.save-button').click();
    // Either wording passes, so the step holds whether the save makes a new request or updates an
    // existing one.
    await expect(toast(page, /SC transfer request (created|updated) successfully/)).toBeVisible();
    profile = await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/1103$/);

    await profile.locator('.quick').getByRole('button', { name: 'Distribution' }).click();
    const ration = await arrive(page, 'app-distribution-create', 'Add Distribution', /\/distribution-create\/1103$/);
    // These cells carry data-cell rather than data-field, so inputOf cannot find them; the cloned
    // copies are left out here in the same way.
    await ration.locator('td[data-cell="quantity"] input.native-input:not(.cloned-input)').first().fill('1');
    await ration.getByRole('button', { name: /Save Distribution/i }).click();
    profile = await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/1103$/);
    await expect(profile.getByRole('button', { name: /^Distribution History \(2\)/ })).toBeVisible();

    await profile.getByRole('button', { name: 'Edit', exact: true }).click();
    const childForm = await arrive(page, 'app-child-add-edit', /Child/, /\/child-edit\/1103$/);
    // The edit form has more than one step, and the walk passes through Next to reach the Update
    // button.
    await childForm.getByRole('button', { name: 'Next', exact: true }).click();
    await childForm.getByRole('button', { name: 'Update', exact: true }).click();
    // Awaited before the menu is used, since openMenu may tap back and leave the form while the
    // save is still under way.
    await expect(toast(page, /updated successfully/)).toBeVisible();

    await fromMenu(page, 'Mothers', 'Manage Beneficiary');
    const mothers = await arrive(page, 'app-woman-list', /Mother List/, /\/woman-list$/);
    await mothers.getByRole('button', { name: 'Add Mother' }).first().click();
    await arrive(page, 'app-woman-add-edit', /Mother|PBW|PLW/, /\/add-pbw/);
  });

  test('nurse: a mother\'s profile, her measurement and services; a child\'s measurement; registers; the account', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.nurse);
    await arrive(page, 'app-home', /.+/, /\/home$/);

    await fromMenu(page, 'Mothers', 'Manage Beneficiary');
    const mothers = await arrive(page, 'app-woman-list', /Mother List/, /\/woman-list$/);
    // Takes whichever mother is listed first, so the patterns that follow accept any number.
    await mothers.getByRole('listitem').first().getByRole('button', { name: 'Profile' }).click();
    let profile = await arrive(page, 'app-woman-detail', 'Basic Information', /\/woman-detail\/\d+$/);
    await profile.locator('.woman-detail__quick').getByRole('button', { name: 'Measurement' }).click();
    const measure = await arrive(page, 'app-plw-measurement-create', 'Add PBW Measurement', /\/plw-measurement-create\/\d+$/);
    await inputOf(measure, 'muac').fill('24.5');
    await inputOf(measure, 'weight').fill('51');
    await measure.getByRole('button', { name: 'Save Measurement' }).click();
    await expect(toast(page, 'PLW measurement created successfully')).toBeVisible();
    profile = await arrive(page, 'app-woman-detail', 'Basic Information', /\/woman-detail\/\d+$/);
    await profile.locator('.woman-detail__quick').getByRole('button', { name: 'Service' }).click();
    await arrive(page, 'app-beneficiary-assessment', /Basic Information/, /\/beneficiary-assessment\/\d+\/plw$/);

    await fromMenu(page, 'Children', 'Manage Beneficiary');
    const children = await arrive(page, 'app-child-list', /Children List/, /\/child-list$/);
    await children.getByRole('article').first().getByRole('button', { name: 'Measurement' }).click();
    const childMeasure = await arrive(page, 'app-measurement-create', /Measurement/, /\/measurement-create\/\d+$/);
    await inputOf(childMeasure, 'weight').fill('9.4');
    await inputOf(childMeasure, 'height').fill('75');
    await inputOf(childMeasure, 'muac').fill('13.2');
    // The child is simply the first one listed, so the test asks only that some status was
    // derived, not which one.
    await expect(inputOf(childMeasure, 'nutrition_status')).not.toHaveValue('');
    await childMeasure.getByRole('button', { name: 'Save Measurement' }).click();
    await arrive(page, 'app-child-detail', 'Basic Information', /\/child-detail\/\d+$/);


    await fromMenu(page, 'Registers', 'Manage Beneficiary');
    const registers = await arrive(page, 'app-beneficiary-register', 'Beneficiary Registers', /\/beneficiary-register$/);
    await registers.getByRole('button', { name: 'View Register' }).first().click();
    await serverPage(page, /Register/);

    await fromMenu(page, 'Account');
    const account = await arrive(page, 'app-account', 'Account', /\/account$/);
    // The three boxes are told apart by position: the current password, the new one and its
    // repetition. The first must equal the password in USERS.nurse.
    await account.locator('input[type="password"]').nth(0).fill('velora-field-2');
    await account.locator('input[type="password"]').nth(1).fill('velora-nurse-new-1');
    await account.locator('input[type="password"]').nth(2).fill('velora-nurse-new-1');
    await account.locator('ion-button.account__submit').click();
    await expect(toast(page, /password/i)).toBeVisible();
  });

  test('supervisor: a transfer changed and its mother\'s profile with her forms; supply items; requisitions; supervisions; beneficiary activity', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.supervisor);
    await arrive(page, 'app-home', /.+/, /\/home$/);

    await fromMenu(page, 'Beneficiary Transfer');
    const transfers = await arrive(page, 'app-transfer-out-list', 'Transfer Requests', /\/transfer-out-list$/);
    await transfers.getByRole('button', { name: 'Edit Transfer' }).first().click();
    const transfer = await arrive(page, 'app-plw-transfer-out-create', /Edit Transfer Out/, /\/plw-transfer-out-create\/\d+$/);
    await transfer.locator('ion-button[type="submit"]').click();
    // Saving the transfer leads to the mother's profile rather than back to the list, and the next
    // steps start from there.
    let mother = await arrive(page, 'app-woman-detail', 'Basic Information', /\/woman-detail\/\d+$/);
    await mother.locator('.woman-detail__quick').getByRole('button', { name: 'Pregnancy History' }).click();
    await arrive(page, 'app-pregnancy-history-create', /Pregnancy/, /\/pregnancy-history-create\/\d+$/);
    await back(page, 'app-pregnancy-history-create');
    mother = top(page, 'app-woman-detail');
    await mother.getByRole('button', { name: /Location/ }).first().click();
    await arrive(page, 'app-location-update-woman', 'Update Location', /\/location-update-woman\/\d+$/);
    await back(page, 'app-location-update-woman');
    mother = top(page, 'app-woman-detail');
    await mother.getByRole('button', { name: 'Edit', exact: true }).first().click();
    await arrive(page, 'app-woman-add-edit', /Mother|PBW|PLW/, /\/woman-edit\/\d+$/);
    await back(page, 'app-woman-add-edit');

    await fromMenu(page, 'Supply Items', 'Stock Management');
    await arrive(page, 'app-supply-avaiable-items', 'Current Status', /\/supply-avaiable-items$/);
    await fromMenu(page, 'Requisitions', 'Stock Management');
    const requisitions = await arrive(page, 'app-manage-supplylist', 'Requisitions', /\/manage-supplylist\/out\?mode=requisition$/);
    await expect(requisitions.getByRole('button', { name: 'Create Requisition' })).toBeDisabled();
    // The supervisor only looks at this requisition and leaves it unconfirmed; the test for the
    // store keeper of facility 12 confirms the one with the same number.
    await requisitions.getByRole('button', { name: 'View SO-12-00529' }).click();
    await arrive(page, 'app-supply-detail', 'SO-12-00529', /\/supply-detail\/529/);
    await back(page, 'app-supply-detail');

    await fromMenu(page, 'Supervision');
    const supervisions = await arrive(page, 'app-facility-supervision-list', 'Facility Supervisions', /\/facility-supervision-list$/);
    await supervisions.getByRole('button', { name: 'View Details' }).first().click();
    await arrive(page, 'app-facility-supervision-view', /Supervision/, /\/facility-supervision-view\/\d+$/);
    await back(page, 'app-facility-supervision-view');
    await top(page, 'app-facility-supervision-list').getByRole('button', { name: 'New Supervision' }).click();
    await arrive(page, 'app-facility-supervision', /Supervision/, /\/facility-supervision$/);
    await back(page, 'app-facility-supervision');

    await fromMenu(page, 'Beneficiary Activity');
    const activity = await arrive(page, 'app-beneficiary-activity-list', "Today's Beneficiary Activity", /\/beneficiary-activity-list$/);
    await activity.getByRole('button', { name: /^View Profile of / }).first().click();
    // The first entry may be a child or a mother. arrive needs one fixed tag, so only the URL is
    // compared here.
    await expect(page).toHaveURL(/\/(child|woman)-detail\/\d+$/);
  });

  test('SC manager: the dashboard, inpatient care with a request decided, its view and treatment; beneficiary activity', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.scManager);
    await arrive(page, 'app-home', /.+/, /\/home$/);
    await fromMenu(page, 'Inpatient Care');
    const inpatients = await arrive(page, 'app-inpatient-care-treatment-list', 'Inpatient Care Treatments', /\/inpatient-care-treatment-list$/);
    await inpatients.getByRole('button', { name: 'Approve Transfer' }).first().click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Approve|Confirm/ }).last().click();
    // Waits for the approval to be reported before opening a treatment from the same list.
    await expect(toast(page, /approved/i)).toBeVisible();
    await top(page, 'app-inpatient-care-treatment-list').getByRole('button', { name: 'View Details' }).first().click();
    const view = await arrive(page, 'app-inpatient-care-treatment-view', /Inpatient|Treatment/, /\/inpatient-care-treatment-view\/\d+$/);
    await view.getByRole('button', { name: 'Edit treatment' }).click();
    await arrive(page, 'app-inpatient-care-treatment', /Inpatient|Treatment/, /\/inpatient-care-treatment\/\d+$/);

    await fromMenu(page, 'Beneficiary Activity');
    await arrive(page, 'app-beneficiary-activity-list', "Today's Beneficiary Activity", /\/beneficiary-activity-list$/);
  });

  test('store keeper of facility 12: the supervisor\'s pending requisition confirmed from its detail', async ({ page, standIn: _ }) => {
    await signIn(page, USERS.store12);
    await arrive(page, 'app-home', 'Stock Summary', /\/home$/);
    await fromMenu(page, 'Stock Out');
    const stockOut = await arrive(page, 'app-manage-supplylist', 'Stock Out', /\/manage-supplylist\/out$/);
    await stockOut.getByRole('button', { name: 'View SO-12-00529' }).click();
    const detail = await arrive(page, 'app-supply-detail', 'SO-12-00529', /\/supply-detail\/529$/);
    await detail.getByRole('button', { name: 'Confirm Transaction' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /OK|Confirm/ }).last().click();
    await expect(detail.getByText('Approved At:')).toBeVisible();
  });

  test('user without roles: the menu offers Logout, also after a reload; the next start shows the sign-in screen', async ({ page, context, standIn: _ }) => {
    await signIn(page, USERS.noRoles);
    await arrive(page, 'app-home', /.+/, /\/home$/);
    await openMenu(page);
    await expect(menu(page).locator('#menu-logout')).toBeVisible();
    await menu(page).locator('#menu-home').click();

    await page.reload();
    // A reload keeps the session, so the user lands on the home screen again. The page object is
    // the same, so arrive does not repeat the accessibility check.
    await arrive(page, 'app-home', /.+/, /\/home$/);
    await openMenu(page);
    // Counted only after the menu is open, so the absence is that of a menu already on screen.
    await expect(menu(page).locator('#menu-account')).toHaveCount(0);
    await menu(page).locator('#menu-logout').click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // The sign-in screen is not reached through arrive, so its accessibility is checked directly.
    await expectAccessible(page);

    // a fresh start after such a sign-in asks for it again
    await signIn(page, USERS.noRoles);
    await expect(page).toHaveURL(/\/home$/);
    // A second page in the same context shares cookies and local storage but has its own session
    // storage. The app must show the sign-in screen here, although the first page stayed signed in
    // through its reload.
    const again = await context.newPage();
    await again.goto('/');
    await expect(again).toHaveURL(/\/signin$/);
    await expect(again.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
