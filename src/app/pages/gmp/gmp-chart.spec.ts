import type { GmpChartData } from '../../models/gmp';
import { data as sample } from '../../util/utility';
import { buildGmpChart, drawGmpChart, showGmpChart } from './gmp-chart';

function chart(over: Partial<GmpChartData>, options: { showAreaFill?: boolean; isLandscape?: boolean } = {}) {
  document.body.innerHTML = '<div id="gmpGraphCanvas"></div>';
  const taps: string[] = [];
  const data = { ...sample, ...over };
  drawGmpChart('gmpGraphCanvas', {
    data,
    kind: 'weight',
    rows: data.weight_graph_data,
    width: 400,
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
    expect(root.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 400 900');
    const dots = root.querySelectorAll<SVGCircleElement>('circle.child-point');
    expect(dots).toHaveLength(2);
    dots[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['2022-08-01']);
  });

  it('leaves out entries without a value, and redraws into one drawing', () => {
    chart({ gmp_weight_data: [{ date: '2022-05-05', weight: null }] });
    const { root } = chart({}, { showAreaFill: false, isLandscape: true });
    expect(root.querySelectorAll('svg')).toHaveLength(1);
    expect(root.querySelectorAll('circle.child-point')).toHaveLength(4); // the sample's four weighed points
    expect(root.querySelectorAll('path.reference-line')).toHaveLength(7);
    expect(root.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 400 870');
  });

  it('without reference rows draws axes and legend but no bands, and every point white', () => {
    const { root } = chart({ weight_graph_data: [], gmp_weight_data: [{ date: '2022-05-05', weight: '6.00' }] });
    expect(root.querySelectorAll('path.band, .reference-dots path')).toHaveLength(0);
    expect(root.querySelectorAll('.legend-item')).toHaveLength(8);
    expect(root.querySelector('circle.child-point')!.getAttribute('fill')).toBe('white');
  });

  it.each([
    [false, '900'],
    [true, '870'],
  ])('keeps the drawing W wide and H high in pixels (landscape %s: %s high)', (isLandscape, height) => {
    const { root } = chart({}, { isLandscape });
    const svg = root.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['400', height]);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 400 ${height}`);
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
    expect(root.querySelector('svg')).toBe(before);
    expect(showGmpChart('gmpGraphCanvas', drawing)).toBe(true);
    expect([...root.querySelectorAll('svg')]).toEqual([drawing]);
    expect(drawing.getAttribute('viewBox')).toBe('0 0 500 870');
    expect(root.querySelectorAll('path.reference-line')).toHaveLength(7);
  });

  it('is not shown without its canvas', () => {
    document.body.innerHTML = '';
    const drawing = buildGmpChart({ data: sample, kind: 'weight', rows: sample.weight_graph_data, width: 400, isLandscape: false, showAreaFill: true, onPointTap: () => {} });
    expect(showGmpChart('gmpGraphCanvas', drawing)).toBe(false);
    expect(drawing.isConnected).toBe(false);
  });
});
