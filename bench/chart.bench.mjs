/**
 * The chart section of the bench: the weight chart of a child with 24 weighings on a phone with
 * the CPU slowed 4x.
 *
 * Figures (medians of several openings):
 *   - tap to chart: from the tap on the profile's "GMP Weight" (its own timestamp) to the chart's
 *     24 points on screen with the screen standing still (the frame presented); both of the
 *     screen's requests, the module's load and its entrance are in it;
 *   - drawn after the reply (the figure kept from before, the old probe: the first frame callback
 *     that finds the 24 points, from the last byte of the growth reply), in the same openings;
 *   - redrawn: from a rotation (the viewport turned to landscape) to the landscape chart on
 *     screen (the frame presented).
 * The openings start once the app's own start-up work (the screens fetched ahead) is over.
 * Both drawings include the screen's 100 ms wait before it draws.
 *
 * `chartSection(...)` is what `bench/run.mts` calls. The growth reply is the stand-in's own, with
 * the 24 weighings put in by the bench (a routed request), so the fixtures stay as they are.
 */
import { devices } from '@playwright/test';
import { installProbes, loadAverage, median } from './probes.mjs';
import { tapAt } from './steps.mjs';

const CHILD = 1101;
const POINTS = 24;
const DEFAULT_USER = { username: 'register@velora.test', password: 'velora-register-1' };

/** 24 monthly weighings from the second month on. */
function weighings(dob) {
  const born = new Date(`${dob}T00:00:00Z`);
  return Array.from({ length: POINTS }, (_, i) => {
    const day = new Date(born.getTime() + (i + 1) * 30 * 86_400_000).toISOString().slice(0, 10);
    return { date: day, weight: (4 + i * 0.35).toFixed(2), muac: 12 + i * 0.05, z_score: '-1' };
  });
}

/** The old probe: the first frame callback that finds the points, from the growth reply's last byte. */
const pointsDrawnAfterReply = `new Promise((resolve) => {
  const frame = () => {
    if (document.querySelectorAll('app-gmp #gmpGraphCanvas circle.child-point').length >= ${POINTS}) {
      const now = performance.now();
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/v1/children-gmp-data/'));
      const last = replies[replies.length - 1];
      resolve(last ? now - last.responseEnd : NaN);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Settles once no resource has been fetched for a second (the start's fetches ahead are over). */
const settled = `new Promise((resolve) => {
  let seen = -1;
  const check = () => {
    const count = performance.getEntriesByType('resource').length;
    if (count === seen) resolve(count);
    else { seen = count; setTimeout(check, 1000); }
  };
  check();
})`;

const POINTS_STILL = `document.querySelectorAll('app-gmp #gmpGraphCanvas circle.child-point').length >= ${POINTS} && window.__bench.standsStill('app-gmp')`;

const redrawnAfterRotation = `(() => {
  const start = performance.now();
  return window.__bench.until(() => {
    const svg = document.querySelector('app-gmp #gmpGraphCanvas svg');
    return svg && svg.getAttribute('viewBox').endsWith(' 870') && document.querySelectorAll('app-gmp circle.child-point').length >= ${POINTS};
  }).then(({ presentedAt }) => presentedAt - start);
})()`;

const GMP_WEIGHT = `[...document.querySelectorAll('app-child-detail [data-card="measurement"] ion-button')].find((b) => b.textContent.includes('GMP Weight'))`;

/** Measures the chart on fresh phone contexts of `browser` against the stand-in at `baseUrl`. */
export async function chartSection({ browser, baseUrl, cpuSlowdown = 4, user = DEFAULT_USER, runs = Number(process.env.CHART_RUNS ?? 5) || 5 }) {
  const login = await fetch(baseUrl + '/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(user),
  });
  const session = (await login.json()).data;
  // the profile's measurement card, which holds the chart's buttons, is shown to a user with its code
  session.user.roles.push({ id: 99, name: 'Measurements', permissions: [{ id: 990, title: 'app-child-view-measurement-card-section' }] });
  const gmp = await (await fetch(`${baseUrl}/api/v1/children-gmp-data/${CHILD}`, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
  gmp.data.gmp_weight_data = weighings(gmp.data.dob);
  const tapped = [];
  const drawn = [];
  const redrawn = [];
  const loadBefore = await loadAverage();
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: baseUrl, serviceWorkers: 'block' });
    try {
      await context.addInitScript((s) => {
        localStorage.setItem('token', s.token);
        localStorage.setItem('user', JSON.stringify(s.user));
      }, session);
      const page = await context.newPage();
      await page.route(/\/api\/v1\/children-gmp-data\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(gmp) }));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await installProbes(cdp);
      await page.goto(`/child-detail/${CHILD}`);
      await page.locator('app-child-detail .profile').waitFor();
      await page.evaluate(settled);
      // the measurement card opened, untimed, as a person opens it to reach the chart's button
      await tapAt(cdp, `document.querySelector('app-child-detail [data-card="measurement"] .history__header')`);
      await page.evaluate(`window.__bench.until(() => window.__bench.visible(${GMP_WEIGHT}) && window.__bench.nothingMoves(document.querySelector('app-child-detail [data-card="measurement"]')))`);
      await page.evaluate(`void (window.__oldChartProbe = ${pointsDrawnAfterReply})`);
      const tappedAt = await tapAt(cdp, GMP_WEIGHT);
      const { presentedAt } = await page.evaluate(`window.__bench.until(() => ${POINTS_STILL})`);
      tapped.push(presentedAt - tappedAt);
      drawn.push(await page.evaluate('window.__oldChartProbe'));
      await page.waitForTimeout(300);
      const turned = page.evaluate(redrawnAfterRotation);
      await page.setViewportSize({ width: 851, height: 393 });
      redrawn.push(await turned);
    } finally {
      await context.close();
    }
  }
  return {
    points: POINTS,
    runs,
    cpuSlowdown,
    tapToChartMs: { median: median(tapped), samples: tapped },
    drawnAfterReplyMs: { median: median(drawn), samples: drawn },
    redrawnAfterRotationMs: { median: median(redrawn), samples: redrawn },
    loadAverage: { before: loadBefore, after: await loadAverage() },
  };
}

/** Prints the figures of `chartSection` beside their targets. */
export function printChartSection(c) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(`\nWeight chart of a child with ${c.points} weighings, phone viewport, CPU slowed ${c.cpuSlowdown}x (medians of ${c.runs}; load ${c.loadAverage.before.join(' ')} → ${c.loadAverage.after.join(' ')}):`);
  console.log(`  tap on "GMP Weight" to the chart  ${ms(c.tapToChartMs.median)} (target ≤ 1000 ms; both requests, the screen standing still, presented)`);
  console.log(`  drawn after its data arrives      ${ms(c.drawnAfterReplyMs.median)} (the old probe: frame callback, from the reply; includes the 100 ms wait before drawing)`);
  console.log(`  redrawn after a rotation          ${ms(c.redrawnAfterRotationMs.median)} (target ≤ 200 ms; includes the 100 ms wait; presented)`);
}
