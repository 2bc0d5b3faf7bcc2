/**
 * The chart section of the bench: the weight chart of a child with 24 weighings on a phone with
 * the CPU slowed 4x.
 *
 * Figures (medians of several openings):
 *   - drawn: from the last byte of the growth reply to the frame on which the 24 points are drawn,
 *     the chart opened in the app from the child's profile, as its button opens it, once the app's
 *     own start-up work (the screens fetched ahead) is over. Opening the chart's
 *     address cold also times that start-up work, which lands in the chart's window by chance;
 *     the start section measures it;
 *   - redrawn: from a rotation (the viewport turned to landscape) to the frame on which the
 *     landscape chart is drawn.
 * Both include the screen's 100 ms wait before it draws.
 *
 * `chartSection(...)` is what `bench/run.mts` calls. The growth reply is the stand-in's own, with
 * the 24 weighings put in by the bench (a routed request), so the fixtures stay as they are.
 */
import { devices } from '@playwright/test';

const CHILD = 1101;
const POINTS = 24;
const DEFAULT_USER = { username: 'register@velora.test', password: 'velora-register-1' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** 24 monthly weighings from the second month on. */
function weighings(dob) {
  const born = new Date(`${dob}T00:00:00Z`);
  return Array.from({ length: POINTS }, (_, i) => {
    const day = new Date(born.getTime() + (i + 1) * 30 * 86_400_000).toISOString().slice(0, 10);
    return { date: day, weight: (4 + i * 0.35).toFixed(2), muac: 12 + i * 0.05, z_score: '-1' };
  });
}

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

const redrawnAfterRotation = `new Promise((resolve) => {
  const start = performance.now();
  const frame = () => {
    const svg = document.querySelector('app-gmp #gmpGraphCanvas svg');
    if (svg && svg.getAttribute('viewBox').endsWith(' 870') && document.querySelectorAll('app-gmp circle.child-point').length >= ${POINTS}) resolve(performance.now() - start);
    else requestAnimationFrame(frame);
  };
  window.__rotated = start;
  requestAnimationFrame(frame);
})`;

/** Measures the chart on fresh phone contexts of `browser` against the stand-in at `baseUrl`. */
export async function chartSection({ browser, baseUrl, cpuSlowdown = 4, user = DEFAULT_USER, runs = Number(process.env.CHART_RUNS ?? 5) || 5 }) {
  const login = await fetch(baseUrl + '/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(user),
  });
  const session = (await login.json()).data;
  const gmp = await (await fetch(`${baseUrl}/api/v1/children-gmp-data/${CHILD}`, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json();
  gmp.data.gmp_weight_data = weighings(gmp.data.dob);
  const drawn = [];
  const redrawn = [];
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
      await page.goto(`/child-detail/${CHILD}`);
      await page.locator('app-child-detail').waitFor({ state: 'attached' });
      await page.evaluate(settled);
      // An in-app move to the chart, as its button on the profile makes (the router follows the
      // address change).
      await page.evaluate((path) => {
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/gmp/weight/${CHILD}`);
      drawn.push(await page.evaluate(pointsDrawnAfterReply));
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
    drawnAfterReplyMs: { median: median(drawn), samples: drawn },
    redrawnAfterRotationMs: { median: median(redrawn), samples: redrawn },
  };
}

/** Prints the figures of `chartSection` beside their targets. */
export function printChartSection(c) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(`\nWeight chart of a child with ${c.points} weighings, phone viewport, CPU slowed ${c.cpuSlowdown}x (medians of ${c.runs}):`);
  console.log(`  drawn after its data arrives    ${ms(c.drawnAfterReplyMs.median)} (target ≤ 200 ms; includes the 100 ms wait before drawing)`);
  console.log(`  redrawn after a rotation        ${ms(c.redrawnAfterRotationMs.median)} (target ≤ 200 ms; includes the 100 ms wait)`);
}
