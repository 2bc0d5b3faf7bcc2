/**
 * Icons of long lists, drawn as background images in the colours the rows need (`ICON_TONES`). An
 * SVG picture is a small document that the browser paints again for every icon on every paint, and
 * a mask costs a layer of its own per icon; a bitmap background is decoded once and drawn as it is.
 * Rows therefore start with the SVG pictures and switch to bitmaps of them as soon as those are drawn.
 */

/** Bitmap side in pixels: sharp for an icon of about 16 CSS pixels at a device pixel ratio of 3. */
const BITMAP_PX = 48;

/** The colours an icon is drawn in: on coloured badges and buttons, and on the page's text. */
export const ICON_TONES = { light: 'white', dark: 'black' } as const;
export type IconTone = keyof typeof ICON_TONES;

const bitmaps = new Map<string, Promise<string>>();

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

/** A PNG picture of the SVG picture `svgUrl` (a data URL) in `color`; the SVG, with its rules, where no canvas draws it. */
export function bitmapOf(svgUrl: string, px = BITMAP_PX, color = 'black'): Promise<string> {
  const key = `${color} ${px} ${svgUrl}`;
  let bitmap = bitmaps.get(key);
  if (!bitmap) {
    bitmap = draw(svgUrl, px, color).catch(() => standalonePicture(svgUrl, undefined, color));
    bitmaps.set(key, bitmap);
  }
  return bitmap;
}

async function draw(svgUrl: string, px: number, color: string): Promise<string> {
  const fallback = standalonePicture(svgUrl, undefined, color);
  if (typeof document === 'undefined' || typeof Image === 'undefined') return fallback;
  const image = new Image(px, px);
  if (typeof image.decode !== 'function') return fallback;
  // An SVG without its own size is drawn at a default size; give it the bitmap's.
  image.src = standalonePicture(svgUrl, px, color);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) return fallback;
  context.drawImage(image, 0, 0, px, px);
  return canvas.toDataURL('image/png');
}

/**
 * Sets one custom property per icon and tone on `host` (`--icon-<name>-<tone>`), first to the SVG
 * pictures, then to their bitmaps once drawn. Rows read them through classes, so that no row binds
 * a style of its own.
 */
export function setRowIcons(host: HTMLElement, icons: Record<string, string>): Promise<void> {
  const entries = Object.entries(icons).flatMap(([name, svg]) =>
    Object.entries(ICON_TONES).map(([tone, color]) => ({ property: `--icon-${name}-${tone}`, svg, color })),
  );
  for (const { property, svg, color } of entries) host.style.setProperty(property, imageOf(standalonePicture(svg, undefined, color)));
  return Promise.all(entries.map(async (e) => [e.property, await bitmapOf(e.svg, BITMAP_PX, e.color)] as const)).then((drawn) => {
    for (const [property, url] of drawn) host.style.setProperty(property, imageOf(url));
  });
}
