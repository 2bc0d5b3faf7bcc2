import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

/**
 * The string names no time zone, so this is 08:00 in the zone of the test process.
 */
const TODAY = new Date('2026-12-26T08:00:00');
const screen = (page: Page) => onTop(page, 'app-gmp');
const canvas = (page: Page) => screen(page).locator('#gmpGraphCanvas');

// Weighings of a child born 2024-01-10, placed on the reference lines of their months.
const weighings = (rows: Array<Record<string, string>>) => {
  // Number() lets an age of 2 and an age of '2' both match. The exclamation mark silences the
  // compiler only: if a month is absent from the rows, reading SD2n or SD3 throws here, before the
  // page is opened.
  const at = (age: number) => rows.find((r) => Number(r.age) === age)!;
  return [
    { date: '2024-03-24', weight: at(2).SD2n, muac: 11.2, z_score: '-2.1' }, // 74 days: month 2, on the -2 line
    { date: '2024-09-10', weight: at(8).SD3 }, // on the +3 line
    { date: '2025-06-01', weight: '9.80', z_score: '0.3' },
  ];
};

/** Opens the weight chart of child 1101, its growth reply given the three weighings above. */
async function open(page: Page, standIn: StandIn, type = 'weight'): Promise<void> {
  const session = await standIn.session('register@velora.test', 'velora-register-1');
  const res = await fetch(standIn.url + '/api/v1/children-gmp-data/1101', { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } });
  const reply = await res.json();
  reply.data.dob = '2024-01-10';
  reply.data.gmp_weight_data = weighings(reply.data.weight_graph_data);
  await standIn.fail({ method: 'GET', path: '/api/v1/children-gmp-data/1101', status: 200, body: reply, times: 5 });
  await storeSession(page, session);
  // Installed before the page loads, so that the timers the page sets are on this clock and runFor
  // can move them on.
  await page.clock.install({ time: TODAY });
  await page.goto(`/gmp/${type}/1101`);
  await expect(screen(page).locator('ion-title')).toHaveText(`GMP ${type[0].toUpperCase()}${type.slice(1)} Chart`);
  await expect(screen(page).locator('.chart-card')).toBeVisible();
  // The cards come before the growth data; its spinner leaves the canvas once the data is in.
  await expect(canvas(page).locator('ion-spinner')).toHaveCount(0);
  // Moves the page's timers on by 150 ms before the drawing is counted. A count of exactly one
  // also catches a second drawing left beside the first.
  await page.clock.runFor(150);
  await expect(canvas(page).locator('svg')).toHaveCount(1);
}

/** Whether the legend, as drawn, lies within the drawing's view box. */
function legendFits(page: Page): Promise<boolean> {
  return canvas(page)
    .locator('svg')
    .evaluate((svg: SVGSVGElement) => {
      // getBBox gives the legend's box without the transforms around it, so the sideways shift of
      // the plot group is added by hand. With a shift of 60, a box at x 0 and a width of 400, the
      // right edge is 460, which fits a view box 500 wide. An empty transform list consolidates to
      // null and counts as a shift of 0.
      const plot = svg.querySelector<SVGGElement>('.plot')!;
      const box = svg.querySelector<SVGGElement>('.legend')!.getBBox();
      const shift = plot.transform.baseVal.consolidate()?.matrix.e ?? 0;
      return shift + box.x + box.width <= svg.viewBox.baseVal.width;
    });
}

test.describe('growth chart', () => {
  test('the weight chart shows seven bands, the legend and one dot per weighing', async ({ page, standIn }) => {
    await open(page, standIn);
    await expect(screen(page).locator('.child-card h2')).toHaveText('Arafat');
    await expect(screen(page).locator('.chart-card .card__title')).toHaveText('Weight Growth Chart');
    await expect(canvas(page).locator('path.band')).toHaveCount(7);
    await expect(canvas(page).locator('.legend-item text')).toHaveText(['-3Z', '-2Z', '-1Z', 'Median', '+1Z', '+2Z', '+3Z', 'Actual Growth']);
    await expect(canvas(page).locator('.axis--age .tick text')).toHaveCount(13);
    await expect(canvas(page).locator('.axis--value .tick text')).toHaveText(['0', '5', '10', '15', '20', '25', '30', '35']);
    await expect(canvas(page).locator('text.axis-title')).toHaveText(['Age (months)', 'Weight (kg)']);
    await expect(canvas(page).locator('circle.child-point')).toHaveCount(3);
    // On a line takes the band above it; on the top line is white.
    await expect(canvas(page).locator('circle.child-point').nth(0)).toHaveAttribute('fill', '#fee391');
    await expect(canvas(page).locator('circle.child-point').nth(1)).toHaveAttribute('fill', 'white');
    const dots = canvas(page).locator('.reference-dots path');
    // The count comes first because all() does not wait: on a chart not yet drawn the loop would
    // run over nothing and pass.
    await expect(dots).toHaveCount(7);
    // One path holds a whole line of dots, and each dot starts with its own M command, so 61
    // matches mean 61 dots. A path without data gives null and fails.
    for (const d of await dots.all()) expect(((await d.getAttribute('d')) ?? '').match(/M/g)).toHaveLength(61);
    await expectAccessible(page);
  });

  test('tapping a dot shows its date, age and values', async ({ page, standIn }) => {
    await open(page, standIn);
    await canvas(page).locator('circle.child-point').first().click();
    await page.clock.runFor(500); // the popover's entrance animation
    const popover = page.locator('ion-popover app-measurement-popover');
    await expect(popover.locator('dt')).toHaveText(['Date', 'Age', 'Weight', 'MUAC', 'Z-Score']);
    // The values stand in the order of the labels above. The weight is matched by pattern, as it
    // is copied from a reference row, while the other values are fixed by the first weighing.
    await expect(popover.locator('dd')).toHaveText(['24 Mar 2024', '2 months', /^\d+\.\d{2} kg$/, '11.2 cm', '-2.1']);
  });

  test('"Hide Areas" swaps the bands for lines and back', async ({ page, standIn }) => {
    await open(page, standIn);
    const chip = screen(page).locator('.chart-card button.chip');
    await expect(chip).toHaveText('Hide Areas');
    await chip.click();
    await expect(chip).toHaveText('Show Areas');
    await expect(canvas(page).locator('path.band')).toHaveCount(0);
    await expect(canvas(page).locator('path.reference-line')).toHaveCount(7);
    // The child's dots must outlast the change, since just the reference bands are swapped for
    // lines.
    await expect(canvas(page).locator('circle.child-point')).toHaveCount(3);
    await chip.click();
    await expect(chip).toHaveText('Hide Areas');
    await expect(canvas(page).locator('path.band')).toHaveCount(7);
    await expect(canvas(page).locator('svg')).toHaveCount(1);
  });

  test('rotating redraws with the legend five a row', async ({ page, standIn }) => {
    await open(page, standIn);
    const childItem = canvas(page).locator('.legend-item--child text');
    await expect(childItem).toHaveAttribute('x', '210');
    expect(await legendFits(page)).toBe(true);
    await page.setViewportSize({ width: 740, height: 390 });
    await page.clock.runFor(150);
    // The child's entry is the last of eight, index 7. At five a row that is one full row and two
    // more entries, so it lands third in the second row.
    await expect(childItem).toHaveAttribute('x', '390');
    await expect(childItem).toHaveAttribute('y', '640');
    // the drawing is W wide and its view box holds the whole legend
    await expect(canvas(page).locator('svg')).toHaveAttribute('width', '800');
    await expect(canvas(page).locator('svg')).toHaveAttribute('viewBox', /^0 0 \d+ 870$/);
    // legendFits reads the page once and does not retry, so it runs after the waiting checks have
    // seen the new layout.
    expect(await legendFits(page)).toBe(true);
  });

  test('the height chart takes the height rows and axis', async ({ page, standIn }) => {
    await open(page, standIn, 'height');
    await expect(canvas(page).locator('text.axis-title')).toHaveText(['Age (months)', 'Height (cm)']);
    await expect(canvas(page).locator('.axis--value .tick text')).toHaveCount(10);
  });

  test('the child card and the chart card stand while the growth data is on its way', async ({ page, standIn }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    // The delay leaves 1.5 seconds in which the cards and the spinner can be seen before the error
    // arrives. Once it does, the chart card must give way to the alert.
    await standIn.fail({ method: 'GET', path: '/api/v1/children-gmp-data/1101', status: 500, body: { success: false, message: 'Server error' }, delayMs: 1500, times: 1 });
    await storeSession(page, session);
    await page.clock.install({ time: TODAY });
    await page.goto('/gmp/weight/1101');
    await expect(screen(page).locator('.child-card h2')).toHaveText('Arafat');
    await expect(screen(page).locator('.chart-card button.chip')).toHaveText('Hide Areas');
    await expect(canvas(page).locator('ion-spinner')).toBeVisible();
    await expect(canvas(page).locator('svg')).toHaveCount(0);
    await expect(screen(page).getByRole('alert')).toContainText('The growth chart could not be loaded');
    await expect(screen(page).locator('.chart-card')).toHaveCount(0);
  });

  test('a failed growth request says so and can be tried again', async ({ page, standIn }) => {
    const session = await standIn.session('register@velora.test', 'velora-register-1');
    await standIn.fail({ method: 'GET', path: '/api/v1/children-gmp-data/1101', status: 500, body: { success: false, message: 'Server error' }, times: 1 });
    await storeSession(page, session);
    await page.clock.install({ time: TODAY });
    await page.goto('/gmp/weight/1101');
    await expect(page.locator('ion-toast').filter({ hasText: 'Error loading GMP data' })).toBeAttached();
    await expect(screen(page).getByRole('alert')).toContainText('The growth chart could not be loaded');
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).locator('.chart-card')).toBeVisible();
  });
});
