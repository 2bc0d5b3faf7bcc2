/**
 * The form section of the bench: a server-defined form of 300 fields (100 of them with hide
 * conditions that read one field, a repeat field with 20 stored items and stored follow-up
 * visits) opened for editing on a phone with the CPU slowed 4x.
 *
 * Figures (medians of several openings), with the bench's probes (bench/probes.mjs):
 *   - navigation to the first input usable: on screen with its page standing still, a key pressed
 *     at once and the frame after its keydown presented (its event-timing entry's end);
 *   - the longest main-thread task from then on while the bench scrolls to the end of the form
 *     (a long-task observer: the rest of the form being drawn must not freeze the screen);
 *   - a keystroke in the field that the conditions read, from the key's own timestamp to both the
 *     first and the last of the conditional fields (`cond_0`, `cond_99`) showing their new
 *     visibility on screen (median and 95th percentile over 50 keystrokes);
 *   - a tap on the repeat's add button, from the tap's own timestamp to the new item's entry on
 *     screen (median of 10 taps).
 *
 * `formSection(...)` is what `bench/run.mts` calls with its own browser and stand-in server.
 * Alone it measures the app already built in dist/stand-in/browser (or in BENCH_STATIC_DIR):
 *   npx ng build --configuration local && npx tsx bench/form.bench.mjs
 * The form and its stored response are served to the page by the bench itself (routed
 * requests), so the stand-in's fixtures stay as they are.
 */
import { devices } from '@playwright/test';
import { installProbes, loadAverage, median, percentile } from './probes.mjs';
import { runAlone } from './alone.mjs';

const FORM_ID = 900;
const RESPONSE_ID = 90001;
const CONDITIONAL_FIELDS = 100;
const REPEAT_ITEMS = 20;
const FOLLOW_UP_VISITS = 8;
const TOTAL_FIELDS = 300;
const KEYSTROKES = 50;
const REPEAT_ADDS = 10;
const OPENINGS = 3;
const DEFAULT_USER = { username: 'field@velora.test', password: 'velora-field-1' };

const options = (labels) => labels.map((label, i) => ({ value: `v${i}`, label }));
const YES_NO = options(['Yes', 'No']);
const LEVELS = options(['None', 'Mild', 'Moderate', 'Severe']);

/** One field of a kind that the app draws, numbered. */
function fieldOfKind(kind, key, label) {
  switch (kind % 6) {
    case 0:
      return { key, type: 'input', templateOptions: { label, placeholder: label } };
    case 1:
      return { key, type: 'radio', templateOptions: { label, options: YES_NO } };
    case 2:
      return { key, type: 'select', templateOptions: { label, options: LEVELS } };
    case 3:
      return { key, type: 'checkbox', templateOptions: { label } };
    case 4:
      return { key, type: 'textarea', templateOptions: { label, rows: 2 } };
    default:
      return { key, type: 'multicheckbox', templateOptions: { label, options: LEVELS } };
  }
}

/** The 300-field form and a stored response of it. */
export function benchForm() {
  const schema = [
    { type: 'template', templateOptions: { template: '<p style="font-weight: 600">Household nutrition survey</p>' } },
    { key: 'trigger', type: 'input', templateOptions: { label: 'Household code', required: true } },
  ];
  for (let i = 0; i < CONDITIONAL_FIELDS; i++) {
    // every keystroke in "trigger" hides one half of these and shows the other
    schema.push({ ...fieldOfKind(i, `cond_${i}`, `Conditional question ${i + 1}`), hideExpression: `(model.trigger || '').length % 2 === ${i % 2}` });
  }
  schema.push({
    key: 'household_members',
    type: 'repeat',
    templateOptions: { label: 'Household members', addText: 'Member' },
    fieldArray: {
      fieldGroup: [
        { key: 'member_name', type: 'input', templateOptions: { label: 'Name', required: true } },
        { key: 'age_years', type: 'input', templateOptions: { label: 'Age (years)', type: 'number' } },
        { key: 'sex', type: 'radio', templateOptions: { label: 'Sex', options: options(['Female', 'Male']) } },
        { key: 'relation', type: 'select', templateOptions: { label: 'Relation', options: options(['Head', 'Spouse', 'Child', 'Other']) } },
        { key: 'in_school', type: 'checkbox', templateOptions: { label: 'In school' } },
        { key: 'note', type: 'textarea', templateOptions: { label: 'Note' } },
      ],
    },
  });
  schema.push({
    key: 'follow_up_visits',
    type: 'repeat',
    templateOptions: { label: 'Follow-up visits', addText: 'Visit' },
    fieldArray: {
      fieldGroup: [
        { key: 'current_visit_no', type: 'input', templateOptions: { label: 'Visit no', type: 'number' } },
        { key: 'date', type: 'input', templateOptions: { label: 'Date', type: 'date' } },
        { key: 'weight', type: 'input', templateOptions: { label: 'Weight', type: 'number' } },
      ],
    },
  });
  for (let i = 0; schema.length < TOTAL_FIELDS; i++) schema.push(fieldOfKind(i, `q_${i}`, `Question ${i + 1}`));

  const members = Array.from({ length: REPEAT_ITEMS }, (_, i) => ({
    member_name: `Member ${i + 1}`,
    age_years: String(2 + i),
    sex: i % 2 ? 'v1' : 'v0',
    relation: 'v2',
    in_school: i % 3 === 0,
    note: '',
  }));
  const visits = Array.from({ length: FOLLOW_UP_VISITS }, (_, i) => ({
    current_visit_no: i + 1,
    date: `2026-${String(1 + i).padStart(2, '0')}-15`,
    weight: String(8 + i / 10),
  }));
  const form = { id: FORM_ID, title: 'Household nutrition survey', type: 'survey', description: '', tags: ['child'], schema };
  const record = {
    id: RESPONSE_ID,
    survey_form_id: FORM_ID,
    beneficiary_type: 'child',
    beneficiary_id: 1001,
    is_finalized: false,
    response: { trigger: '', household_members: members, follow_up_visits: visits, q_0: 'answered' },
    survey_form: { id: FORM_ID },
  };
  return { form, record };
}

/** Serves the bench form and its response to the page, as the server would. */
async function routeBenchForm(page) {
  const { form, record } = benchForm();
  const reply = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: 'ok', data }) });
  await page.route(`**/api/v1/survey-forms/responses/${RESPONSE_ID}*`, (route) => route.fulfill(reply(record)));
  await page.route(new RegExp(`/api/v1/survey-forms/${FORM_ID}(\\?|$)`), (route) => route.fulfill(reply(form)));
}

const FIRST_INPUT = 'app-survey-form [data-field-key="trigger"] input';

/**
 * In the page: navigates to the form with its navigation state (as the services screen does) and
 * resolves once the first input is on screen, its page standing still, presented; the input is
 * focused. Written as text for the page.
 */
const OPEN_UNTIL_INPUT = `({ url, state, input }) => new Promise((resolve) => {
  const start = performance.now();
  window.__benchStart = start;
  history.pushState(state, '', url);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
  window.__bench.until(() => {
    const el = document.querySelector(input);
    return window.__bench.visible(el) && window.__bench.standsStill('app-survey-form');
  }).then(() => {
    document.querySelector(input).focus();
    resolve();
  });
})`;

/**
 * In the page: the time from the navigation to the end of what the latest keydown caused on
 * screen (its event-timing entry; else the frame after it, presented). The usable time starts the
 * long-task window of the drawing.
 */
const OPENED = `(async () => {
  const key = window.__bench.lastInput('keydown', window.__benchStart);
  const presentedAt = await window.__bench.presented();
  const { end } = await window.__bench.endAfterInput(key.at, key.at, presentedAt);
  window.__benchUsableAt = end;
  return end - window.__benchStart;
})()`;

/**
 * In the page: scrolls the form to its end, a screen at a time, until the last field and the
 * submit button are on screen; resolves with the longest main-thread task since the first input
 * answered (the rest of the form being drawn meanwhile) and the time until the end was reached.
 */
const SCROLL_TO_END = `({ lastField }) => new Promise((resolve) => {
  const content = document.querySelector('app-survey-form ion-content');
  const onScreen = (el) => { const box = el && el.getBoundingClientRect(); return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0; };
  const step = async () => {
    const scroller = await content.getScrollElement();
    const last = document.querySelector('app-survey-form [data-field-key="' + lastField + '"]');
    const submit = document.querySelector('app-survey-form .submit-button');
    if (onScreen(last) && onScreen(submit)) {
      await new Promise((r) => setTimeout(r, 500));
      const { longestTaskMs } = window.__bench.tasksBetween(window.__benchUsableAt, performance.now());
      resolve({ longestTaskMs, endReachedMs: performance.now() - window.__benchStart });
      return;
    }
    scroller.scrollBy(0, Math.round(innerHeight * 0.8));
    requestAnimationFrame(() => setTimeout(step, 50));
  };
  step();
})`;

/**
 * In the page: arms \`window.__benchTiming\`, a promise of the time from the next \`inputType\`
 * (\`keydown\` or \`pointerdown\`; its own timestamp) to the presented frame on which \`probe\`,
 * an expression text of the page, gives another value than now: the end of the input's
 * event-timing entries when the change showed in the frame they end with.
 */
const armTiming = (inputType, probe) => `(() => {
  const check = () => ${probe};
  const before = check();
  const since = performance.now();
  window.__benchTiming = window.__bench.until(() => window.__bench.lastInput(${JSON.stringify(inputType)}, since) && check() !== before)
    .then(async ({ seenAt, presentedAt }) => {
      const input = window.__bench.lastInput(${JSON.stringify(inputType)}, since);
      const { end } = await window.__bench.endAfterInput(input.at, seenAt, presentedAt);
      return end - input.at;
    });
})()`;

async function timeNext(page, inputType, probe, act) {
  await page.evaluate(armTiming(inputType, probe));
  await act();
  return page.evaluate('window.__benchTiming');
}

/** Whether a conditional field is shown: its element is in the form and takes room. */
const shown = (key) =>
  `(() => { const el = document.querySelector('app-survey-form [data-field-key="${key}"]'); return !!el && el.getClientRects().length > 0; })()`;

/**
 * Measures the form on a fresh phone context of `browser` against the stand-in at `baseUrl`
 * (the built app served with the API). Gives the figures in milliseconds.
 */
export async function formSection({ browser, baseUrl, cpuSlowdown = 4, user = DEFAULT_USER }) {
  const login = await fetch(baseUrl + '/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(user),
  });
  const session = (await login.json()).data;
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: baseUrl, serviceWorkers: 'block' });
  try {
    await context.addInitScript((s) => {
      localStorage.setItem('token', s.token);
      localStorage.setItem('user', JSON.stringify(s.user));
    }, session);
    const page = await context.newPage();
    await routeBenchForm(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await installProbes(cdp);
    const loadBefore = await loadAverage();

    const state = { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true };
    const lastField = `q_${TOTAL_FIELDS - 1 - (2 + CONDITIONAL_FIELDS + 2)}`;
    const openings = [];
    const longestTasks = [];
    const endsReached = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.goto('/home');
      await page.locator('app-home').waitFor();
      await page.evaluate(`(${OPEN_UNTIL_INPUT})(${JSON.stringify({ url: `/survey-form/${RESPONSE_ID}`, state, input: FIRST_INPUT })})`);
      await page.keyboard.press('x');
      openings.push(await page.evaluate(OPENED));
      const drawn = await page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify({ lastField })})`);
      longestTasks.push(drawn.longestTaskMs);
      endsReached.push(drawn.endReachedMs);
    }

    const trigger = page.locator(FIRST_INPUT);
    await trigger.fill('');
    await page.evaluate(() => document.querySelector('app-survey-form ion-content')?.scrollToTop(0));
    await trigger.click();
    const keystrokes = [];
    // both ends of the hundred conditional fields must show their new visibility
    const probe = `${shown('cond_0')} + '/' + ${shown(`cond_${CONDITIONAL_FIELDS - 1}`)}`;
    for (let i = 0; i < KEYSTROKES; i++) {
      keystrokes.push(await timeNext(page, 'keydown', probe, () => page.keyboard.press('a')));
    }

    const repeat = `app-survey-form [data-repeat-key="household_members"]`;
    const add = page.locator(`${repeat} .survey-repeat__add`);
    const adds = [];
    for (let i = 0; i < REPEAT_ADDS; i++) {
      await add.scrollIntoViewIfNeeded();
      const count = await page.locator(`${repeat} [data-repeat-index]`).count();
      const newItemOnScreen = `(() => { const el = document.querySelector('${repeat} [data-repeat-index="${count}"] input'); const box = el && el.getBoundingClientRect(); return !!box && box.height > 0; })()`;
      adds.push(await timeNext(page, 'pointerdown', newItemOnScreen, () => add.click()));
    }
    return {
      fields: TOTAL_FIELDS,
      conditionalFields: CONDITIONAL_FIELDS,
      repeatItems: REPEAT_ITEMS,
      followUpVisits: FOLLOW_UP_VISITS,
      cpuSlowdown,
      openToFirstInputMs: median(openings),
      longestTaskWhileDrawingMs: median(longestTasks),
      openToEndDrawnMs: median(endsReached),
      keystrokeToVisibilityMs: { median: median(keystrokes), p95: percentile(keystrokes, 95), samples: keystrokes.length },
      addRepeatItemMs: median(adds),
      loadAverage: { before: loadBefore, after: await loadAverage() },
    };
  } finally {
    await context.close();
  }
}

/** Prints the figures of `formSection`. */
export function printFormSection(f) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(`\nForm of ${f.fields} fields (${f.conditionalFields} with conditions, ${f.repeatItems} repeat items, ${f.followUpVisits} follow-up visits), phone viewport, CPU slowed ${f.cpuSlowdown}x, medians of ${OPENINGS} openings (load ${f.loadAverage.before.join(' ')} → ${f.loadAverage.after.join(' ')}):`);
  console.log(`  open to the first input answering a keydown   ${ms(f.openToFirstInputMs)}   (target <= 1000 ms; the keydown's frame presented)`);
  console.log(`  longest main-thread task while the rest draws ${ms(f.longestTaskWhileDrawingMs)}   (target <= 100 ms; end of the form reached after ${ms(f.openToEndDrawnMs)})`);
  console.log(`  keystroke to cond_0 and cond_99 updated       ${ms(f.keystrokeToVisibilityMs.median)} median, ${ms(f.keystrokeToVisibilityMs.p95)} p95   (target p95 <= 100 ms by event timing, ${f.keystrokeToVisibilityMs.samples} keystrokes)`);
  console.log(`  repeat item added to it on screen             ${ms(f.addRepeatItemMs)}   (target <= 150 ms by event timing, median of ${REPEAT_ADDS})`);
}

runAlone(import.meta.url, 'form', formSection, printFormSection);
