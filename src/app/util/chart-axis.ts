import { Selection } from 'd3-selection';

type LinearScale = ((value: number) => number) & { ticks(count?: number): number[]; range(): number[] };
type AnyGroup = Selection<SVGGElement, unknown, null | Element, unknown>;

/** Options of an axis: its tick values (or the scale's ticks for `ticks`), tick length and labels. */
export interface AxisOptions {
  ticks?: number;
  tickValues?: readonly number[];
  /** Length of each tick line, towards the plot (a grid line when it spans the plot). */
  tickSize?: number;
  format?: (value: number) => string;
}

/** An axis drawn into a group: a domain line, one tick line and one label per tick. */
export type AxisGenerator = ((group: AnyGroup) => void) & { readonly orient: 'bottom' | 'left'; tickValues(): number[] };

/** An axis along the bottom or the left of a plot for a linear scale. */
export function chartAxis(orient: 'bottom' | 'left', scale: LinearScale, options: AxisOptions = {}): AxisGenerator {
  const values = () => [...(options.tickValues ?? scale.ticks(options.ticks ?? 10))];
  const size = options.tickSize ?? 6;
  const format = options.format ?? ((v: number) => String(v));
  const draw = (group: AnyGroup) => {
    const [r0, r1] = scale.range();
    const domain = group.append('path').attr('class', 'domain').attr('fill', 'none').attr('stroke', 'currentColor');
    domain.attr('d', orient === 'bottom' ? `M${r0},0H${r1}` : `M0,${r0}V${r1}`);
    for (const value of values()) {
      const at = scale(value);
      const tick = group.append('g').attr('class', 'tick').attr('transform', orient === 'bottom' ? `translate(${at},0)` : `translate(0,${at})`);
      const line = tick.append('line').attr('stroke', 'currentColor');
      if (orient === 'bottom') line.attr('y2', -size);
      else line.attr('x2', size);
      tick
        .append('text')
        .attr('fill', 'currentColor')
        .attr(orient === 'bottom' ? 'y' : 'x', orient === 'bottom' ? 9 : -9)
        .attr('dy', orient === 'bottom' ? '0.71em' : '0.32em')
        .attr('text-anchor', orient === 'bottom' ? 'middle' : 'end')
        .text(format(value));
    }
  };
  return Object.assign(draw, { orient, tickValues: values });
}
