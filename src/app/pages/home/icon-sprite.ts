/** The document id of an icon's drawing in the page's icon sprite. */
export const iconId = (name: string) => 'home-icon-' + name;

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

const SPRITE_ID = 'home-icon-sprite';

/**
 * Puts the icons' symbols into the document once, for the page's plain icon elements
 * (`<svg><use href="#…"></svg>`): one parse for all of them, where each kit icon element
 * builds its own drawing.
 */
export function addIconSprite(doc: Document, icons: Readonly<Record<string, string>>): void {
  if (doc.getElementById(SPRITE_ID)) return;
  const symbols = Object.entries(icons)
    .map(([name, svg]) => iconSymbol(name, svg))
    .join('');
  const markup = `<svg xmlns='http://www.w3.org/2000/svg' id='${SPRITE_ID}' aria-hidden='true' width='0' height='0' style='position:absolute'>${symbols}</svg>`;
  const sprite = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  doc.body.appendChild(doc.importNode(sprite, true));
}
