/**
 * Icons of long lists, drawn as CSS masks. An SVG mask is a small document that the browser lays
 * out and paints again for every icon on every paint; a bitmap mask is decoded once. Rows therefore
 * start with the SVG pictures and switch to bitmaps of them as soon as those are drawn.
 */

/** Bitmap side in pixels: sharp for an icon of about 16 CSS pixels at a device pixel ratio of 3. */
const BITMAP_PX = 48;

const bitmaps = new Map<string, Promise<string>>();

/** The CSS value of a mask image at `url`. */
export const maskOf = (url: string) => `url("${url}")`;

/**
 * The icon set's pictures leave fill and stroke to the page's stylesheet (by class); a picture
 * used as an image has no page, so it carries those rules itself: outlines stay outlines.
 */
const ICON_RULES = '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The SVG picture `svgUrl` (a data URL of the icon set) with its drawing rules and, optionally, a size. */
export function standalonePicture(svgUrl: string, px?: number): string {
  const size = px ? ` width='${px}' height='${px}'` : '';
  return svgUrl.replace(/<svg([^>]*)>/, (tag, attributes: string) => {
    const sized = px && !/\swidth=/.test(attributes) ? `<svg${size}${attributes}>` : tag;
    return sized + (tag.includes('ionicon') && !svgUrl.includes('<style>') ? ICON_RULES : '');
  });
}

/** A PNG picture of the SVG picture `svgUrl` (a data URL); the SVG, with its rules, where no canvas draws it. */
export function bitmapOf(svgUrl: string, px = BITMAP_PX): Promise<string> {
  let bitmap = bitmaps.get(svgUrl);
  if (!bitmap) {
    bitmap = draw(svgUrl, px).catch(() => standalonePicture(svgUrl));
    bitmaps.set(svgUrl, bitmap);
  }
  return bitmap;
}

async function draw(svgUrl: string, px: number): Promise<string> {
  const fallback = standalonePicture(svgUrl);
  if (typeof document === 'undefined' || typeof Image === 'undefined') return fallback;
  const image = new Image(px, px);
  if (typeof image.decode !== 'function') return fallback;
  // An SVG without its own size is drawn at a default size; give it the bitmap's.
  image.src = standalonePicture(svgUrl, px);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) return fallback;
  context.drawImage(image, 0, 0, px, px);
  return canvas.toDataURL('image/png');
}

/**
 * Sets one custom property per icon on `host` (`--icon-<name>`), first to the SVG pictures, then to
 * their bitmaps once drawn. Rows read them through classes, so that no row binds a style of its own.
 */
export function setRowIcons(host: HTMLElement, icons: Record<string, string>): Promise<void> {
  const entries = Object.entries(icons);
  for (const [name, svg] of entries) host.style.setProperty(`--icon-${name}`, maskOf(standalonePicture(svg)));
  return Promise.all(entries.map(async ([name, svg]) => [name, await bitmapOf(svg)] as const)).then((drawn) => {
    for (const [name, url] of drawn) host.style.setProperty(`--icon-${name}`, maskOf(url));
  });
}
