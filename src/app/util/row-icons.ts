/**
 * Icons of long lists, drawn as background images in the colours the rows need (`ICON_TONES`). An
 * SVG picture is a small document that the browser sets up when the picture is first used (about
 * 15 ms each on a slow phone) and paints again for every icon on every paint, and a mask costs a
 * layer of its own per icon; a bitmap background is decoded once and drawn as it is. The rows therefore only ever show bitmaps, all drawn from one SVG sheet
 * a frame after the list is created, while its requests are on their way.
 */

/** Bitmap side in pixels: sharp for an icon of about 16 CSS pixels at a device pixel ratio of 3. */
const BITMAP_PX = 48;

/** The colours an icon is drawn in: on coloured badges and buttons, and on the page's text. */
export const ICON_TONES = { light: 'white', dark: 'black' } as const;
export type IconTone = keyof typeof ICON_TONES;

/** The icons of a list by the names its classes use: each picture with the tones the rows draw it in. */
export type RowIconSet = Record<string, { svg: string; tones: readonly IconTone[] }>;

const bitmaps = new Map<string, Promise<string>>();
/** Bitmaps drawn already, by `bitmapKey`. */
const drawn = new Map<string, string>();

/** The CSS value of an image at `url`. */
export const imageOf = (url: string) => `url("${url}")`;

/**
 * The icon set's pictures leave fill and stroke to the page's stylesheet (by class); a picture
 * used as an image has no page, so it carries those rules itself, in `color`: outlines stay outlines.
 */
const iconRules = (color: string) =>
  `<style>svg{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;

/** The SVG picture `svgUrl` (a data URL of the icon set) with its drawing rules in `color` and, optionally, a size. */
export function standalonePicture(svgUrl: string, px?: number, color = 'black'): string {
  const size = px ? ` width='${px}' height='${px}'` : '';
  return svgUrl.replace(/<svg([^>]*)>/, (tag, attributes: string) => {
    const sized = px && !/\swidth=/.test(attributes) ? `<svg${size}${attributes}>` : tag;
    return sized + (tag.includes('ionicon') && !svgUrl.includes('<style>') ? iconRules(color) : '');
  });
}

const bitmapKey = (svgUrl: string, px: number, color: string) => `${color} ${px} ${svgUrl}`;

/** A picture to draw: an SVG data URL of the icon set and its colour. */
export interface IconPicture {
  svg: string;
  color: string;
}

/** A PNG picture of the SVG picture `svgUrl` (a data URL) in `color`; the SVG, with its rules, where no canvas draws it. */
export function bitmapOf(svgUrl: string, px = BITMAP_PX, color = 'black'): Promise<string> {
  return bitmapsOf([{ svg: svgUrl, color }], px).then(([url]) => url);
}

/**
 * PNG pictures of `pictures`, in their order; those not drawn before are drawn together from one
 * SVG sheet (the browser sets up one picture document for all of them). The SVG pictures, with their
 * rules, where no canvas draws them.
 */
export function bitmapsOf(pictures: readonly IconPicture[], px = BITMAP_PX): Promise<string[]> {
  const keys = pictures.map((p) => bitmapKey(p.svg, px, p.color));
  const missing = pictures.filter((_, i) => !bitmaps.has(keys[i]));
  if (missing.length > 0) {
    const sheet = drawSheet(missing, px).catch(() => missing.map((p) => standalonePicture(p.svg, undefined, p.color)));
    missing.forEach((p, i) => {
      const key = bitmapKey(p.svg, px, p.color);
      const bitmap = sheet.then((urls) => urls[i]);
      bitmaps.set(key, bitmap);
      void bitmap.then((url) => drawn.set(key, url));
    });
  }
  return Promise.all(keys.map((key) => bitmaps.get(key) as Promise<string>));
}

/** The parts of an icon-set picture: its view box and its content. */
function partsOf(svgUrl: string): { viewBox: string; content: string } | null {
  const match = /<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svgUrl);
  if (!match) return null;
  return { viewBox: /viewBox=['"]([^'"]+)['"]/.exec(match[1])?.[1] ?? '0 0 512 512', content: match[2] };
}

/** One SVG picture with `pictures` side by side, each `px` square in its colour. */
export function sheetOf(pictures: readonly IconPicture[], px: number): string | null {
  const parts = pictures.map((p) => partsOf(p.svg));
  if (parts.some((part) => part === null)) return null;
  const icons = parts.map(
    (part, i) =>
      `<svg x='${i * px}' y='0' width='${px}' height='${px}' viewBox='${part!.viewBox}' fill='${pictures[i].color}' stroke='${pictures[i].color}'>${part!.content}</svg>`,
  );
  const rules = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${px * pictures.length}' height='${px}'>${rules}${icons.join('')}</svg>`;
}

async function drawSheet(pictures: readonly IconPicture[], px: number): Promise<string[]> {
  const fallback = () => pictures.map((p) => standalonePicture(p.svg, undefined, p.color));
  const sheet = sheetOf(pictures, px);
  if (!sheet || typeof document === 'undefined' || typeof Image === 'undefined') return fallback();
  const image = new Image(px * pictures.length, px);
  if (typeof image.decode !== 'function') return fallback();
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(sheet);
  await image.decode();
  const whole = document.createElement('canvas');
  whole.width = px * pictures.length;
  whole.height = px;
  const one = document.createElement('canvas');
  one.width = one.height = px;
  const [wholeContext, oneContext] = [whole.getContext('2d'), one.getContext('2d')];
  if (!wholeContext || !oneContext) return fallback();
  wholeContext.drawImage(image, 0, 0);
  return pictures.map((_, i) => {
    oneContext.clearRect(0, 0, px, px);
    oneContext.drawImage(whole, i * px, 0, px, px, 0, 0, px, px);
    return one.toDataURL('image/png');
  });
}

/** Resolves in a task after the next frame, so that work between frames holds none of them up. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve));
    else setTimeout(resolve);
  });
}

/**
 * Sets one custom property per icon and tone of `icons` on `host` (`--icon-<name>-<tone>`) to its
 * bitmap: at once when each is drawn already, else after a `quiet()` moment (by default the next
 * frame) in which those still missing are drawn together. Rows read them through classes, so that
 * no row binds a style of its own. Settles once they are set.
 */
export async function setRowIcons(host: HTMLElement, icons: RowIconSet, quiet: () => Promise<void> = afterNextFrame): Promise<void> {
  const entries = Object.entries(icons).flatMap(([name, { svg, tones }]) =>
    tones.map((tone) => ({ property: `--icon-${name}-${tone}`, svg, color: ICON_TONES[tone] })),
  );
  const done = entries.map((e) => drawn.get(bitmapKey(e.svg, BITMAP_PX, e.color)));
  if (done.some((url) => url === undefined)) await quiet();
  const urls = await bitmapsOf(entries, BITMAP_PX);
  entries.forEach((e, i) => host.style.setProperty(e.property, imageOf(urls[i])));
}
