/*
 * Opens each listed screen as its user and answers its load requests with one bad reply after
 * another. There is one test per screen, and a variable shared with the route handler selects the
 * current fault. A first visit without a fault proves that the screen makes the expected load and
 * gets data. After that, each case polls the DOM until the spinner has gone and a message is
 * there, then searches the text for broken values. Misses are collected and compared at the end,
 * so one failing case does not hide the others.
 */
import type { Page, Route } from '@playwright/test';
import { expect, storeSession, test } from './support/fixtures';

/**
 * Every screen that loads, against every kind of bad reply to its loads: the spinner ends, the
 * failure is said, nothing of a refused reply is shown, no broken value reaches the screen and
 * nothing throws.
 */

const USERS = {
  field: ['field@velora.test', 'velora-field-1'],
  supervisor: ['supervisor@velora.test', 'velora-super-1'],
  sc: ['scmanager@velora.test', 'velora-scm-1'],
  store: ['store@velora.test', 'velora-store-1'],
  register: ['register@velora.test', 'velora-register-1'],
} as const;

// [user, address, the loads to answer badly]
const SCREENS: [keyof typeof USERS, string, RegExp][] = [
  ['field', '/home', /\/report\/dashboard$/],
  ['field', '/child-list', /\/children$/],
  ['register', '/child-detail/1101', /\/children\/1101$/],
  ['field', '/child-add', /\/children\/create$/],
  ['register', '/child-edit/1102', /\/children\/1102$/],
  ['register', '/gmp/weight/1101', /\/(children|children-gmp-data)\/1101$/],
  ['field', '/woman-list', /\/woman$/],
  ['field', '/woman-detail/2001', /\/woman\/2001$/],
  ['field', '/add-pbw', /\/woman\/create$/],
  ['field', '/woman-edit/2005', /\/woman\/2005$/],
  ['field', '/pregnancy-history-create/2001', /\/woman\/2001$/],
  ['field', '/pregnancy-history-edit/6002', /\/plw-pregnancy-history\/6002$/],
  ['field', '/plw-measurement-create/2001', /\/plw-measurement-create\/2001$/],
  ['field', '/plw-measurement-edit/5003', /\/plw-measurement\/5003\/edit$/],
  ['field', '/location-update-woman/2001', /\/woman-location\/2001\/edit$/],
  ['register', '/measurement-create/1101', /\/children-measurement-create\/1101$/],
  ['field', '/measurement-edit/5041', /\/children-measurement\/5041\/edit$/],
  ['register', '/beneficiary-assessment/1101/child', /\/survey-forms\/responses\/child\/1101$/],
  ['register', '/distribution-create/1104', /\/distribution-create\/1104\/1$/],
  ['field', '/plw-distribution-create/2001', /\/distribution-create\/2001\/2$/],
  ['field', '/plw-transfer-out-create/2001', /\/plw-transfer-out-create\/2001$/],
  ['register', '/sc-transfer-create/1102', /\/inpatient-care-treatments\/stabilization-centers$/],
  ['field', '/survey-view/7001', /\/survey-forms\/responses\/7001$/],
  ['field', '/offline-assessment', /\/(survey-forms\/list|offline-assessment\/location-data)$/],
  ['field', '/beneficiary-activity-list', /\/beneficiary-activities$/],
  ['supervisor', '/home', /\/report\/dashboard$/],
  ['supervisor', '/facility-supervision-list', /\/facility-supervisions$/],
  ['supervisor', '/facility-supervision', /\/facility-supervisions\/create$/],
  ['supervisor', '/facility-supervision/3', /\/facility-supervisions\/3$/],
  ['supervisor', '/facility-supervision-view/3', /\/facility-supervisions\/3$/],
  ['supervisor', '/transfer-out-list', /\/plw-transfer-out$/],
  ['sc', '/home', /\/report\/sc-manager-dashboard$/],
  ['sc', '/inpatient-care-treatment-list', /\/inpatient-care-treatments$/],
  ['sc', '/inpatient-care-treatment/8001', /\/inpatient-care-treatments\/8001$/],
  ['sc', '/inpatient-care-treatment-view/8002', /\/inpatient-care-treatments\/8002$/],
  ['store', '/home', /\/report\/storekeeper-daily-stock$/],
  ['store', '/manage-supplylist/in', /\/supply-transaction$/],
  ['store', '/manage-supplylist/out', /\/supply-transaction$/],
  ['store', '/supply-detail/501', /\/supply-transaction\/501$/],
  ['store', '/supply-avaiable-items', /\/available-item$/],
  ['store', '/supply-in', /\/supply-prerequisite$/],
  ['store', '/supply-edit-in/501', /\/supply-transaction\/501\/edit$/],
  ['store', '/supply-out', /\/supply-prerequisite$/],
  ['store', '/supply-edit-out/525', /\/supply-transaction\/525\/edit$/],
];

/**
 * The pattern in `BROKEN` repeats this word as a literal, so the two have to change together.
 */
const LEAK = 'ZZLEAK';
/** Every text of a reply turned into the leak mark: a refused reply shown as data shows the mark. */
const marked = (value: unknown): unknown =>
  typeof value === 'string'
    ? LEAK
    : Array.isArray(value)
      ? value.map(marked)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v)]))
        : value;

/**
 * Takes over an intercepted request. A function whose promise stays open leaves the request
 * without a reply.
 */
type Answer = (route: Route) => Promise<void>;
const json = (status: number, body: unknown): Answer => (route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Sends the text as it is, so the body can be invalid JSON. With status 200 the failure comes from
 * parsing and not from the status.
 */
const raw = (body: string): Answer => (route) => route.fulfill({ status: 200, contentType: 'application/json', body });

/**
 * Ten cases: four error statuses, a refusal sent with status 200, two bodies that do not parse,
 * and three that parse but hold the wrong kind of `data`.
 */
const FAULTS: [string, Answer][] = [
  ['HTTP 500', json(500, { message: 'Server Error' })],
  ['HTTP 403', json(403, { success: false, message: 'This action is unauthorized.' })],
  ['HTTP 404', json(404, { success: false, message: 'Not found.' })],
  ['HTTP 422', json(422, { success: false, message: 'The given data was invalid.', errors: {} })],
  [
    'success false',
    async (route) => {
      // Starts from the real reply so the refused one keeps the shape the screen can draw. A
      // screen that ignores `success` would then show the mark.
      const real = await route.fetch();
      const body = (await real.json().catch(() => ({}))) as Record<string, unknown>;
      // The spread comes first so that `success` and `message` replace the marked ones. The other
      // way round, the message itself would read as a leak.
      await json(200, { ...(marked(body) as object), success: false, message: 'Refused by the server' })(route);
    },
  ],
  ['malformed JSON', raw('{"success": tr')],
  ['empty body', raw('')],
  ['data null', json(200, { success: true, message: '', data: null })],
  ['data a text', json(200, { success: true, message: '', data: LEAK + ' text' })],
  ['data a number', json(200, { success: true, message: '', data: 42 })],
];

/**
 * The word boundaries let "annulled" pass while a lone "null" is caught. The match is
 * case-sensitive.
 */
const BROKEN = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Invalid Date|ZZLEAK/;

/** What the screen on top shows once its load has ended: whether it still spins, what it says, its text. */
async function state(page: Page): Promise<{ spinning: boolean; said: boolean; text: string }> {
  // The function runs in the browser and cannot see constants of this module. It returns plain
  // values that can be passed back.
  return page.evaluate(() => {
    // An element without a box, as with `display: none`, has no client rects. `visibility: hidden`
    // keeps the box, so it is tested separately.
    const visible = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const screen = [...document.querySelectorAll('ion-router-outlet > .ion-page')].pop() as HTMLElement | undefined;
    // No page yet counts as spinning, which keeps the polling going.
    if (!screen) return { spinning: true, said: false, text: '' };
    // Spinners within refreshers, infinite scrolls and buttons are left out, since they do not
    // stand for the load of the screen.
    const spinners = [...screen.querySelectorAll('ion-spinner, ion-skeleton-text, app-skeleton, ion-progress-bar')].filter(
      (el) => visible(el) && !el.closest('ion-refresher, ion-infinite-scroll, ion-button, button'),
    );
    const loading = [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
    const toasts = [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
    const alerts = [...screen.querySelectorAll('[role="alert"]')].filter((a) => visible(a) && a.textContent!.trim() !== '');
    // A toast keeps its text in its shadow root, which the screen's `innerText` does not include.
    // The attribute is the fallback.
    const toastText = toasts.map((t) => t.shadowRoot?.textContent ?? t.getAttribute('message') ?? '').join(' ');
    return { spinning: spinners.length > 0 || loading, said: toasts.length > 0 || alerts.length > 0, text: screen.innerText + ' ' + toastText };
  });
}

async function expectSaid(page: Page, where: string, errors: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const s = await state(page);
      return !s.spinning && s.said;
    }, { message: `${where}: the spinner ends and the failure is said` })
    .toBe(true);
  const { text } = await state(page);
  // Compares the first match with null, so a failure prints the broken text itself.
  expect(text.match(BROKEN)?.[0] ?? null, `${where}: a broken value on screen`).toBeNull();
  expect(errors, `${where}: page errors`).toEqual([]);
}

test.describe('every screen that loads, answered badly', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [who, address, loads] of SCREENS) {
    test(`${address} as ${who}`, async ({ page, standIn }) => {
      test.slow();
      const [username, password] = USERS[who];
      await storeSession(page, await standIn.session(username, password));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // The prefix matters because a screen's address can fit its own pattern:
      // `/plw-measurement-create/2001` does, and without the prefix the page itself would get the
      // bad reply.
      const isLoad = (url: URL) => url.pathname.startsWith('/api/') && loads.test(url.pathname);

      let answer: Answer | null = null;
      // Registered once. It reads `answer` at the time of each request, so assigning a new fault
      // is enough to change the reply.
      await page.route(isLoad, (route) => (route.request().method() === 'GET' && answer ? answer(route) : route.fallback()));
      // the screen's own loads answer with data when nothing is planned: a refusal here would make every case pass
      const good = page.waitForResponse((r) => isLoad(new URL(r.url())) && r.request().method() === 'GET');
      await page.goto(address);
      expect(await (await good).json(), `${address}: the load of the screen`).toMatchObject({ success: true });

      const broken: string[] = [];
      const tryCase = async (name: string, open: () => Promise<void>) => {
        // Emptied in place, because the `pageerror` listener and `expectSaid` hold this same
        // array.
        errors.length = 0;
        await open();
        try {
          // Retries while the screen settles. Page errors are not cleared between tries, so a
          // single one fails the case.
          await expect(async () => expectSaid(page, `${address} ${name}`, errors)).toPass({ timeout: 8_000 });
        } catch (e) {
          // Keeps the line of the message that names the address, which the labels in `expectSaid`
          // begin with.
          broken.push(`${name}: ${String((e as Error).message).split('\n').find((l) => l.includes(address)) ?? 'not said'}`);
        }
      };
      for (const [name, fault] of FAULTS) {
        answer = fault;
        await tryCase(name, () => page.goto(address).then(() => undefined));
      }
      // no reply at all: the time limit passes on the page clock
      answer = () => new Promise<void>(() => undefined);
      await tryCase('no reply', async () => {
        // Comes last because the installed clock stays for the rest of the test, and the cases
        // before it run on real timers.
        await page.clock.install();
        const asked = page.waitForRequest((r) => isLoad(new URL(r.url())));
        await page.goto(address);
        // The request must be out before time is moved, or its time limit would not have started
        // to count.
        await asked;
        await page.clock.fastForward(31_000);
      });
      // Ten faults plus the case without a reply make 11, so two misses read "9 of 11".
      test.info().annotations.push({ type: 'held', description: `${FAULTS.length + 1 - broken.length} of ${FAULTS.length + 1}` });
      expect(broken).toEqual([]);
    });
  }
});
