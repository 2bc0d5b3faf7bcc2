import { select, Selection } from 'd3-selection';
import { axisBottom, Axis, AxisScale } from 'd3-axis';
import type { NumberValue } from 'd3-scale';
import {
  circleRadiusHover,
  legendCircleRadius,
  legendHeight,
  legendHGroupMarginTop,
  legendMarginVertical,
  legendSquareDimension,
  margin,
  strokeWidth,
} from './chart-constants';

type AnySelection = Selection<any, any, any, any>;

/**
 * A fresh drawing inside the element found by the selector, or inside the element given (an
 * earlier drawing there is removed), `height` + `totalLegendHeight` + 180 high. An empty handle
 * when no element matches.
 */
export function generateSVGContainer(element: string | HTMLElement, height: number, totalLegendHeight: number) {
  const node = typeof element === 'string' ? document.querySelector<HTMLElement>(element) : element;
  const host = select<HTMLElement | null, unknown>(node);
  host.selectAll(':scope > svg').remove();
  return host
    .append('svg')
    .attr('width', '100%')
    .attr('height', height + legendHGroupMarginTop + totalLegendHeight + margin.vertical + strokeWidth)
    .attr('preserveAspectRatio', 'xMinYMin meet');
}

let measureContext: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  // Without a drawing context (no canvas support), assume 6 units a character.
  return measureContext ? measureContext.measureText(text).width : text.length * 6;
}

/** Breaks the text of each text element of the selection into lines narrower than half the usable width. */
export function wrap(ticktext: AnySelection, width: number, y: number, type?: string): void {
  const usable = width - strokeWidth;
  ticktext.each(function (this: SVGTextElement) {
    const text = select(this);
    const words = (text.text() ?? '').split(/\s+/).filter((w) => w !== '');
    const dy = parseFloat(text.attr('dy') ?? '') || 0;
    const x = type === 'vertical' ? -usable + textWidth(text.text() ?? '') / 2 : 0;
    text.text(null);
    let line: string[] = [];
    let lineNumber = 0;
    let tspan = text.append('tspan').attr('x', x).attr('y', y).attr('dy', `${dy}em`);
    for (const word of words) {
      line.push(word);
      tspan.text(line.join(' '));
      if (textWidth(line.join(' ')) >= usable / 2 && line.length > 1) {
        line.pop();
        tspan.text(line.join(' '));
        line = [word];
        lineNumber++;
        tspan = text
          .append('tspan')
          .attr('x', x)
          .attr('y', y)
          .attr('dy', `${lineNumber * 0.65 + dy}em`)
          .text(word);
      }
    }
  });
}

/** One legend entry: its label text. */
export interface LegendEntry {
  value: string;
}

/** A column of legend entries below a chart of the given height. */
export function drawLegendBelowGraph(
  legendGroup: AnySelection,
  type: 'circle' | 'rect',
  width: number,
  height: number,
  legends: readonly LegendEntry[] | null | undefined,
): void {
  const x = width / 2 - (margin.left + margin.right + strokeWidth);
  let y = height + legendHGroupMarginTop + margin.top;
  for (const entry of legends ?? []) {
    if (type === 'circle') {
      legendGroup.append('circle').attr('cx', x).attr('cy', y).attr('r', legendCircleRadius);
    } else {
      legendGroup.append('rect').attr('x', x).attr('y', y).attr('width', 20).attr('height', 20);
    }
    legendGroup
      .append('text')
      .attr('x', x + 25)
      .attr('y', y + (type === 'rect' ? legendSquareDimension : 5))
      .text(entry.value);
    y += legendHeight + legendMarginVertical;
  }
  legendGroup.selectAll('text').attr('class', 'legend').attr('alignment-baseline', 'center');
}

/** The position of a label 10 units before a value on a scale, kept within 1 to 90. */
export function graphTextCoordinate(value: number, scale: (v: number) => number): number {
  if (value > 100) return scale(90);
  if (value - 10 < 1) return scale(1);
  return scale(value - 10);
}

/** An axis along the bottom with 20 ticks, for vertical grid lines. */
export function makeXGridLines(x: AxisScale<NumberValue>): Axis<NumberValue> {
  return axisBottom(x).ticks(20);
}

/** An axis along the bottom with 20 ticks of the value scale, for grid lines. */
export function makeYGridLines(y: AxisScale<NumberValue>): Axis<NumberValue> {
  return axisBottom(y).ticks(20);
}

/** A hidden hover ring in a group of its own. */
export function getFocusArea(chart: AnySelection): AnySelection {
  return chart
    .append('g')
    .append('circle')
    .attr('r', circleRadiusHover)
    .attr('fill', 'none')
    .attr('stroke', 'grey')
    .style('cursor', 'pointer')
    .style('opacity', 0)
    .attr('width', 30)
    .attr('height', 30);
}

/** A hidden text in a group of its own. */
export function getFocusText(chart: AnySelection): AnySelection {
  return chart.append('g').append('text').style('opacity', 0).attr('text-anchor', 'left').attr('alignment-baseline', 'middle');
}

/** A hidden tooltip division inside the element found by the selector. */
export function getTooltip(id: string): AnySelection {
  return select(id).append('div').attr('class', 'tooltip').style('visibility', 'hidden');
}

/** The value axis's title, turned to read upwards. */
export function addGraphNameLeftAxis(chart: AnySelection, text: string): AnySelection {
  return chart
    .append('g')
    .attr('class', 'text')
    .attr('transform', `translate(${margin.left},20)`)
    .append('text')
    .attr('transform', 'rotate(-90)')
    .attr('x', -150)
    .attr('y', -60)
    .attr('text-anchor', 'end')
    .text(text);
}
