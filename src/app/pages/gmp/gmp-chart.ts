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

// A drawing put up ahead of its showing: in its place but out of the flow, unseen and unheard, so
// that the browser styles and lays it out while the one on screen stays.
const STAGED = { position: 'absolute', top: '0', left: '0', opacity: '0' } as const;

/**
 * Puts a drawing made by `buildGmpChart` into the element with the given id, unseen, beside the
 * one on screen: `showGmpChart` then only has to uncover it. False when the element is missing.
 */
export function stageGmpChart(canvasId: string, drawing: SVGSVGElement): boolean {
  const canvas = document.getElementById(canvasId);
  if (!canvas) return false;
  for (const [key, value] of Object.entries(STAGED)) drawing.style.setProperty(key, value);
  drawing.setAttribute('aria-hidden', 'true');
  if (drawing.parentNode !== canvas) canvas.append(drawing);
  return true;
}

/**
 * Puts a drawing made by `buildGmpChart` (and perhaps staged) into the element with the given id
 * in place of every other one there; false when the element is missing.
 */
export function showGmpChart(canvasId: string, drawing: SVGSVGElement): boolean {
  const canvas = document.getElementById(canvasId);
  if (!canvas) return false;
  for (const old of canvas.querySelectorAll(':scope > svg')) if (old !== drawing) old.remove();
  for (const key of Object.keys(STAGED)) drawing.style.removeProperty(key);
  drawing.removeAttribute('aria-hidden');
  if (drawing.parentNode !== canvas) canvas.append(drawing);
  return true;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A new element `tag` with the attributes given (and the text), as the last child of `parent`. */
function add(parent: Element, tag: string, attributes: Record<string, string | number>, text?: string): SVGElement {
  const el = document.createElementNS(SVG_NS, tag);
  for (const key in attributes) el.setAttribute(key, String(attributes[key]));
  if (text !== undefined) el.textContent = text;
  parent.appendChild(el);
  return el;
}

/**
 * The whole growth chart, drawn outside the page: `showGmpChart` puts it on the screen. Its parts
 * are few elements: the grid of each axis is one path, the row dots of each line another.
 */
export function buildGmpChart(o: GmpChartOptions): SVGSVGElement {
  const L = legendAllowance(o.isLandscape);
  const svg = generateSVGContainer(document.createElement('div'), graphHeight, L).node()!;
  const H = graphHeight + L + 180;
  const configs = o.data.gmpconfigs ?? [];
  // The view box holds the whole chart, W wide or wider where the legend's last column reaches
  // further (a phone in portrait); the drawing is W wide in pixels, its height in proportion. A
  // window that changes size lays the canvas out again, never the drawing inside it.
  const viewWidth = Math.max(o.width, legendExtent(gmpGroups.map((key) => getLabelFromGmpConfig(key, configs)), o.isLandscape, margin.left));
  svg.setAttribute('width', String(o.width));
  svg.setAttribute('height', String(Math.round((H * o.width) / viewWidth)));
  svg.setAttribute('viewBox', `0 0 ${viewWidth} ${H}`);
  svg.setAttribute('preserveAspectRatio', 'xMinYMin meet');
  svg.setAttribute('role', 'group');
  svg.setAttribute('aria-label', `${AXIS[o.kind].title} by age`);
  // Its size is its own: the page around it is laid out again without it (a rotation, a scroll
  // bar coming or going).
  svg.style.contain = 'strict';

  const P = o.width - margin.left - margin.right;
  const axis = AXIS[o.kind];
  const x = scaleLinear().domain([0, 60]).range([0, P]);
  const y = scaleLinear().domain([axis.min, axis.max]).range([graphHeight, 0]);
  const plot = add(svg, 'g', { class: 'plot', transform: `translate(${margin.left},${margin.top})` });

  // Axes: grid lines through the plot in `currentColor` (the group's colour), the axis line,
  // and the tick labels, which take their colour from their group.
  const axisLook = { fill: 'none', 'font-size': 13, 'font-family': 'sans-serif', color: GRID, 'stroke-opacity': 0.8, 'font-weight': 600 };
  const ageAxis = add(plot, 'g', { class: 'axis axis--age', transform: `translate(0,${graphHeight})`, 'text-anchor': 'middle', ...axisLook });
  add(ageAxis, 'path', { class: 'grid', stroke: 'currentColor', d: AGE_TICKS.map((t) => `M${x(t)},0V${-graphHeight}`).join('') });
  add(ageAxis, 'path', { class: 'domain', stroke: FRAME, 'stroke-width': 2, 'stroke-opacity': 1, d: `M0,0H${P}` });
  const ageLabels = add(ageAxis, 'g', { class: 'tick', fill: LABEL });
  for (const t of AGE_TICKS) add(ageLabels, 'text', { x: x(t), y: 9, dy: '0.71em' }, String(t));
  const valueAxis = add(plot, 'g', { class: 'axis axis--value', 'text-anchor': 'end', ...axisLook });
  add(valueAxis, 'path', { class: 'grid', stroke: 'currentColor', d: axis.ticks.map((t) => `M0,${y(t)}H${P}`).join('') });
  add(valueAxis, 'path', { class: 'domain', stroke: FRAME, 'stroke-width': 2, 'stroke-opacity': 1, d: `M0,${graphHeight}V0` });
  const valueLabels = add(valueAxis, 'g', { class: 'tick', fill: LABEL });
  for (const t of axis.ticks) add(valueLabels, 'text', { x: -9, y: y(t), dy: '0.32em' }, String(t));
  add(plot, 'rect', { class: 'frame', width: P, height: graphHeight, fill: 'none', stroke: FRAME, 'stroke-width': 2 });
  const title = (t: string, tx: number, ty: number, rotate = false) =>
    add(svg, 'text', { class: 'axis-title', transform: `translate(${tx},${ty})${rotate ? ' rotate(-90)' : ''}`, 'text-anchor': 'middle', 'font-size': 16, 'font-weight': 700, fill: LABEL }, t);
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
    const indexes = rowIndexes(rows.length);
    const bands = add(plot, 'g', { class: 'bands' });
    gmpGroups.forEach((key, i) => {
      const color = getColorFromGmpConfig(key, configs);
      const upper = ys[i];
      if (o.showAreaFill) {
        const lower = i === 0 ? null : ys[i - 1];
        const shape = rounded(area<number>()).curve(curveBasisOpen).x((j) => xs[j]).y0((j) => (lower ? lower[j] : foot)).y1((j) => upper[j]);
        add(bands, 'path', { class: 'band', 'data-key': key, d: shape(indexes) ?? '', fill: color, stroke: color, 'stroke-width': 4 });
      } else {
        const shape = rounded(line<number>()).curve(curveLinear).x((j) => xs[j]).y((j) => upper[j]);
        add(bands, 'path', { class: 'reference-line', 'data-key': key, d: shape(indexes) ?? '', fill: 'none', stroke: color, 'stroke-width': 3 });
      }
    });
    // The row dots of each line as one path: every dot a point drawn with a round pen as wide as
    // the dot, so hundreds of marks are seven short elements.
    const dots = add(plot, 'g', { class: 'reference-dots', fill: 'none', stroke: 'grey', 'stroke-width': 2 * circleRadius, 'stroke-linecap': 'round' });
    gmpGroups.forEach((key, i) => {
      let d = '';
      for (let j = 0; j < xs.length; j++) d += `M${xs[j]},${ys[i][j]}h0`;
      add(dots, 'path', { 'data-key': key, 'data-dots': rows.length, d });
    });
  }

  // Legend: the seven lines, then the child's line.
  const legend = add(plot, 'g', { class: 'legend' });
  gmpGroups.forEach((key, i) => {
    const at = legendAnchor(i, o.isLandscape);
    const item = add(legend, 'g', { class: 'legend-item' });
    add(item, 'rect', { x: at.x, y: at.y - 14, width: 24, height: 18, rx: 4, fill: getColorFromGmpConfig(key, configs), stroke: 'rgba(0,0,0,0.12)' });
    add(item, 'text', { x: at.x + 30, y: at.y, 'font-size': 13, 'font-weight': 500, fill: '#1f2937' }, String(getLabelFromGmpConfig(key, configs) ?? ''));
  });
  const own = legendAnchor(gmpGroups.length, o.isLandscape);
  const mine = add(legend, 'g', { class: 'legend-item legend-item--child' });
  add(mine, 'rect', { x: own.x - 4, y: own.y - 16, width: 135, height: 22, rx: 6, fill: '#EFF6FF', opacity: 0.8 });
  add(mine, 'line', { x1: own.x + 2, y1: own.y - 5, x2: own.x + 22, y2: own.y - 5, stroke: '#2563eb', 'stroke-width': 3, 'stroke-linecap': 'round' });
  add(mine, 'circle', { cx: own.x + 12, cy: own.y - 5, r: 4, fill: '#2563eb', stroke: 'white', 'stroke-width': 2 });
  add(mine, 'text', { x: own.x + 30, y: own.y, 'font-size': 13, 'font-weight': 600, fill: '#1e40af' }, 'Actual Growth');

  // The child's line and points. An entry without a value for this chart is left out of both.
  const points = chartPoints(o.data, o.kind, rows);
  const drawn = points.filter((p) => p.value !== null && Number.isFinite(p.age));
  const childLine = rounded(line<GmpPoint>()).curve(curveMonotoneX).x((p) => x(p.age)).y((p) => y(p.value!));
  const lineAttributes: Record<string, string | number> = { class: 'child-line', fill: 'none', stroke: '#2563eb', 'stroke-width': 3, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
  const path = childLine(drawn);
  if (path) lineAttributes['d'] = path;
  add(plot, 'path', lineAttributes).style.filter = SHADOW;
  // The points share their outline and cursor through their group, and one pair of listeners.
  const pointGroup = add(plot, 'g', { class: 'child-points', stroke: 'white', 'stroke-width': 2 });
  pointGroup.style.cursor = 'pointer';
  drawn.forEach((p, i) => {
    add(pointGroup, 'circle', {
      class: 'child-point',
      'data-index': i,
      cx: x(p.age),
      cy: y(p.value!),
      r: 4,
      fill: p.color,
      role: 'button',
      tabindex: 0,
      'aria-label': `Measurement of ${p.entry.date}`,
    });
  });
  const tapped = (event: Event) => {
    const target = (event.target as Element | null)?.closest?.('circle.child-point');
    const point = target ? drawn[Number(target.getAttribute('data-index'))] : undefined;
    if (point) o.onPointTap(event, point);
  };
  pointGroup.addEventListener('click', tapped);
  pointGroup.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Enter' || (event as KeyboardEvent).key === ' ') tapped(event);
  });
  return svg as SVGSVGElement;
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
