import { describe, expect, it } from 'vitest';
import { calendarOutline } from 'ionicons/icons';
import { bitmapOf, setRowIcons, standalonePicture } from './row-icons';

const svgOf = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));

describe('standalonePicture', () => {
  it('gives an icon picture the rules that keep its outlines unfilled and stroked', () => {
    const doc = new DOMParser().parseFromString(svgOf(standalonePicture(calendarOutline)), 'image/svg+xml');
    const style = doc.querySelector('svg > style')?.textContent ?? '';
    expect(style).toContain('.ionicon-fill-none{fill:none}');
    expect(style).toContain('.ionicon-stroke-width{stroke-width:32px}');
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
    expect(sized.match(/\swidth=/g)).toHaveLength(1);
  });

  it('leaves a picture of another set as it is', () => {
    const other = "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0'/></svg>";
    expect(standalonePicture(other)).toBe(other);
  });
});

describe('bitmapOf', () => {
  it('keeps the SVG picture, with its rules, where nothing can draw it', async () => {
    // the test page has neither image decoding nor a canvas
    await expect(bitmapOf(calendarOutline)).resolves.toBe(standalonePicture(calendarOutline));
  });
});

describe('setRowIcons', () => {
  it.each([
    ['light', 'white'],
    ['dark', 'black'],
  ])('gives each icon a %s picture drawn in %s', async (tone, color) => {
    const host = document.createElement('div');
    await setRowIcons(host, { calendar: calendarOutline });
    const value = host.style.getPropertyValue(`--icon-calendar-${tone}`);
    expect(value.startsWith('url("data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(value)).toContain(`svg{fill:${color};stroke:${color}}`);
  });
});
