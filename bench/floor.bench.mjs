/**
 * The floor section of the bench: the figures of the smallest app of the same stack (bench/floor-app.mjs),
 * built in the bench's scratch folder and served with a stand-in of its own, measured the same way
 * as the app: the start section's cold loads (its own `coldLoad`, handed in by bench/run.mts) and
 * the first two moves of the moves section (sign-in → dashboard, opening the menu). Printed beside
 * the app's figures, from this run or else from bench/results.json.
 */
import { existsSync, readFileSync } from 'node:fs';
import { buildFloorApp } from './floor-app.mjs';
import { loadAverage, median, untilInPage } from './probes.mjs';
import { RESULTS_FILE } from './results.mjs';
import { SIGN_IN_USABLE } from './steps.mjs';
import { openMenuMove, phone, quiet, signInMove } from './moves.bench.mjs';

const START = [
  ['firstContentfulPaintMs', 'first contentful paint', 'ms', ''],
  ['signInUsableMs', '"Sign In" usable', 'ms', ''],
  ['longestTaskBeforeUsableMs', 'longest task before usable', 'ms', '≤ 250 ms'],
  ['scriptBytesBeforeUsable', 'JavaScript before usable', 'KiB', '≤ 250 kB'],
  ['scriptFilesBeforeUsable', 'script files before usable', '', '≤ 20'],
  ['signInToFiguresMs', '"Sign In" tap to the figures', 'ms', ''],
  ['longestTaskToFiguresMs', 'longest task until the figures', 'ms', '≤ 200 ms'],
  ['dashboardHeapBytes', 'heap in use on the dashboard', 'KiB', '≤ 5.5 MB'],
];

const MOVES = [
  ['signInToDashboard', 'sign-in → dashboard', '≤ 1000 ms'],
  ['openMenu', 'opening the menu', '≤ 300 ms'],
];

async function reset(baseUrl) {
  const reply = await fetch(baseUrl + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
  if (reply.status !== 200) throw new Error(`reset failed: ${reply.status}`);
}

/** The floor's first two moves on a fresh phone context, as the moves section takes them. */
async function floorRound(browser, baseUrl, cpuSlowdown, user) {
  const { context, page, cdp, requests } = await phone(browser, baseUrl, cpuSlowdown);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await untilInPage(cdp, SIGN_IN_USABLE);
    await quiet(cdp, requests);
    const signInToDashboard = await signInMove(cdp, user);
    await quiet(cdp, requests);
    const openMenu = await openMenuMove(cdp);
    return { signInToDashboard, openMenu };
  } finally {
    await context.close();
  }
}

/**
 * Builds the floor app in `scratchDir`, serves it, and measures `runs` cold loads with `coldLoad(browserPath,
 * baseUrl)` and `runs` rounds of the first moves in `browser`.
 */
export async function floorSection({ browser, browserPath, coldLoad, scratchDir, cpuSlowdown = 4, user, runs = 5 }) {
  const staticDir = buildFloorApp(scratchDir);
  const { buildServer } = await import('../server/app.ts');
  const server = buildServer({ staticDir, testRoutes: true });
  try {
    const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    const loadBefore = await loadAverage();
    const loads = [];
    for (let i = 0; i < runs; i++) {
      await reset(baseUrl);
      const run = await coldLoad(browserPath, baseUrl);
      loads.push(run);
      console.log(`floor load ${i + 1}/${runs}: ${JSON.stringify(run)}`);
    }
    const rounds = [];
    for (let i = 0; i < runs; i++) {
      await reset(baseUrl);
      try {
        rounds.push(await floorRound(browser, baseUrl, cpuSlowdown, user));
      } catch (err) {
        // a round that could not finish is said and left out of the medians
        console.log(`floor moves ${i + 1}/${runs} failed: ${err instanceof Error ? err.message : err}`);
        continue;
      }
      const r = rounds[rounds.length - 1];
      console.log(`floor moves ${i + 1}/${runs}: ${MOVES.map(([key]) => `${key} ${r[key].ms.toFixed(0)} ms (${r[key].longestTaskMs.toFixed(0)})`).join(', ')}`);
    }
    const loadAfter = await loadAverage();
    const medians = Object.fromEntries(START.map(([key]) => [key, median(loads.map((run) => run[key]))]));
    const moves = {};
    for (const [key] of MOVES) {
      const of = rounds.map((r) => r[key]);
      moves[key] = {
        ms: median(of.map((m) => m.ms)),
        longestTaskMs: median(of.map((m) => m.longestTaskMs)),
        tasksOver200Ms: median(of.map((m) => m.tasksOver200Ms)),
        samples: of.map((m) => Math.round(m.ms)),
      };
    }
    return { measuredAt: new Date().toISOString(), loadsRun: loads.length, roundsRun: rounds.length, cpuSlowdown, user: user.username, loadAverage: { before: loadBefore, after: loadAfter }, medians, moves, loads };
  } finally {
    await server.close();
  }
}

/** The app's figures to print beside the floor: from this run, else the last ones in bench/results.json. */
function appFigures(current) {
  let saved = {};
  if (existsSync(RESULTS_FILE)) {
    try {
      saved = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) ?? {};
    } catch {
      // no figures to compare with
    }
  }
  const start = current.medians
    ? { medians: current.medians, load: current.startLoadAverage, from: 'this run' }
    : saved.medians && { medians: saved.medians, load: saved.startLoadAverage, from: 'an earlier run (bench/results.json)' };
  const moves = current.moves ? { ...current.moves, from: 'this run' } : saved.moves && { ...saved.moves, from: 'an earlier run (bench/results.json)' };
  return { start, moves };
}

const show = (n, unit) => (n === undefined || Number.isNaN(n) ? '–' : unit === 'KiB' ? `${(n / 1024).toFixed(1)} KiB` : unit ? `${n.toFixed(0)} ${unit}` : String(n));
const loadText = (load) => (load ? `load ${load.before.join(' ')} → ${load.after.join(' ')}` : 'load not kept');

/** Prints the floor beside the app's figures (`current`: the start medians and moves of this run, when run). */
export function printFloorSection(f, current = {}) {
  const app = appFigures(current);
  console.log(
    `\nFloor: a minimal app of the same stack (root NgModule, zoneless, router with two lazy screens, reactive sign-in form, one store feature, HTTP client, side menu of 10), phone viewport, CPU slowed ${f.cpuSlowdown}x, medians of ${f.loadsRun} cold loads and ${f.roundsRun} rounds (${loadText(f.loadAverage)}):`,
  );
  console.log(`  ${''.padEnd(34)} ${'floor'.padStart(12)} ${'app'.padStart(12)}   target`);
  for (const [key, name, unit, target] of START) {
    console.log(`  ${name.padEnd(34)} ${show(f.medians[key], unit).padStart(12)} ${show(app.start?.medians?.[key], unit).padStart(12)}   ${target}`);
  }
  for (const [key, name, target] of MOVES) {
    const floor = f.moves[key];
    const mine = app.moves?.moves?.[key];
    console.log(`  ${`${name} (moves)`.padEnd(34)} ${show(floor.ms, 'ms').padStart(12)} ${show(mine?.ms, 'ms').padStart(12)}   ${target}`);
    console.log(`  ${'  longest task / over 200 ms'.padEnd(34)} ${`${show(floor.longestTaskMs, 'ms')} / ${floor.tasksOver200Ms}`.padStart(12)} ${(mine ? `${show(mine.longestTaskMs, 'ms')} / ${mine.tasksOver200Ms}` : '–').padStart(12)}   no task over 200 ms`);
  }
  console.log(`  app's start figures: ${app.start ? `${app.start.from} (${loadText(app.start.load)})` : 'not measured'}`);
  console.log(`  app's moves: ${app.moves ? `${app.moves.from} (${loadText(app.moves.loadAverage)})` : 'not measured'}`);
}
