/*
 * Checks the growth chart through the DOM it leaves behind: first a chart drawn straight into its
 * canvas, then one built off the page, staged and shown in separate steps. The expectations read
 * classes, attributes and the view box of the finished SVG, so renaming a class or merging
 * elements in the builder shows up here. Sample data fills whatever a test does not override. The
 * canvas lives in the shared document, so each test sets the body itself before it draws.
 */
import type { GmpChartData } from '../../models/gmp';
import { data as sample } from '../../util/utility';
import { buildGmpChart, drawGmpChart, showGmpChart, stageGmpChart } from './gmp-chart';

/**
 * Replaces the whole body, so elements kept from an earlier call are detached. `over` swaps whole
 * top-level fields of the sample, and `rows` is read after that merge, so overriding
 * `weight_graph_data` changes the bands and the point colours together.
 */
function chart(over: Partial<GmpChartData>, options: { showAreaFill?: boolean; isLandscape?: boolean; width?: number } = {}) {
  document.body.innerHTML = '<div id="gmpGraphCanvas"></div>';
  const taps: string[] = [];
  const data = { ...sample, ...over };
  drawGmpChart('gmpGraphCanvas', {
    data,
    kind: 'weight',
    rows: data.weight_graph_data,
    width: options.width ?? 400,
    isLandscape: options.isLandscape ?? false,
    showAreaFill: options.showAreaFill ?? true,
    onPointTap: (_, p) => taps.push(p.entry.date),
  });
  const root = document.getElementById('gmpGraphCanvas')!;
  return { root, taps };
}

describe('the drawn growth chart', () => {
  it('draws the seven bands in key order, the legend and one tappable dot per weighing', () => {
    const { root, taps } = chart({ gmp_weight_data: [{ date: '2022-05-05', weight: '6.00' }, { date: '2022-08-01', weight: '8.50' }] });
    expect([...root.querySelectorAll('path.band')].map((p) => p.getAttribute('data-key'))).toEqual(['SD3n', 'SD2n', 'SD1n', 'SD0', 'SD1', 'SD2', 'SD3']);
    expect(root.querySelector('path.band')!.getAttribute('fill')).toBe('#f2be50');
    expect([...root.querySelectorAll('.legend-item text')].map((t) => t.textContent)).toEqual(['-3Z', '-2Z', '-1Z', 'Medium', '1Z', '2Z', '3Z', 'Actual Growth']);
    // The legend needs more than the 400 asked for: 35 of left margin, 360 to the third column, 30
    // to its text and 3 × 8 for "-1Z" make 449.
    expect(root.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 449 900');
    const dots = root.querySelectorAll<SVGCircleElement>('circle.child-point');
    expect(dots).toHaveLength(2);
    // The listener sits on the group around the points, so the click has to bubble to reach it.
    // `data-index` 1 then picks the second drawn point.
    dots[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['2022-08-01']);
  });

  it('leaves out entries without a value, and redraws into one drawing', () => {
    chart({ gmp_weight_data: [{ date: '2022-05-05', weight: null }] });
    const { root } = chart({}, { showAreaFill: false, isLandscape: true });
    expect(root.querySelectorAll('svg')).toHaveLength(1);
    expect(root.querySelectorAll('circle.child-point')).toHaveLength(4); // the sample's four weighed points
    // Without area fill each key gives an open `reference-line` path in place of its filled
    // `band`.
    expect(root.querySelectorAll('path.reference-line')).toHaveLength(7);
    expect(root.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 801 870');
  });

  it('without reference rows draws axes and legend but no bands, and every point white', () => {
    // An empty row list skips the reference block, dots included, while axes and legend are drawn
    // outside it. The point is still drawn, but has no row to be judged against.
    const { root } = chart({ weight_graph_data: [], gmp_weight_data: [{ date: '2022-05-05', weight: '6.00' }] });
    expect(root.querySelectorAll('path.band, .reference-dots path')).toHaveLength(0);
    expect(root.querySelectorAll('.legend-item')).toHaveLength(8);
    expect(root.querySelector('circle.child-point')!.getAttribute('fill')).toBe('white');
  });

  it.each([
    // the legend's last column fits in 400: the view box is W by H, as the drawing
    [false, 480, '0 0 480 900', '900'],
    [true, 900, '0 0 900 870', '870'],
    // narrower than the legend (a phone): the view box holds the legend, the drawing stays W wide
    [false, 372, '0 0 449 900', String(Math.round((900 * 372) / 449))],
    [true, 700, '0 0 801 870', String(Math.round((870 * 700) / 801))],
  ])('landscape %s, W %d: view box %s, drawn W wide and %s high', (isLandscape, width, viewBox, height) => {
    const { root } = chart({}, { isLandscape: isLandscape as boolean, width: width as number });
    const svg = root.querySelector('svg')!;
    // The height keeps the proportion of the view box: at W 372 it is 900 × 372 / 449 = 745.7,
    // rounded to 746; at 700 in landscape, 870 × 700 / 801 gives 760.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([String(width), height]);
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMinYMin meet');
  });

  it('keeps the axis titles at their anchors whatever the view box', () => {
    const { root } = chart({}, { width: 372 });
    const titles = [...root.querySelectorAll('text.axis-title')].map((t) => t.getAttribute('transform'));
    // The titles are placed from the requested width, not from the wider view box: 372 / 2 is 186,
    // where half of 449 would push the age title off the middle of the plot.
    expect(titles).toEqual(['translate(186,610)', 'translate(15,310) rotate(-90)']);
  });

  it('does nothing without its canvas', () => {
    document.body.innerHTML = '';
    drawGmpChart('gmpGraphCanvas', { data: sample, kind: 'weight', rows: sample.weight_graph_data, width: 400, isLandscape: false, showAreaFill: true, onPointTap: () => {} });
    expect(document.querySelectorAll('svg')).toHaveLength(0);
  });
});

describe('a growth chart drawn off the page', () => {
  it('changes nothing on the screen until shown, then takes the place of the drawing there', () => {
    chart({});
    const root = document.getElementById('gmpGraphCanvas')!;
    const before = root.querySelector('svg');
    const drawing = buildGmpChart({ data: sample, kind: 'weight', rows: sample.weight_graph_data, width: 500, isLandscape: true, showAreaFill: false, onPointTap: () => {} });
    // Identity is compared, not looks: building must leave the very same node in the canvas.
    expect(root.querySelector('svg')).toBe(before);
    expect(showGmpChart('gmpGraphCanvas', drawing)).toBe(true);
    expect([...root.querySelectorAll('svg')]).toEqual([drawing]);
    expect(drawing.getAttribute('viewBox')).toBe('0 0 801 870');
    expect(root.querySelectorAll('path.reference-line')).toHaveLength(7);
  });

  it('put up unseen, waits out of the flow beside the one shown; shown, it alone is left, in the flow', () => {
    chart({});
    const root = document.getElementById('gmpGraphCanvas')!;
    const before = root.querySelector('svg')!;
    const later = () => buildGmpChart({ data: sample, kind: 'weight', rows: sample.weight_graph_data, width: 500, isLandscape: true, showAreaFill: true, onPointTap: () => {} });
    const stale = later();
    const drawing = later();
    expect(stageGmpChart('gmpGraphCanvas', stale)).toBe(true);
    expect(stageGmpChart('gmpGraphCanvas', drawing)).toBe(true);
    // Staging appends and removes nothing, so two staged drawings pile up behind the visible one
    // until one of them is shown.
    expect([...root.querySelectorAll('svg')]).toEqual([before, stale, drawing]);
    expect([drawing.style.position, drawing.style.opacity, drawing.getAttribute('aria-hidden')]).toEqual(['absolute', '0', 'true']);
    expect(before.style.position).toBe('');
    showGmpChart('gmpGraphCanvas', drawing);
    // Showing clears out the old drawing and the staged one that was passed over, so a caller need
    // not remove a superseded drawing itself.
    expect([...root.querySelectorAll('svg')]).toEqual([drawing]);
    // The staging styles and `aria-hidden` must both be undone, or the only drawing left would
    // stay transparent and hidden from screen readers.
    expect([drawing.style.position, drawing.style.opacity, drawing.hasAttribute('aria-hidden')]).toEqual(['', '', false]);
  });

  it('is not shown without its canvas', () => {
    document.body.innerHTML = '';
    const drawing = buildGmpChart({ data: sample, kind: 'weight', rows: sample.weight_graph_data, width: 400, isLandscape: false, showAreaFill: true, onPointTap: () => {} });
    // Both calls look up the canvas before they touch the drawing, and report its absence by
    // returning false instead of throwing.
    expect(showGmpChart('gmpGraphCanvas', drawing)).toBe(false);
    expect(stageGmpChart('gmpGraphCanvas', drawing)).toBe(false);
    expect(drawing.isConnected).toBe(false);
  });
});
