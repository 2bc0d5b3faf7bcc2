import { Directive, ElementRef, Input, inject } from '@angular/core';

const parsed = new Map<string, SVGSVGElement>();

/**
 * The icon set's picture `svgUrl` (an SVG data URL) as elements of this document, drawn in the
 * text's colour. The set leaves fill and stroke to a stylesheet by class; they are attributes here.
 */
export function iconElement(svgUrl: string): SVGSVGElement {
  let svg = parsed.get(svgUrl);
  if (!svg) {
    const markup = svgUrl.slice(svgUrl.indexOf(',') + 1);
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    svg = document.importNode(root, true) as unknown as SVGSVGElement;
    if (svg.localName !== 'svg') svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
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
