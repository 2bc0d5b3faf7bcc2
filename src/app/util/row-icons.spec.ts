/*
 * Checks how icon pictures are prepared for rows: made to stand alone, combined into one sheet,
 * turned into bitmaps and set as style properties on a host element. The test page cannot draw
 * bitmaps, so the results remain SVG text and the tests can read the markup back. Pictures already
 * drawn are remembered across calls, which makes the order of the last two tests matter.
 */
import { describe, expect, it } from 'vitest';
import { calendarOutline, cubeOutline } from 'ionicons/icons';
import { RowIconSet, bitmapOf, setRowIcons, sheetOf, standalonePicture } from './row-icons';

/**
 * Cuts at the first comma, where a data address ends its header, and undoes the percent encoding.
 */
const svgOf = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));

describe('standalonePicture', () => {
  it('gives an icon picture the rules that keep its outlines unfilled and stroked', () => {
    const doc = new DOMParser().parseFromString(svgOf(standalonePicture(calendarOutline)), 'image/svg+xml');
    const style = doc.querySelector('svg > style')?.textContent ?? '';
    expect(style).toContain('.ionicon-fill-none{fill:none}');
    expect(style).toContain('.ionicon-stroke-width{stroke-width:32px}');
    // The parser does not throw on malformed markup; it returns a document holding a parsererror
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    // a "#" would end the data address early
    expect(standalonePicture(calendarOutline)).not.toContain('#');
  });

  it.each([
    ["<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>", "width='48' height='48'"],
    ["<svg width='24' height='24' viewBox='0 0 24 24' class='ionicon'>", "width='24' height='24'"],
  ])('sizes %s to %s for a bitmap', (open, size) => {
    const sized = standalonePicture(`data:image/svg+xml;utf8,${open}<path d='M0 0'/></svg>`, 48);
    expect(sized.match(/<svg[^>]*>/)?.[0]).toContain(size);
    // The leading white space keeps "stroke-width" out of the count; a second width attribute
    // would make the SVG invalid.
    expect(sized.match(/\swidth=/g)).toHaveLength(1);
  });

  it('leaves a picture of another set as it is', () => {
    const other = "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0'/></svg>";
    expect(standalonePicture(other)).toBe(other);
  });
});

describe('sheetOf', () => {
  const pictures = [
    { svg: calendarOutline, color: 'white' },
    { svg: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M0 0h24'/></svg>", color: 'black' },
  ];

  it('puts the pictures side by side, each in its square, colour and view box, with the outline rules once', () => {
    const doc = new DOMParser().parseFromString(sheetOf(pictures, 48) ?? '', 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    const sheet = doc.documentElement;
    // Two pictures of 48 side by side make the sheet 96 wide and 48 high.
    expect([sheet.getAttribute('width'), sheet.getAttribute('height')]).toEqual(['96', '48']);
    expect(sheet.querySelectorAll('style')).toHaveLength(1);
    expect(sheet.querySelector('style')?.textContent).toBe('.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}');
    const icons = Array.from(sheet.children).filter((el) => el.localName === 'svg');
    // The second picture starts at x 48, right after the first, and each keeps its own view box,
    // so 512 and 24 unit drawings both fill their square.
    expect(icons.map((el) => ['x', 'width', 'viewBox', 'fill', 'stroke'].map((a) => el.getAttribute(a)).join(' '))).toEqual([
      '0 48 0 0 512 512 white white',
      '48 48 0 0 24 24 black black',
    ]);
    // the content of each picture comes along whole
    expect(icons[0].querySelectorAll('.ionicon-fill-none').length).toBeGreaterThan(0);
    expect(icons[1].innerHTML).toContain('M0 0h24');
  });

  it('gives nothing for a picture that is not an SVG', () => {
    expect(sheetOf([{ svg: 'data:image/png;base64,AAAA', color: 'white' }], 48)).toBeNull();
  });
});

describe('bitmapOf', () => {
  it('keeps the SVG picture, with its rules, where nothing can draw it', async () => {
    // the test page has neither image decoding nor a canvas
    await expect(bitmapOf(calendarOutline)).resolves.toBe(standalonePicture(calendarOutline));
  });
});

describe('setRowIcons', () => {
  const icons = { calendar: { svg: calendarOutline, tones: ['dark'] }, cube: { svg: cubeOutline, tones: ['light', 'dark'] } } satisfies RowIconSet;
  const properties = (host: HTMLElement) => Array.from(host.style).filter((p) => p.startsWith('--icon-'));

  // Has to run before the next test: with these icons already drawn there would be no wait, and
  // the count would be 0 instead of 1.
  it('sets only the tones each icon is drawn in, after a quiet moment, each in its colour', async () => {
    const host = document.createElement('div');
    let quietMoments = 0;
    const setting = setRowIcons(host, icons, async () => {
      quietMoments++;
      // nothing is set before the quiet moment
      expect(properties(host)).toEqual([]);
    });
    await setting;
    // One wait serves all three pictures, rather than one for each.
    expect(quietMoments).toBe(1);
    expect(properties(host).sort()).toEqual(['--icon-calendar-dark', '--icon-cube-dark', '--icon-cube-light']);
    for (const [property, color] of [
      ['--icon-calendar-dark', 'black'],
      ['--icon-cube-light', 'white'],
    ]) {
      expect(decodeURIComponent(host.style.getPropertyValue(property))).toContain(`svg{fill:${color};stroke:${color}}`);
    }
  });

  it('sets icons drawn before without waiting for a quiet moment', async () => {
    // Draws the icons first, so this test also holds when run alone.
    await setRowIcons(document.createElement('div'), icons, async () => undefined);
    const host = document.createElement('div');
    // A call to this callback would reject, so an unwanted wait makes the test fail.
    await setRowIcons(host, icons, () => Promise.reject(new Error('waited')));
    expect(properties(host)).toHaveLength(3);
  });
});
