/**
 * An icon's SVG data address (as the icon set gives it) as a CSS mask image: the set's drawing
 * classes become the attributes they stand for, since a mask image takes no style sheet. The
 * shape then shows in the element's own colour, as the kit's icon element shows it.
 */
export function iconMask(svg: string): string {
  const drawn = svg.replace(/ class='([^']*)'/g, (_match, names: string) => {
    const classes = names.split(/\s+/);
    const attrs: string[] = [];
    if (classes.includes('ionicon')) attrs.push("fill='black'", "stroke='black'");
    if (classes.includes('ionicon-fill-none')) attrs.push("fill='none'");
    if (classes.includes('ionicon-stroke-width')) attrs.push("stroke-width='32'");
    return attrs.length > 0 ? ' ' + attrs.join(' ') : '';
  });
  return `url("${drawn.replace(/"/g, "'").replace(/#/g, '%23')}")`;
}
