/**
 * Start-up and sign-in figures of the app on a slowed phone, as medians of cold loads.
 *
 *   npm run bench                 5 cold loads
 *   BENCH_RUNS=9 npm run bench    more loads
 *   npm run bench -- <ng args>    extra arguments for the build (e.g. --ts-config=...)
 *   BENCH_ONLY=form,list npm run bench   only these sections (start, form, list, chart, moves, floor)
 *   BENCH_STATIC_DIR=dist/velora/browser npx tsx bench/run.mts   a build made already, not built again
 *
 * Builds for the stand-in server into a folder of its own, serves it with the stand-in, and
 * drives the system Chromium with the CPU slowed 4x through the DevTools protocol. Prints the
 * figures and writes them to bench/results.json. Nothing is judged as a pass or a fail.
 */
import { chromium, devices, type CDPSession } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import testConfig from '../playwright.config.js';
import { buildServer } from '../server/app.js';
import { median, inPage, installProbes, loadAverage, untilInPage } from './probes.mjs';
import { mergeResults } from './results.mjs';
import { DASHBOARD_STILL, SIGN_IN_USABLE, signInAsPerson } from './steps.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const CPU_SLOWDOWN = 4;
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const wanted = (section: string) => ONLY.length === 0 || ONLY.includes(section);
/** The sections that measure the app's own build (the floor builds an app of its own). */
const APP_SECTIONS = ['start', 'form', 'list', 'chart', 'moves'];
const USER = { username: 'field@velora.test', password: 'velora-field-1' };

interface Run {
  firstContentfulPaintMs: number;
  signInUsableMs: number;
  longestTaskBeforeUsableMs: number;
  signInToFiguresMs: number;
  longestTaskToFiguresMs: number;
  scriptBytesBeforeUsable: number;
  scriptFilesBeforeUsable: number;
  dashboardHeapBytes: number;
}

/** Background loading has settled when no script has been requested or in flight for this long. */
const SETTLED_AFTER_MS = 3000;
const SETTLE_AT_MOST_MS = 30_000;

/** The system's Chromium, as the browser tests find it; never a downloaded browser. */
function chromiumPath(): string {
  // The config file is CommonJS, so it may arrive wrapped in `default`.
  const config = ((testConfig as { default?: typeof testConfig }).default ?? testConfig) as typeof testConfig;
  const path = config.projects?.[0]?.use?.launchOptions?.executablePath;
  if (!path) throw new Error('No Chromium found: install it or set CHROME_PATH');
  return path;
}

function build(outDir: string): void {
  const args = ['build', '--configuration', 'local', `--output-path=${outDir}`, ...process.argv.slice(2)];
  // The build as the app ships: small chunks merged (the builder's chunk optimizer).
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const status = spawnSync(join(ROOT, 'node_modules/.bin/ng'), args, { cwd: ROOT, stdio: 'inherit', env }).status;
  if (status !== 0) throw new Error('The build failed');
}

async function coldLoad(browserPath: string, baseUrl: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: baseUrl, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await installProbes(cdp);
    const scripts = { inFlight: new Set<string>(), lastActivity: Date.now() };
    // Any script file counts, whether run, preloaded or fetched ahead into the cache.
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type !== 'Script' && !new URL(e.request.url).pathname.endsWith('.js')) return;
      scripts.inFlight.add(e.requestId);
      scripts.lastActivity = Date.now();
    });
    const scriptEnded = (e: { requestId: string }) => {
      if (scripts.inFlight.delete(e.requestId)) scripts.lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', scriptEnded);
    cdp.on('Network.loadingFailed', scriptEnded);

    await page.goto('/', { waitUntil: 'commit' });
    const usable = await untilInPage<{ seenAt: number; presentedAt: number }>(cdp, SIGN_IN_USABLE);
    const signInUsableMs = usable.presentedAt;
    const scriptsBeforeUsable = await inPage<number[]>(
      cdp,
      `performance.getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ${signInUsableMs})
        .map((e) => e.transferSize)`,
    );
    const beforeUsable = await inPage<{ longestTaskMs: number; tasksOver: number }>(cdp, `window.__bench.tasksBetween(0, ${signInUsableMs}, 250)`);
    const fcp = (await inPage(cdp, `new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 5000);
    })`)) as number;

    // Typed at a person's pace and tapped through the DevTools protocol: the driver's locators and
    // evaluations would put its own injected script into the page's heap, which the heap figure counts.
    const tappedAt = await signInAsPerson(cdp, USER);
    const figures = await untilInPage<{ seenAt: number; presentedAt: number }>(cdp, DASHBOARD_STILL);
    const during = await inPage<{ longestTaskMs: number; tasksOver: number }>(cdp, `window.__bench.tasksBetween(${tappedAt}, ${figures.presentedAt})`);

    // The heap is taken once the screen modules loaded in the background are in.
    const settleBy = Date.now() + SETTLE_AT_MOST_MS;
    while (Date.now() < settleBy && (scripts.inFlight.size > 0 || Date.now() - scripts.lastActivity < SETTLED_AFTER_MS)) {
      await new Promise((r) => setTimeout(r, 250));
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await context.close();
    return {
      firstContentfulPaintMs: fcp,
      signInUsableMs,
      longestTaskBeforeUsableMs: beforeUsable.longestTaskMs,
      signInToFiguresMs: figures.presentedAt - tappedAt,
      longestTaskToFiguresMs: during.longestTaskMs,
      scriptBytesBeforeUsable: scriptsBeforeUsable.reduce((sum, n) => sum + n, 0),
      scriptFilesBeforeUsable: scriptsBeforeUsable.length,
      dashboardHeapBytes: heap.usedSize,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const outDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  let server: ReturnType<typeof buildServer> | undefined;
  try {
    // BENCH_STATIC_DIR: a build made already (its browser folder), measured as it is
    const staticDir = process.env.BENCH_STATIC_DIR ? resolve(process.env.BENCH_STATIC_DIR) : join(outDir, 'browser');
    if (!process.env.BENCH_STATIC_DIR && APP_SECTIONS.some(wanted)) build(outDir);
    server = buildServer({ staticDir, testRoutes: true });
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    let medians: Run | undefined;
    const runs: Run[] = [];
    let startLoad: { before: number[]; after: number[] } | undefined;
    if (wanted('start')) {
      const loadBefore = await loadAverage();
      for (let i = 0; i < RUNS; i++) {
        const reset = await fetch(address + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
        if (reset.status !== 200) throw new Error(`reset failed: ${reset.status}`);
        const run = await coldLoad(browserPath, address);
        runs.push(run);
        console.log(`load ${i + 1}/${RUNS}: ${JSON.stringify(run)}`);
      }
      startLoad = { before: loadBefore, after: await loadAverage() };
      const pick = (key: keyof Run) => median(runs.map((r) => r[key]));
      medians = {
        firstContentfulPaintMs: pick('firstContentfulPaintMs'),
        signInUsableMs: pick('signInUsableMs'),
        longestTaskBeforeUsableMs: pick('longestTaskBeforeUsableMs'),
        signInToFiguresMs: pick('signInToFiguresMs'),
        longestTaskToFiguresMs: pick('longestTaskToFiguresMs'),
        scriptBytesBeforeUsable: pick('scriptBytesBeforeUsable'),
        scriptFilesBeforeUsable: pick('scriptFilesBeforeUsable'),
        dashboardHeapBytes: pick('dashboardHeapBytes'),
      };
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
      console.log(`\nMedians of ${RUNS} cold loads, phone viewport, CPU slowed ${CPU_SLOWDOWN}x (load ${startLoad.before.join(' ')} → ${startLoad.after.join(' ')}):`);
      console.log(`  first contentful paint          ${ms(medians.firstContentfulPaintMs)}`);
      console.log(`  "Sign In" usable                ${ms(medians.signInUsableMs)} (button and both inputs hydrated, the screen standing still, presented)`);
      console.log(`  longest task before usable      ${ms(medians.longestTaskBeforeUsableMs)} (target ≤ 250 ms)`);
      console.log(`  "Sign In" tap to the figures    ${ms(medians.signInToFiguresMs)} (from the tap's own timestamp to the dashboard standing still, figures painted)`);
      console.log(`  longest task until the figures  ${ms(medians.longestTaskToFiguresMs)} (target ≤ 200 ms)`);
      console.log(`  JavaScript before usable        ${kb(medians.scriptBytesBeforeUsable)} (compressed, transferred; target ≤ 250 kB)`);
      console.log(`  script files before usable      ${medians.scriptFilesBeforeUsable} (target ≤ 20)`);
      console.log(`  heap in use on the dashboard    ${kb(medians.dashboardHeapBytes)} (after collection, background loading settled, signed in at ~8 characters a second; target ≤ 5.5 MB)`);
    }
    // The survey form: opening a large form, keystrokes that other fields' conditions read, a repeat item.
    const { formSection, printFormSection } = await import('./form.bench.mjs');
    const formBrowser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    let form: unknown;
    try {
      if (wanted('form')) form = await formSection({ browser: formBrowser, baseUrl: address, cpuSlowdown: CPU_SLOWDOWN, user: USER });
    } finally {
      await formBrowser.close();
    }
    if (form) printFormSection(form);
    // The child list: 500 children scrolled through page by page.
    const { listSection, printListSection } = await import('./list.bench.mjs');
    const listBrowser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    let list: unknown;
    try {
      if (wanted('list')) list = await listSection({ browser: listBrowser, baseUrl: address, cpuSlowdown: CPU_SLOWDOWN });
    } finally {
      await listBrowser.close();
    }
    if (list) printListSection(list);
    // The growth chart: a child's weight chart with 24 weighings, drawn and redrawn on rotation.
    const { chartSection, printChartSection } = await import('./chart.bench.mjs');
    const chartBrowser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    let chart: unknown;
    try {
      if (wanted('chart')) chart = await chartSection({ browser: chartBrowser, baseUrl: address, cpuSlowdown: CPU_SLOWDOWN });
    } finally {
      await chartBrowser.close();
    }
    if (chart) printChartSection(chart);
    // The moves of a working day: sign-in, the menu, the child list, a profile, a measurement saved.
    const { movesSection, printMovesSection } = await import('./moves.bench.mjs');
    const movesBrowser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    let moves: unknown;
    try {
      if (wanted('moves')) moves = await movesSection({ browser: movesBrowser, baseUrl: address, cpuSlowdown: CPU_SLOWDOWN, user: USER });
    } finally {
      await movesBrowser.close();
    }
    if (moves) printMovesSection(moves);
    // The floor: the smallest app of the same stack, built in the scratch folder and measured the same way.
    let floor: unknown;
    if (wanted('floor')) {
      const { floorSection, printFloorSection } = await import('./floor.bench.mjs');
      const floorBrowser = await chromium.launch({
        executablePath: browserPath,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        floor = await floorSection({
          browser: floorBrowser,
          browserPath,
          coldLoad,
          scratchDir: join(outDir, 'floor'),
          cpuSlowdown: CPU_SLOWDOWN,
          user: USER,
          runs: Number(process.env.FLOOR_RUNS ?? 5) || 5,
        });
      } finally {
        await floorBrowser.close();
      }
      printFloorSection(floor, { medians, startLoadAverage: startLoad, moves });
    }
    const results = {
      measuredAt: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: 'Pixel 5',
      user: USER.username,
      medians,
      startLoadAverage: startLoad,
      loads: runs.length ? runs : undefined,
      form,
      list,
      chart,
      moves,
      floor,
    };
    // the evaluator's section, written by bench/expressions.ts, is kept, and so are sections not run
    mergeResults(Object.fromEntries(Object.entries(results).filter(([, value]) => value !== undefined)));
    console.log('\nWritten to bench/results.json');
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
