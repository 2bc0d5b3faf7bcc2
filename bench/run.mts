/**
 * Start-up and sign-in figures of the app on a slowed phone, as medians of cold loads.
 *
 *   npm run bench                 5 cold loads
 *   BENCH_RUNS=9 npm run bench    more loads
 *   npm run bench -- <ng args>    extra arguments for the build (e.g. --ts-config=...)
 *   BENCH_ONLY=form,list npm run bench   only these sections (start, form, list, chart)
 *
 * Builds for the stand-in server into a folder of its own, serves it with the stand-in, and
 * drives the system Chromium with the CPU slowed 4x through the DevTools protocol. Prints the
 * figures and writes them to bench/results.json. Nothing is judged as a pass or a fail.
 */
import { chromium, devices, type CDPSession } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import testConfig from '../playwright.config.js';
import { buildServer } from '../server/app.js';
import { mergeResults } from './results.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const CPU_SLOWDOWN = 4;
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const wanted = (section: string) => ONLY.length === 0 || ONLY.includes(section);
const USER = { username: 'field@velora.test', password: 'velora-field-1' };

interface Run {
  firstContentfulPaintMs: number;
  signInUsableMs: number;
  signInToFiguresMs: number;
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The value of an expression evaluated in the page (awaited when it is a promise), through the
 * DevTools protocol: the driver's own evaluation injects its helper script (over 100 KiB with its
 * compiled code) into the page, and the heap figure would count it.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
    result: { value?: unknown };
    exceptionDetails?: { text: string; exception?: { description?: string } };
  };
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  return reply.result.value as T;
}

/**
 * In the page: performance.now() at the first frame on which the screen shows what `what` names.
 * Written as text, so that the runner's compiled helpers do not leak into the page.
 */
function whenOnScreen(cdp: CDPSession, what: 'sign-in usable' | 'figures'): Promise<number> {
  return inPage(cdp, `new Promise((resolve) => {
    const kind = ${JSON.stringify(what)};
    const visible = (el) => { const box = el && el.getBoundingClientRect(); return !!box && box.width > 0 && box.height > 0; };
    const holds = () => {
      if (kind === 'figures') {
        const count = document.querySelector('app-home .tile__count');
        return visible(count) && !count.closest('.ion-page-invisible') && count.textContent.trim() !== '';
      }
      const button = [...document.querySelectorAll('app-signin ion-button')].find((b) => b.textContent.includes('Sign In'));
      const inputs = document.querySelectorAll('app-signin ion-input.hydrated input');
      // A page still coming in is drawn transparent.
      return !!button && button.classList.contains('hydrated') && !button.closest('.ion-page-invisible') && inputs.length >= 2 && visible(button);
    };
    const frame = () => (holds() ? resolve(performance.now()) : requestAnimationFrame(frame));
    frame();
  })`);
}

/** Resolves on the first frame on which the expression, evaluated in the page, is true. */
function untilInPage(cdp: CDPSession, expression: string): Promise<unknown> {
  return inPage(cdp, `new Promise((resolve) => {
    const frame = () => (${expression} ? resolve(true) : requestAnimationFrame(frame));
    frame();
  })`);
}

/** Types into the sign-in screen's `index`-th entry field, as a keyboard would. */
async function typeInto(cdp: CDPSession, index: number, text: string): Promise<void> {
  const input = `document.querySelectorAll('app-signin ion-input input')[${index}]`;
  await untilInPage(cdp, `(() => { const el = ${input}; return !!el && el.getBoundingClientRect().width > 0; })()`);
  await inPage(cdp, `${input}.focus()`);
  await cdp.send('Input.insertText', { text });
}

/** Taps the middle of the element that the expression finds, once it is on screen. */
async function tapCentre(cdp: CDPSession, element: string): Promise<void> {
  await untilInPage(cdp, `(() => { const el = ${element}; return !!el && el.getBoundingClientRect().width > 0; })()`);
  const { x, y } = (await inPage(cdp, `(() => {
    const el = ${element};
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  })()`)) as { x: number; y: number };
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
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
    const signInUsableMs = await whenOnScreen(cdp, 'sign-in usable');
    const scriptsBeforeUsable = await inPage<number[]>(
      cdp,
      `performance.getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ${signInUsableMs})
        .map((e) => e.transferSize)`,
    );
    const fcp = (await inPage(cdp, `new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 5000);
    })`)) as number;

    // Typed, tapped and read through the DevTools protocol: the driver's locators and evaluations
    // would put its own injected script into the page's heap, which the heap figure would count.
    await typeInto(cdp, 0, USER.username);
    await typeInto(cdp, 1, USER.password);
    await untilInPage(cdp, `(() => {
      const b = [...document.querySelectorAll('app-signin ion-button')].find((x) => x.textContent.includes('Sign In'));
      return !!b && !b.disabled;
    })()`);
    await inPage(cdp, `document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), { capture: true, once: true })`);
    await tapCentre(cdp, `[...document.querySelectorAll('app-signin ion-button')].find((b) => b.textContent.includes('Sign In'))`);
    const figuresAt = await whenOnScreen(cdp, 'figures');
    const tappedAt = await inPage<number>(cdp, 'window.__tappedAt');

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
      signInToFiguresMs: figuresAt - tappedAt,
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
    build(outDir);
    server = buildServer({ staticDir: join(outDir, 'browser'), testRoutes: true });
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    let medians: Run | undefined;
    const runs: Run[] = [];
    if (wanted('start')) {
      for (let i = 0; i < RUNS; i++) {
        const reset = await fetch(address + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
        if (reset.status !== 200) throw new Error(`reset failed: ${reset.status}`);
        const run = await coldLoad(browserPath, address);
        runs.push(run);
        console.log(`load ${i + 1}/${RUNS}: ${JSON.stringify(run)}`);
      }
      const pick = (key: keyof Run) => median(runs.map((r) => r[key]));
      medians = {
        firstContentfulPaintMs: pick('firstContentfulPaintMs'),
        signInUsableMs: pick('signInUsableMs'),
        signInToFiguresMs: pick('signInToFiguresMs'),
        scriptBytesBeforeUsable: pick('scriptBytesBeforeUsable'),
        scriptFilesBeforeUsable: pick('scriptFilesBeforeUsable'),
        dashboardHeapBytes: pick('dashboardHeapBytes'),
      };
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
      console.log(`\nMedians of ${RUNS} cold loads, phone viewport, CPU slowed ${CPU_SLOWDOWN}x:`);
      console.log(`  first contentful paint          ${ms(medians.firstContentfulPaintMs)}`);
      console.log(`  "Sign In" can be tapped         ${ms(medians.signInUsableMs)}`);
      console.log(`  "Sign In" tap to the figures    ${ms(medians.signInToFiguresMs)}`);
      console.log(`  JavaScript before usable        ${kb(medians.scriptBytesBeforeUsable)} (compressed, transferred)`);
      console.log(`  script files before usable      ${medians.scriptFilesBeforeUsable}`);
      console.log(`  heap in use on the dashboard    ${kb(medians.dashboardHeapBytes)} (after collection, background loading settled)`);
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
    const results = {
      measuredAt: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: 'Pixel 5',
      user: USER.username,
      medians,
      loads: runs.length ? runs : undefined,
      form,
      list,
      chart,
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
