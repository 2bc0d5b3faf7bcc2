import { axisBottom, axisLeft } from 'd3-axis';
import { scaleLinear } from 'd3-scale';
import { area, curveBasisOpen, curveLinear, curveMonotoneX, line } from 'd3-shape';
import type { GmpChartData, GmpMeasurementEntry, GmpReferenceRow } from '../../models/gmp';
import {
  circleRadius,
  generateSVGContainer,
  getColorFromGmpConfig,
  getLabelFromGmpConfig,
  gmpGroups,
  graphHeight,
  margin,
} from '../../util/utility';
import { GmpKind, entryValue, legendAllowance, legendAnchor, legendExtent, pointAgeMonths, pointColor } from './gmp-points';

/** A point of the child, as drawn: its entry, age in months, value and colour. */
export interface GmpPoint {
  entry: GmpMeasurementEntry;
  age: number;
  value: number | null;
  color: string;
}

export interface GmpChartOptions {
  data: GmpChartData;
  kind: GmpKind;
  rows: readonly GmpReferenceRow[];
  width: number;
  isLandscape: boolean;
  showAreaFill: boolean;
  onPointTap: (event: Event, point: GmpPoint) => void;
}

const AXIS = {
  height: { min: 30, max: 124, ticks: [30, 40, 50, 60, 70, 80, 90, 100, 110, 120], title: 'Height (cm)' },
  weight: { min: 0, max: 35, ticks: [0, 5, 10, 15, 20, 25, 30, 35], title: 'Weight (kg)' },
} as const;
const AGE_TICKS = Array.from({ length: 13 }, (_, i) => i * 5);
const SHADOW = 'drop-shadow(0 1px 1px rgba(0,0,0,0.25))';
const GRID = '#9ca3af';
const FRAME = '#4b5563';
const LABEL = '#374151';

/** The child's points of the chart, in list order. */
export function chartPoints(data: GmpChartData, kind: GmpKind, rows: readonly GmpReferenceRow[]): GmpPoint[] {
  const list = (kind === 'height' ? data.gmp_height_data : data.gmp_weight_data) ?? [];
  return list.map((entry) => {
    const age = pointAgeMonths(data.dob, entry.date);
    const value = entryValue(entry, kind);
    const color = value === null ? 'white' : pointColor(value, age, rows, data.gmpconfigs ?? []);
    return { entry, age, value, color };
  });
}

/** Draws the whole growth chart into the element with the given id; nothing when it is missing. */
export function drawGmpChart(canvasId: string, o: GmpChartOptions): void {
  if (!document.getElementById(canvasId)) return;
  showGmpChart(canvasId, buildGmpChart(o));
}

/**
 * Puts a drawing made by `buildGmpChart` into the element with the given id in place of the one
 * there; false when the element is missing.
 */
export function showGmpChart(canvasId: string, drawing: SVGSVGElement): boolean {
  const canvas = document.getElementById(canvasId);
  if (!canvas) return false;
  for (const old of canvas.querySelectorAll(':scope > svg')) if (old !== drawing) old.remove();
  if (drawing.parentNode !== canvas) canvas.append(drawing);
  return true;
}

/** The whole growth chart, drawn outside the page: `showGmpChart` puts it on the screen. */
export function buildGmpChart(o: GmpChartOptions): SVGSVGElement {
  const L = legendAllowance(o.isLandscape);
  const svg = generateSVGContainer(document.createElement('div'), graphHeight, L);
  const H = graphHeight + L + 180;
  const configs = o.data.gmpconfigs ?? [];
  // The view box holds the whole chart, W wide or wider where the legend's last column reaches
  // further (a phone in portrait); the drawing is W wide in pixels, its height in proportion. A
  // window that changes size lays the canvas out again, never the drawing inside it.
  const viewWidth = Math.max(o.width, legendExtent(gmpGroups.map((key) => getLabelFromGmpConfig(key, configs)), o.isLandscape, margin.left));
  svg
    .attr('width', o.width)
    .attr('height', Math.round((H * o.width) / viewWidth))
    .attr('viewBox', `0 0 ${viewWidth} ${H}`)
    .attr('preserveAspectRatio', 'xMinYMin meet')
    .attr('role', 'group')
    .attr('aria-label', `${AXIS[o.kind].title} by age`);
  // Its size is its own: the page around it is laid out again without it (a rotation, a scroll
  // bar coming or going).
  svg.style('contain', 'strict');

  const P = o.width - margin.left - margin.right;
  const axis = AXIS[o.kind];
  const x = scaleLinear().domain([0, 60]).range([0, P]);
  const y = scaleLinear().domain([axis.min, axis.max]).range([graphHeight, 0]);
  const plot = svg.append('g').attr('class', 'plot').attr('transform', `translate(${margin.left},${margin.top})`);

  // Axes, grid and frame. Ticks draw in `currentColor`: the group's colour styles every grid line
  // at once, and the labels take theirs from the group's text attributes.
  const ageAxis = plot.append('g').attr('class', 'axis axis--age').attr('transform', `translate(0,${graphHeight})`);
  ageAxis.call(axisBottom(x).tickValues(AGE_TICKS).tickFormat(String).tickSizeInner(-graphHeight).tickSizeOuter(0).tickPadding(9));
  const valueAxis = plot.append('g').attr('class', 'axis axis--value');
  valueAxis.call(axisLeft(y).tickValues(axis.ticks).tickFormat(String).tickSizeInner(-P).tickSizeOuter(0).tickPadding(9));
  for (const g of [ageAxis, valueAxis]) {
    g.attr('color', GRID).attr('stroke-opacity', 0.8).attr('font-size', 13).attr('font-weight', 600);
    g.selectAll('.tick text').attr('fill', LABEL);
    g.select('.domain').attr('stroke', FRAME).attr('stroke-width', 2).attr('stroke-opacity', 1);
  }
  plot.append('rect').attr('class', 'frame').attr('width', P).attr('height', graphHeight).attr('fill', 'none').attr('stroke', '#4b5563').attr('stroke-width', 2);
  const title = (t: string, tx: number, ty: number, rotate = false) =>
    svg
      .append('text')
      .attr('class', 'axis-title')
      .attr('transform', `translate(${tx},${ty})${rotate ? ' rotate(-90)' : ''}`)
      .attr('text-anchor', 'middle')
      .attr('font-size', 16)
      .attr('font-weight', 700)
      .attr('fill', '#374151')
      .text(t);
  title('Age (months)', o.width / 2, graphHeight + margin.top + margin.bottom - 5);
  title(axis.title, 15, graphHeight / 2 + margin.top, true);

  // Reference bands or lines, lowest first, then their row dots.
  const rows = o.rows;
  if (rows.length > 0) {
    // Each row's position on the age scale and each line's on the value scale, worked out once
    // for the bands (or lines) and the dots.
    const xs = rows.map((r) => round2(x(Number(r.age))));
    const ys = gmpGroups.map((key) => rows.map((r) => round2(y(Number(r[key])))));
    const foot = y(axis.min);
    const bands = plot.append('g').attr('class', 'bands');
    gmpGroups.forEach((key, i) => {
      const color = getColorFromGmpConfig(key, configs);
      const upper = ys[i];
      if (o.showAreaFill) {
        const lower = i === 0 ? null : ys[i - 1];
        const shape = rounded(area<number>()).curve(curveBasisOpen).x((j) => xs[j]).y0((j) => (lower ? lower[j] : foot)).y1((j) => upper[j]);
        bands.append('path').attr('class', 'band').attr('data-key', key).attr('d', shape(rowIndexes(rows.length))).attr('fill', color).attr('stroke', color).attr('stroke-width', 4);
      } else {
        const shape = rounded(line<number>()).curve(curveLinear).x((j) => xs[j]).y((j) => upper[j]);
        bands.append('path').attr('class', 'reference-line').attr('data-key', key).attr('d', shape(rowIndexes(rows.length))).attr('fill', 'none').attr('stroke', color).attr('stroke-width', 3);
      }
    });
    // The row dots of each line as one path: every dot a point drawn with a round pen as wide as
    // the dot, so hundreds of marks are seven short elements.
    const dots = plot.append('g').attr('class', 'reference-dots').attr('fill', 'none').attr('stroke', 'grey').attr('stroke-width', 2 * circleRadius).attr('stroke-linecap', 'round');
    gmpGroups.forEach((key, i) => {
      let d = '';
      for (let j = 0; j < xs.length; j++) d += `M${xs[j]},${ys[i][j]}h0`;
      dots.append('path').attr('data-key', key).attr('data-dots', rows.length).attr('d', d);
    });
  }

  // Legend: the seven lines, then the child's line.
  const legend = plot.append('g').attr('class', 'legend');
  gmpGroups.forEach((key, i) => {
    const at = legendAnchor(i, o.isLandscape);
    const item = legend.append('g').attr('class', 'legend-item');
    item.append('rect').attr('x', at.x).attr('y', at.y - 14).attr('width', 24).attr('height', 18).attr('rx', 4).attr('fill', getColorFromGmpConfig(key, configs)).attr('stroke', 'rgba(0,0,0,0.12)');
    item.append('text').attr('x', at.x + 30).attr('y', at.y).attr('font-size', 13).attr('font-weight', 500).attr('fill', '#1f2937').text(getLabelFromGmpConfig(key, configs));
  });
  const own = legendAnchor(gmpGroups.length, o.isLandscape);
  const mine = legend.append('g').attr('class', 'legend-item legend-item--child');
  mine.append('rect').attr('x', own.x - 4).attr('y', own.y - 16).attr('width', 135).attr('height', 22).attr('rx', 6).attr('fill', '#EFF6FF').attr('opacity', 0.8);
  mine.append('line').attr('x1', own.x + 2).attr('y1', own.y - 5).attr('x2', own.x + 22).attr('y2', own.y - 5).attr('stroke', '#2563eb').attr('stroke-width', 3).attr('stroke-linecap', 'round');
  mine.append('circle').attr('cx', own.x + 12).attr('cy', own.y - 5).attr('r', 4).attr('fill', '#2563eb').attr('stroke', 'white').attr('stroke-width', 2);
  mine.append('text').attr('x', own.x + 30).attr('y', own.y).attr('font-size', 13).attr('font-weight', 600).attr('fill', '#1e40af').text('Actual Growth');

  // The child's line and points. An entry without a value for this chart is left out of both.
  const points = chartPoints(o.data, o.kind, rows);
  const drawn = points.filter((p) => p.value !== null && Number.isFinite(p.age));
  const childLine = rounded(line<GmpPoint>()).curve(curveMonotoneX).x((p) => x(p.age)).y((p) => y(p.value!));
  plot
    .append('path')
    .attr('class', 'child-line')
    .attr('d', childLine(drawn))
    .attr('fill', 'none')
    .attr('stroke', '#2563eb')
    .attr('stroke-width', 3)
    .attr('stroke-linejoin', 'round')
    .attr('stroke-linecap', 'round')
    .style('filter', SHADOW);
  // The points share their outline and cursor through their group, and one pair of listeners.
  const pointGroup = plot.append('g').attr('class', 'child-points').attr('stroke', 'white').attr('stroke-width', 2).style('cursor', 'pointer');
  drawn.forEach((p, i) => {
    pointGroup
      .append('circle')
      .attr('class', 'child-point')
      .attr('data-index', i)
      .attr('cx', x(p.age))
      .attr('cy', y(p.value!))
      .attr('r', 4)
      .attr('fill', p.color)
      .attr('role', 'button')
      .attr('tabindex', 0)
      .attr('aria-label', `Measurement of ${p.entry.date}`);
  });
  const tapped = (event: Event) => {
    const target = (event.target as Element | null)?.closest?.('circle.child-point');
    const point = target ? drawn[Number(target.getAttribute('data-index'))] : undefined;
    if (point) o.onPointTap(event, point);
  };
  pointGroup.on('click', tapped).on('keydown', (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') tapped(event);
  });
  return svg.node()!;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

// Path numbers with two decimals: shorter paths to write and to read. (d3-shape has the option;
// its typings do not list it.)
function rounded<S>(shape: S): S {
  return (shape as S & { digits(digits: number): S }).digits(2);
}

/** 0, 1, … n − 1: the reference rows by position. */
function rowIndexes(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}
