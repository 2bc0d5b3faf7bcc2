/*
 * Checks the chart helpers by drawing into the test page and reading back the attributes, and
 * checks the colour, day-count and growth-table helpers by their return values. The drawing tests
 * start from `host()`, which resets the page, so no marks carry over between them. The palette is
 * different: its assignments last as long as its module, so the test of colour order loads a copy
 * of its own. Expected numbers are written out as literals, so a change to a chart constant they
 * are built from shows up here as a failure.
 */
import { select } from 'd3-selection';
import { scaleLinear } from 'd3-scale';
import { schemeTableau10 as tableau10 } from 'd3-scale-chromatic';
import {
  addGraphNameLeftAxis,
  daysDifference,
  drawLegendBelowGraph,
  generateSVGContainer,
  getColorFromGmpConfig,
  getColorFromLabel,
  getFocusArea,
  getLabelFromGmpConfig,
  getTooltip,
  gmpGroups,
  graphTextCoordinate,
  makeXGridLines,
  wrap,
  data,
} from './utility';

/**
 * Overwrites the whole body, so an element kept from an earlier call is detached and `#chart`
 * matches only the newest one.
 */
function host(): HTMLElement {
  document.body.innerHTML = '<div id="chart"></div>';
  return document.getElementById('chart')!;
}

describe('generateSVGContainer', () => {
  // The drawing adds 180 to the two inputs (100 legend top margin, 65 vertical margin, 15 stroke
  // width): 550 + 170 + 180 = 900.
  it.each([
    [550, 170, '900'],
    [550, 140, '870'],
    [100, 0, '280'],
  ])('height %d with legend %d makes a drawing %s high', (height, legend, expected) => {
    host();
    const svg = generateSVGContainer('#chart', height, legend);
    expect(svg.attr('height')).toBe(expected);
    expect(svg.attr('width')).toBe('100%');
    expect(svg.attr('preserveAspectRatio')).toBe('xMinYMin meet');
  });

  it('replaces an earlier drawing, leaving one', () => {
    const el = host();
    generateSVGContainer('#chart', 550, 170);
    generateSVGContainer('#chart', 550, 140);
    expect(el.querySelectorAll('svg')).toHaveLength(1);
    // 870 belongs to the second call (550 + 140 + 180), so the survivor is the new drawing and not
    // the old one.
    expect(el.querySelector('svg')!.getAttribute('height')).toBe('870');
  });

  it('gives an empty handle when nothing matches, on which drawing does nothing', () => {
    host();
    const svg = generateSVGContainer('#missing', 550, 170);
    expect(svg.empty()).toBe(true);
    // d3 skips the null node of an empty selection, so callers can chain appends without testing
    // for a missing element.
    svg.append('g').append('circle');
    expect(document.querySelectorAll('svg, circle')).toHaveLength(0);
  });
});

describe('reference line colours and labels', () => {
  // SD0 appears twice to show that the first entry wins; SD1 has a null colour and SD2 empty
  // texts, because null and empty are treated differently for colours.
  const configs = [
    { key: 'SD0', value: 'Median', color: '#111111' },
    { key: 'SD0', value: 'Second', color: '#222222' },
    { key: 'SD1', value: '+1Z', color: null },
    { key: 'SD2', value: '', color: '' },
  ];

  it('takes the first entry of a key', () => {
    expect(getColorFromGmpConfig('SD0', configs)).toBe('#111111');
    expect(getLabelFromGmpConfig('SD0', configs)).toBe('Median');
  });

  it('keeps an empty colour text, and labels with the key when the label is missing', () => {
    expect(getColorFromGmpConfig('SD2', configs)).toBe('');
    expect(getLabelFromGmpConfig('SD2', configs)).toBe('SD2');
    expect(getLabelFromGmpConfig('SD3', configs)).toBe('SD3');
  });

  it.each([['SD1'], ['no-entry-key']])('falls back to the palette colour of %s, the same each time', (key) => {
    const colour = getColorFromGmpConfig(key, configs);
    expect(tableau10).toContain(colour);
    expect(getColorFromGmpConfig(key, configs)).toBe(colour);
    expect(getColorFromLabel(key)).toBe(colour);
  });
});

describe('the categorical palette', () => {
  it('gives new keys the ten colours in scheme order, then repeats', async () => {
    // Colours go out in order of first request, and earlier tests have already requested some.
    // Resetting the module registry makes the import below build an unused palette; without it
    // `key-0` need not get the first colour.
    vi.resetModules();
    const fresh = await import('./chart-palette');
    const keys = Array.from({ length: 11 }, (_, i) => `key-${i}`);
    const colours = keys.map((k) => fresh.getColorFromLabel(k));
    expect(colours.slice(0, 10)).toEqual([
      '#4e79a7', '#f28e2c', '#e15759', '#76b7b2', '#59a14f', '#edc949', '#af7aa1', '#ff9da7', '#9c755f', '#bab0ab',
    ]);
    expect(colours[10]).toBe('#4e79a7');
    // A key seen before gets its own fourth colour again, not the next one in turn.
    expect(fresh.getColorFromLabel('key-3')).toBe('#76b7b2');
  });
});

describe('daysDifference', () => {
  const day = 24 * 3600 * 1000;
  const at = new Date('2023-01-20T12:00:00Z');
  // The half-day rows fix the rounding: -0.5 days gives 1 and +0.5 gives 0, which fits rounding
  // down first and dropping the sign afterwards. A zero start, as number or text, gives 0 rather
  // than the days since 1970.
  it.each([
    ['"0" as earlier', '0', at, 0],
    ['0 as earlier', 0, at, 0],
    ['one day later', new Date(at.getTime() - day), at, 1],
    ['one day earlier', new Date(at.getTime() + day), at, 1],
    ['later half a day before earlier', new Date(at.getTime() + day / 2), at, 1],
    ['later half a day after earlier', new Date(at.getTime() - day / 2), at, 0],
    ['a text naming a time', '2023-01-10T12:00:00Z', at, 10],
  ] as const)('%s gives %d', (_, earlier, later, expected) => {
    expect(daysDifference(earlier, later)).toBe(expected);
  });
});

describe('drawLegendBelowGraph', () => {
  const svg = () => select(host()).append('svg').append('g');

  // With width 400, x is 200 - (35 + 10 + 15) = 140. The first y is 550 + 100 + 35 = 685, and each
  // entry moves down 20 + 5 = 25. Labels sit 25 to the right and, for squares, 15 lower.
  it('places three rect entries one below the other from height + 135', () => {
    const g = svg();
    drawLegendBelowGraph(g, 'rect', 400, 550, [{ value: 'A' }, { value: 'B' }, { value: 'C' }]);
    const rects = [...g.node()!.querySelectorAll('rect')];
    expect(rects.map((r) => r.getAttribute('y'))).toEqual(['685', '710', '735']);
    expect(rects.map((r) => r.getAttribute('x'))).toEqual(['140', '140', '140']);
    const texts = [...g.node()!.querySelectorAll('text')];
    expect(texts.map((t) => [t.textContent, t.getAttribute('x'), t.getAttribute('y'), t.getAttribute('class')])).toEqual([
      ['A', '165', '700', 'legend'],
      ['B', '165', '725', 'legend'],
      ['C', '165', '750', 'legend'],
    ]);
  });

  it('draws circles with the text 5 lower, and nothing for no entries', () => {
    const g = svg();
    // The class is set on every text in the group, so this earlier one becomes `legend` too.
    g.append('text').text('earlier');
    drawLegendBelowGraph(g, 'circle', 400, 100, [{ value: 'A' }]);
    expect(g.select('circle').attr('cy')).toBe('235');
    expect(g.select('circle').attr('r')).toBe('10');
    expect(g.selectAll('text').nodes().map((t) => (t as Element).getAttribute('class'))).toEqual(['legend', 'legend']);
    drawLegendBelowGraph(g, 'circle', 400, 100, null);
    expect(g.selectAll('circle').size()).toBe(1);
  });
});

describe('small drawing operations', () => {
  const y = scaleLinear().domain([0, 100]).range([0, 1000]);
  // The scale multiplies by 10: 150 is over 100 and is placed at 90, 5 - 10 falls below 1 and is
  // placed at 1, and 50 is placed at 40.
  it.each([
    [150, 900],
    [5, 10],
    [50, 400],
  ])('graphTextCoordinate(%d) is at %d', (value, expected) => {
    expect(graphTextCoordinate(value, y)).toBe(expected);
  });

  it('makeXGridLines draws about 20 ticks along the bottom', () => {
    const g = select(host()).append('svg').append('g');
    makeXGridLines(scaleLinear().domain([0, 60]).range([0, 600]))(g);
    const ticks = g.selectAll('.tick').size();
    // d3 takes the 20 as a hint and picks a round step: step 5 over 0 to 60 gives 13 ticks, step 2
    // gives 31.
    expect(ticks).toBeGreaterThanOrEqual(13);
    expect(ticks).toBeLessThanOrEqual(31);
  });

  it('getFocusArea, getTooltip and addGraphNameLeftAxis append hidden marks and the title', () => {
    const el = host();
    const g = select(el).append('svg').append('g');
    const ring = getFocusArea(g);
    expect(ring.attr('r')).toBe('7');
    expect(ring.style('opacity')).toBe('0');
    expect(getTooltip('#chart').attr('class')).toBe('tooltip');
    expect(el.querySelector('div.tooltip')!.getAttribute('style')).toContain('visibility: hidden');
    const title = addGraphNameLeftAxis(g, 'Weight (kg)');
    expect(title.attr('transform')).toBe('rotate(-90)');
    expect(el.querySelector('g.text')!.getAttribute('transform')).toBe('translate(35,20)');
  });

  it('wrap breaks a long text into lines and keeps every word', () => {
    const g = select(host()).append('svg').append('g');
    const text = g.append('text').attr('dy', '0.5em').text('one two three four five six seven eight');
    // Lines break at (60 - 15) / 2 = 22.5 units. At 6 units a character "one" is 18 and "one two"
    // 42, so "two" starts a new line; a single word that is too wide stays whole.
    wrap(text, 60, 10);
    const spans = [...text.node()!.querySelectorAll('tspan')];
    expect(spans.length).toBeGreaterThan(1);
    expect(spans.map((s) => s.textContent).join(' ')).toBe('one two three four five six seven eight');
    expect(spans[0].getAttribute('dy')).toBe('0.5em');
    // The second line adds 0.65 to the text's own offset: 0.5 + 0.65 = 1.15.
    expect(spans[1].getAttribute('dy')).toBe('1.15em');
  });
});

describe('the sample growth record', () => {
  it.each([
    ['weight_graph_data', 2, 28],
    ['height_graph_data', 45, 124],
  ] as const)('%s has 61 rising rows between %d and %d', (field, low, high) => {
    const rows = data[field];
    expect(rows.map((r) => r.age)).toEqual(Array.from({ length: 61 }, (_, i) => i));
    for (const [i, row] of rows.entries()) {
      const values = gmpGroups.map((k) => Number(row[k]));
      // Sorting a copy matters, since `sort` works in place and would otherwise compare the array
      // with itself. Equal neighbours pass.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      if (i > 0) gmpGroups.forEach((k) => expect(Number(row[k])).toBeGreaterThanOrEqual(Number(rows[i - 1][k])));
    }
    // As values never fall across a row or down a column, the first SD3n and the last SD3 are the
    // lowest and highest of the whole table.
    expect(Number(rows[0].SD3n)).toBe(low);
    expect(Number(rows[60].SD3)).toBe(high);
  });
});
