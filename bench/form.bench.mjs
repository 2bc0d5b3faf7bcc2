/**
 * The form section of the bench: a server-defined form of 300 fields (100 of them with hide
 * conditions that read one field, a repeat field with 20 stored items and stored follow-up
 * visits) opened for editing on a phone with the CPU slowed 4x.
 *
 * Figures:
 *   - navigation to the form being usable (every field drawn, the submit button on screen);
 *   - a keystroke in the field that the conditions read to the screen showing the fields it
 *     hides and shows (median and 95th percentile over 50 keystrokes);
 *   - a tap on the repeat's add button to the new item on screen (median of 10 taps).
 *
 * `formSection(...)` is what `bench/run.mts` calls with its own browser and stand-in server.
 * Alone it measures the app already built in dist/velora/browser (or in BENCH_STATIC_DIR):
 *   npx ng build --configuration local && npx tsx bench/form.bench.mjs
 * The form and its stored response are served to the page by the bench itself (routed
 * requests), so the stand-in's fixtures stay as they are.
 */
import { chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Serves the bench form and its response to the page, as the server would. */
async function routeBenchForm(page) {
  const { form, record } = benchForm();
  const reply = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: 'ok', data }) });
  await page.route(`**/api/v1/survey-forms/responses/${RESPONSE_ID}*`, (route) => route.fulfill(reply(record)));
  await page.route(new RegExp(`/api/v1/survey-forms/${FORM_ID}(\\?|$)`), (route) => route.fulfill(reply(form)));
}

/**
 * In the page: navigates to the form with its navigation state, as the services screen does,
 * and resolves with the time until the form is usable. Written as text for the page.
 */
const OPEN_AND_TIME = `({ url, state, lastItem }) => new Promise((resolve) => {
  const visible = (el) => { const box = el && el.getBoundingClientRect(); return !!box && box.width > 0 && box.height > 0; };
  const start = performance.now();
  history.pushState(state, '', url);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
  const frame = () => {
    const form = document.querySelector('app-survey-form .survey-form');
    const ready = form && visible(form.querySelector('.submit-button')) && form.querySelector(lastItem);
    ready ? resolve(performance.now() - start) : requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * In the page: arms `window.__benchTiming`, a promise of the time from the next `eventName`
 * (a keydown or a tap) to the frame on which `probe`, an expression text of the page, gives
 * another value than now.
 */
const armTiming = (eventName, probe) => `(() => {
  const check = () => ${probe};
  let start = null;
  const before = check();
  document.addEventListener(${JSON.stringify(eventName)}, () => { start = performance.now(); }, { capture: true, once: true });
  window.__benchTiming = new Promise((resolve) => {
    const frame = () => {
      if (start !== null && check() !== before) resolve(performance.now() - start);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

async function timeNext(page, eventName, probe, act) {
  await page.evaluate(armTiming(eventName, probe));
  await act();
  return page.evaluate('window.__benchTiming');
}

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

    const state = { beneficiary_id: 1001, beneficiary_type: 'child', edit_mode: true };
    const lastItem = `[data-repeat-key="household_members"] [data-repeat-index="${REPEAT_ITEMS - 1}"]`;
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.goto('/home');
      await page.locator('app-home').waitFor();
      openings.push(await page.evaluate(`(${OPEN_AND_TIME})(${JSON.stringify({ url: `/survey-form/${RESPONSE_ID}`, state, lastItem })})`));
    }

    const trigger = page.locator('app-survey-form [data-field-key="trigger"] input');
    await trigger.click();
    const keystrokes = [];
    const probe = `!!document.querySelector('app-survey-form [data-field-key="cond_0"]')`;
    for (let i = 0; i < KEYSTROKES; i++) {
      keystrokes.push(await timeNext(page, 'keydown', probe, () => page.keyboard.press('a')));
    }

    const add = page.locator('app-survey-form [data-repeat-key="household_members"] .survey-repeat__add');
    const adds = [];
    for (let i = 0; i < REPEAT_ADDS; i++) {
      const count = `document.querySelectorAll('app-survey-form [data-repeat-key="household_members"] [data-repeat-index]').length`;
      adds.push(await timeNext(page, 'click', count, () => add.click()));
    }
    return {
      fields: TOTAL_FIELDS,
      conditionalFields: CONDITIONAL_FIELDS,
      repeatItems: REPEAT_ITEMS,
      followUpVisits: FOLLOW_UP_VISITS,
      cpuSlowdown,
      navigationToUsableMs: median(openings),
      keystrokeToUpdateMs: { median: median(keystrokes), p95: percentile(keystrokes, 95), samples: keystrokes.length },
      addRepeatItemMs: median(adds),
    };
  } finally {
    await context.close();
  }
}

/** Prints the figures of `formSection`. */
export function printFormSection(f) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(`\nForm of ${f.fields} fields (${f.conditionalFields} with conditions, ${f.repeatItems} repeat items, ${f.followUpVisits} follow-up visits), phone viewport, CPU slowed ${f.cpuSlowdown}x:`);
  console.log(`  navigation to the form usable   ${ms(f.navigationToUsableMs)} (median of ${OPENINGS})`);
  console.log(`  keystroke to the screen updated ${ms(f.keystrokeToUpdateMs.median)} median, ${ms(f.keystrokeToUpdateMs.p95)} 95th percentile (${f.keystrokeToUpdateMs.samples} keystrokes)`);
  console.log(`  add a repeat item               ${ms(f.addRepeatItemMs)} (median of ${REPEAT_ADDS})`);
}

async function main() {
  const { buildServer } = await import('../server/app.ts');
  // BENCH_STATIC_DIR: a build elsewhere than dist/velora/browser
  const server = buildServer({ testRoutes: true, ...(process.env.BENCH_STATIC_DIR ? { staticDir: process.env.BENCH_STATIC_DIR } : {}) });
  const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  const executablePath =
    process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    printFormSection(await formSection({ browser, baseUrl }));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
