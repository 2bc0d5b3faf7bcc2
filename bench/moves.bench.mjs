/**
 * The moves section of the bench: the moves a field worker makes all day, on a phone with the
 * CPU slowed 4x, each from the tap to the next screen standing still and usable:
 *
 *   1. "Sign In" tapped (typed at a person's pace) → the dashboard, its figures painted;
 *   2. the menu button → the menu open, its rows drawn;
 *   3. "Children" in the open menu → the child list, its rows drawn, the menu closed;
 *   4. a row's "Profile" → the child's profile;
 *   5. the profile's "Measurement" → the measurement form, its inputs ready;
 *   6. "Save Measurement" (weight, height and MUAC typed) → the result toast standing still.
 *
 * Each move gives the time (from the tap's own timestamp to the frame presented after the screen
 * stands still), the longest main-thread task between the two and the number of tasks over 200 ms.
 * Between moves the bench waits until no request has been made for a second, as a person reads
 * the screen before the next tap. Every round is a fresh browser context on a reset stand-in.
 *
 * `movesSection(...)` is what `bench/run.mts` calls. Alone it measures the app already built in
 * dist/velora/browser (or in BENCH_STATIC_DIR):
 *   npx ng build --configuration local && npx tsx bench/moves.bench.mjs
 */
import { devices } from '@playwright/test';
import { inPage, installProbes, loadAverage, median, untilInPage } from './probes.mjs';
import { runAlone } from './alone.mjs';
import { DASHBOARD_STILL, SIGN_IN_USABLE, signInAsPerson, tapAt } from './steps.mjs';

const DEFAULT_USER = { username: 'field@velora.test', password: 'velora-field-1' };
const QUIET_MS = 1000;
const QUIET_AT_MOST_MS = 15_000;

export const MOVES = [
  ['signInToDashboard', 'sign-in → dashboard'],
  ['openMenu', 'opening the menu'],
  ['childrenToList', '"Children" → child list drawn'],
  ['listToDetail', 'child list → child detail'],
  ['detailToMeasurement', 'child detail → measurement form usable'],
  ['saveToToast', 'save → result toast'],
];

const MENU_OPEN = `(() => {
  const menu = document.querySelector('ion-menu.side-menu');
  return !!menu && menu.classList.contains('show-menu') && !!menu.querySelector('#menu-home') && window.__bench.visible(menu.querySelector('#menu-home')) && window.__bench.nothingMoves(menu);
})()`;

const MENU_CLOSED = `(() => {
  const menu = document.querySelector('ion-menu.side-menu');
  return !menu || (!menu.classList.contains('show-menu') && window.__bench.nothingMoves(menu));
})()`;

const LIST_DRAWN = `(() => {
  const row = document.querySelector('app-child-list article.child');
  return window.__bench.visible(row) && window.__bench.standsStill('app-child-list') && ${MENU_CLOSED};
})()`;

const DETAIL_DRAWN = `(() => {
  const profile = document.querySelector('app-child-detail .profile');
  const measure = [...document.querySelectorAll('app-child-detail .quick ion-button')].find((b) => b.textContent.includes('Measurement'));
  return window.__bench.visible(profile) && !!measure && measure.classList.contains('hydrated') && window.__bench.standsStill('app-child-detail');
})()`;

const FORM_USABLE = `(() => {
  const inputs = ['weight', 'height', 'muac'].map((k) => document.querySelector('app-measurement-create [data-field="' + k + '"] ion-input.hydrated input:not(.cloned-input)'));
  const save = [...document.querySelectorAll('app-measurement-create ion-button')].find((b) => b.textContent.includes('Save Measurement'));
  return inputs.every((el) => !!el) && window.__bench.visible(inputs[0]) && !!save && save.classList.contains('hydrated') && window.__bench.standsStill('app-measurement-create');
})()`;

const TOAST_STILL = `(() => {
  const toast = [...document.querySelectorAll('ion-toast')].find((t) => t.classList.contains('show-toast') || t.shadowRoot?.textContent.includes('Measurement'));
  if (!toast) return false;
  const wrapper = toast.shadowRoot && toast.shadowRoot.querySelector('.toast-wrapper');
  return window.__bench.visible(wrapper) && getComputedStyle(wrapper).opacity === '1' && window.__bench.nothingMoves(toast);
})()`;

/** Waits until no request has been started or been in flight for QUIET_MS. */
export function quiet(cdp, requests) {
  return new Promise((resolve) => {
    const by = Date.now() + QUIET_AT_MOST_MS;
    const check = () => {
      if (Date.now() > by || (requests.inFlight.size === 0 && Date.now() - requests.last >= QUIET_MS)) resolve();
      else setTimeout(check, 100);
    };
    check();
  });
}

/** Times one move: the tap, then the condition holding, presented. */
async function move(cdp, element, still) {
  const tappedAt = await tapAt(cdp, element);
  const { presentedAt } = await untilInPage(cdp, still);
  const tasks = await inPage(cdp, `window.__bench.tasksBetween(${tappedAt}, ${presentedAt})`);
  return { ms: presentedAt - tappedAt, longestTaskMs: tasks.longestTaskMs, tasksOver200Ms: tasks.tasksOver };
}

async function typeInField(cdp, key, text) {
  const input = `document.querySelector('app-measurement-create [data-field="${key}"] input:not(.cloned-input)')`;
  await inPage(cdp, `${input}.focus()`);
  await cdp.send('Input.insertText', { text });
}

/**
 * A fresh phone context of `browser` with the CPU slowed and the probes in, and its page's requests
 * counted for `quiet`; the caller closes the context.
 */
export async function phone(browser, baseUrl, cpuSlowdown) {
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: baseUrl, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await installProbes(cdp);
  const requests = { inFlight: new Set(), last: Date.now() };
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.inFlight.add(e.requestId);
    requests.last = Date.now();
  });
  const ended = (e) => {
    if (requests.inFlight.delete(e.requestId)) requests.last = Date.now();
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  return { context, page, cdp, requests };
}

/** Signs in at a person's pace on the sign-in screen in view: the tap to the dashboard standing still with its figures. */
export async function signInMove(cdp, user) {
  const signedInAt = await signInAsPerson(cdp, user);
  const { presentedAt } = await untilInPage(cdp, DASHBOARD_STILL);
  const tasks = await inPage(cdp, `window.__bench.tasksBetween(${signedInAt}, ${presentedAt})`);
  return { ms: presentedAt - signedInAt, longestTaskMs: tasks.longestTaskMs, tasksOver200Ms: tasks.tasksOver };
}

/** The dashboard's menu button to the menu open with its rows drawn. */
export function openMenuMove(cdp) {
  return move(cdp, `document.querySelector('app-home ion-menu-button')`, MENU_OPEN);
}

/**
 * One round of the moves on a fresh context; `around(name, cdp, timed)`, when given, wraps each
 * timed move (a profiler's start and stop).
 */
export async function round(browser, baseUrl, cpuSlowdown, user, around = (name, cdp, timed) => timed()) {
  const { context, page, cdp, requests } = await phone(browser, baseUrl, cpuSlowdown);
  try {
    const moves = {};
    await page.goto('/', { waitUntil: 'commit' });
    await untilInPage(cdp, SIGN_IN_USABLE);
    await quiet(cdp, requests);
    moves.signInToDashboard = await around('signInToDashboard', cdp, () => signInMove(cdp, user));
    await quiet(cdp, requests);

    moves.openMenu = await around('openMenu', cdp, () => openMenuMove(cdp));
    // the group that holds "Children" opened, untimed
    await tapAt(cdp, `document.querySelector('#menu-beneficiary')`);
    await untilInPage(cdp, `(() => { const el = document.querySelector('#menu-children'); return window.__bench.visible(el) && window.__bench.nothingMoves(document.querySelector('ion-menu.side-menu')); })()`);
    await quiet(cdp, requests);

    moves.childrenToList = await around('childrenToList', cdp, () => move(cdp, `document.querySelector('#menu-children')`, LIST_DRAWN));
    await quiet(cdp, requests);

    moves.listToDetail = await around('listToDetail', cdp, () => move(cdp, `document.querySelector('app-child-list article.child [data-open="profile"]')`, DETAIL_DRAWN));
    await quiet(cdp, requests);

    moves.detailToMeasurement = await around('detailToMeasurement', cdp, () =>
      move(cdp, `[...document.querySelectorAll('app-child-detail .quick ion-button')].find((b) => b.textContent.includes('Measurement'))`, FORM_USABLE),
    );
    await quiet(cdp, requests);

    await typeInField(cdp, 'weight', '11.2');
    await typeInField(cdp, 'height', '86');
    await typeInField(cdp, 'muac', '13');
    await inPage(cdp, `document.activeElement && document.activeElement.blur()`);
    // the z-scores asked for once weight and height have settled
    await untilInPage(cdp, `(() => { const el = document.querySelector('app-measurement-create [data-field="wfh_zscore"] input'); return !!el && el.value !== ''; })()`);
    await quiet(cdp, requests);
    moves.saveToToast = await around('saveToToast', cdp, () =>
      move(cdp, `[...document.querySelectorAll('app-measurement-create ion-button')].find((b) => b.textContent.includes('Save Measurement'))`, TOAST_STILL),
    );
    return moves;
  } finally {
    await context.close();
  }
}

/** Measures the moves on fresh phone contexts of `browser` against the stand-in at `baseUrl`. */
export async function movesSection({ browser, baseUrl, cpuSlowdown = 4, user = DEFAULT_USER, runs = Number(process.env.MOVES_RUNS ?? 5) || 5 }) {
  const rounds = [];
  const loadBefore = await loadAverage();
  for (let i = 0; i < runs; i++) {
    const reset = await fetch(baseUrl + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
    if (reset.status !== 200) throw new Error(`reset failed: ${reset.status}`);
    let r;
    try {
      r = await round(browser, baseUrl, cpuSlowdown, user);
    } catch (err) {
      // a round that could not finish is said and left out of the medians
      console.log(`moves ${i + 1}/${runs} failed: ${err instanceof Error ? err.message : err}`);
      continue;
    }
    rounds.push(r);
    console.log(`moves ${i + 1}/${runs}: ${MOVES.map(([key]) => `${key} ${r[key].ms.toFixed(0)} ms (${r[key].longestTaskMs.toFixed(0)})`).join(', ')}`);
  }
  const loadAfter = await loadAverage();
  const figures = {};
  for (const [key] of MOVES) {
    const of = rounds.map((r) => r[key]);
    figures[key] = {
      ms: median(of.map((m) => m.ms)),
      longestTaskMs: median(of.map((m) => m.longestTaskMs)),
      tasksOver200Ms: median(of.map((m) => m.tasksOver200Ms)),
      samples: of.map((m) => Math.round(m.ms)),
    };
  }
  return { runs: rounds.length, cpuSlowdown, user: user.username, loadAverage: { before: loadBefore, after: loadAfter }, moves: figures };
}

/** Prints the figures of `movesSection` beside their targets. */
export function printMovesSection(m) {
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
  console.log(`\nMoves, phone viewport, CPU slowed ${m.cpuSlowdown}x, medians of ${m.runs} rounds (load ${m.loadAverage.before.join(' ')} → ${m.loadAverage.after.join(' ')}):`);
  console.log(`  ${'move'.padEnd(42)} ${'time'.padStart(8)} ${'longest'.padStart(8)}  >200 ms   target`);
  for (const [key, name] of MOVES) {
    const f = m.moves[key];
    const target = key === 'openMenu' ? '≤ 300 ms' : '≤ 1000 ms';
    console.log(`  ${name.padEnd(42)} ${ms(f.ms)} ${ms(f.longestTaskMs)}  ${String(f.tasksOver200Ms).padStart(7)}   ${target}, no task over 200 ms`);
  }
}

runAlone(import.meta.url, 'moves', movesSection, printMovesSection);
