import { Directive, ElementRef, Input, inject } from '@angular/core';

const SVG_NS = 'http://www.w3.org/2000/svg';
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+=(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const parsed = new Map<string, SVGSVGElement>();

/** The elements of an SVG text of the icon set: tags with quoted attributes, nothing else. */
function svgOf(markup: string): SVGSVGElement {
  const root = document.createElementNS(SVG_NS, 'svg');
  const open: Element[] = [];
  for (const [, closing, name, attributes, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      open.pop();
      continue;
    }
    const el = open.length === 0 && name === 'svg' ? root : document.createElementNS(SVG_NS, name);
    for (const [, key, single, double] of attributes.matchAll(ATTRIBUTE)) if (key !== 'xmlns') el.setAttribute(key, single ?? double);
    if (el !== root) (open[open.length - 1] ?? root).append(el);
    if (!selfClosing) open.push(el);
  }
  return root;
}

/**
 * The icon set's picture `svgUrl` (an SVG data URL) as elements of this document, drawn in the
 * text's colour. The set leaves fill and stroke to a stylesheet by class; they are attributes here.
 * (Read without a parser of documents: one of those costs more than all of the screen's icons.)
 */
export function iconElement(svgUrl: string): SVGSVGElement {
  let svg = parsed.get(svgUrl);
  if (!svg) {
    svg = svgOf(svgUrl.slice(svgUrl.indexOf(',') + 1));
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.setAttribute('fill', 'currentColor');
    svg.setAttribute('stroke', 'currentColor');
    svg.setAttribute('aria-hidden', 'true');
    svg.style.display = 'block';
    svg.removeAttribute('class');
    for (const el of svg.querySelectorAll('.ionicon-fill-none')) el.setAttribute('fill', 'none');
    for (const el of svg.querySelectorAll('.ionicon-stroke-width')) el.setAttribute('stroke-width', '32');
    parsed.set(svgUrl, svg);
  }
  return svg.cloneNode(true) as SVGSVGElement;
}

/** Shows an icon of the icon set inside its element: plain SVG elements, with nothing to load. */
@Directive({ selector: '[appGmpIcon]', standalone: false })
export class GmpIconDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set appGmpIcon(svgUrl: string) {
    this.host.replaceChildren(iconElement(svgUrl));
  }
}
