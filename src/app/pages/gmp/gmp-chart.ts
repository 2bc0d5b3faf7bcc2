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
import { GmpKind, entryValue, legendAllowance, legendAnchor, pointAgeMonths, pointColor } from './gmp-points';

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
  const L = legendAllowance(o.isLandscape);
  const svg = generateSVGContainer(`#${canvasId}`, graphHeight, L);
  const H = graphHeight + L + 180;
  svg.attr('viewBox', `0 0 ${o.width} ${H}`).attr('height', null).style('height', 'auto').attr('role', 'group').attr('aria-label', `${AXIS[o.kind].title} by age`);

  const P = o.width - margin.left - margin.right;
  const axis = AXIS[o.kind];
  const x = scaleLinear().domain([0, 60]).range([0, P]);
  const y = scaleLinear().domain([axis.min, axis.max]).range([graphHeight, 0]);
  const plot = svg.append('g').attr('class', 'plot').attr('transform', `translate(${margin.left},${margin.top})`);
  const configs = o.data.gmpconfigs ?? [];

  // Axes, grid and frame.
  const grid = (g: typeof plot) => g.selectAll('.tick line').attr('stroke', '#9ca3af').attr('stroke-opacity', 0.8).attr('stroke-width', 1);
  const labels = (g: typeof plot) => g.selectAll('.tick text').attr('font-size', 13).attr('font-weight', 600).attr('fill', '#374151');
  const ageAxis = plot.append('g').attr('class', 'axis axis--age').attr('transform', `translate(0,${graphHeight})`);
  ageAxis.call(axisBottom(x).tickValues(AGE_TICKS).tickSizeInner(-graphHeight).tickSizeOuter(0).tickPadding(9));
  const valueAxis = plot.append('g').attr('class', 'axis axis--value');
  valueAxis.call(axisLeft(y).tickValues(axis.ticks).tickSizeInner(-P).tickSizeOuter(0).tickPadding(9));
  [ageAxis, valueAxis].forEach((g) => {
    grid(g);
    labels(g);
    g.select('.domain').attr('stroke', '#4b5563').attr('stroke-width', 2);
  });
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
    const bands = plot.append('g').attr('class', 'bands');
    gmpGroups.forEach((key, i) => {
      const color = getColorFromGmpConfig(key, configs);
      const upper = (r: GmpReferenceRow) => y(Number(r[key]));
      if (o.showAreaFill) {
        const lower = i === 0 ? () => y(axis.min) : (r: GmpReferenceRow) => y(Number(r[gmpGroups[i - 1]]));
        const shape = area<GmpReferenceRow>().curve(curveBasisOpen).x((r) => x(Number(r.age))).y0(lower).y1(upper);
        bands.append('path').attr('class', 'band').attr('data-key', key).attr('d', shape([...rows])).attr('fill', color).attr('stroke', color).attr('stroke-width', 4);
      } else {
        const shape = line<GmpReferenceRow>().curve(curveLinear).x((r) => x(Number(r.age))).y(upper);
        bands.append('path').attr('class', 'reference-line').attr('data-key', key).attr('d', shape([...rows])).attr('fill', 'none').attr('stroke', color).attr('stroke-width', 3);
      }
    });
    // The row dots of each line as one path of small circles: hundreds of marks, seven elements.
    const dots = plot.append('g').attr('class', 'reference-dots');
    const r = circleRadius;
    for (const key of gmpGroups) {
      const marks = rows.map((row) => {
        const cx = x(Number(row.age));
        const cy = y(Number(row[key]));
        return `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
      });
      dots.append('path').attr('data-key', key).attr('data-dots', rows.length).attr('d', marks.join('')).attr('fill', 'grey');
    }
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
  const childLine = line<GmpPoint>().curve(curveMonotoneX).x((p) => x(p.age)).y((p) => y(p.value!));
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
  const pointGroup = plot.append('g').attr('class', 'child-points');
  for (const p of drawn) {
    pointGroup
      .append('circle')
      .attr('class', 'child-point')
      .attr('cx', x(p.age))
      .attr('cy', y(p.value!))
      .attr('r', 4)
      .attr('fill', p.color)
      .attr('stroke', 'white')
      .attr('stroke-width', 2)
      .attr('role', 'button')
      .attr('tabindex', 0)
      .attr('aria-label', `Measurement of ${p.entry.date}`)
      .style('cursor', 'pointer')
      .on('click', (event: Event) => o.onPointTap(event, p))
      .on('keydown', (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') o.onPointTap(event, p);
      });
  }
}
