/** The document id of an icon's drawing in the app's icon sprite. */
export const iconId = (name: string) => 'app-icon-' + name;

/**
 * An icon's SVG data address (as the icon set gives it) as a sprite symbol: the set's drawing
 * classes become the attributes they stand for, since a symbol drawn by `<use>` takes no style
 * sheet of the kit's. It draws in the text colour of the element that uses it.
 */
export function iconSymbol(name: string, svg: string): string {
  const markup = svg.slice(svg.indexOf('<svg'));
  const viewBox = /viewBox='([^']*)'/.exec(markup)?.[1] ?? '0 0 512 512';
  const body = markup
    .slice(markup.indexOf('>') + 1, markup.lastIndexOf('</svg>'))
    .replace(/ class='([^']*)'/g, (_match, names: string) => {
      const classes = names.split(/\s+/);
      const attrs: string[] = [];
      if (classes.includes('ionicon-fill-none')) attrs.push("fill='none'");
      if (classes.includes('ionicon-stroke-width')) attrs.push("stroke-width='32'");
      return attrs.length > 0 ? ' ' + attrs.join(' ') : '';
    });
  return `<symbol id='${iconId(name)}' viewBox='${viewBox}'>${body}</symbol>`;
}

const SPRITE_ID = 'app-icon-sprite';

/**
 * Puts the icons' symbols into the document's one sprite, for plain icon elements
 * (`<svg><use href="#…"></svg>`): one parse for all of them, where each kit icon element
 * builds its own drawing. Icons already in the sprite are left as they are.
 */
export function addIconSprite(doc: Document, icons: Readonly<Record<string, string>>): void {
  const missing = Object.entries(icons).filter(([name]) => !doc.getElementById(iconId(name)));
  if (missing.length === 0) return;
  const symbols = missing.map(([name, svg]) => iconSymbol(name, svg)).join('');
  const markup = `<svg xmlns='http://www.w3.org/2000/svg' aria-hidden='true' width='0' height='0' style='position:absolute'>${symbols}</svg>`;
  const parsed = doc.importNode(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement, true);
  const sprite = doc.getElementById(SPRITE_ID);
  if (sprite) {
    sprite.append(...parsed.childNodes);
    return;
  }
  parsed.id = SPRITE_ID;
  doc.body.appendChild(parsed);
}
