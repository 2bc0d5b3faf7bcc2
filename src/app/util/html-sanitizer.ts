import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * The one sanitiser of HTML that the server sends (form descriptions, template fields).
 * Ordinary markup, pictures, tables and inline style attributes stay; scripts, event-handler
 * attributes, script and data addresses, frames, embedded objects, forms and their controls,
 * and style sheets that would restyle the app are removed; links open outside the app.
 */

const FORBIDDEN_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist',
  'base', 'meta', 'link', 'style', 'noscript', 'template',
];

const FORBIDDEN_ATTRIBUTES = ['srcdoc', 'formaction', 'action', 'ping'];

const URL_ATTRIBUTES = [
  'href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background',
  'cite', 'longdesc', 'lowsrc', 'dynsrc', 'data', 'codebase',
];

const UNSAFE_SCHEME = /^(?:javascript|vbscript|data):/i;

/** The address as a browser would read its scheme: blanks and control characters do not count. */
function schemeText(value: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this strips
  return value.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, '');
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const instance = DOMPurify(window);
  // where the browser lacks what it needs, the library hands its input back untouched
  if (!instance.isSupported) return null;
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && UNSAFE_SCHEME.test(schemeText(value))) node.removeAttribute(name);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset !== null && /(?:javascript|vbscript|data):/i.test(schemeText(srcset))) node.removeAttribute('srcset');
    // a link opens beside the app, never in its place (a form being filled in would be lost)
    if ((node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return purifier;
}

/** Sanitised HTML text of `html`; anything that is not a text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const p = getPurifier();
  if (!p) return '';
  const clean: unknown = p.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  return typeof clean === 'string' ? clean : '';
}

/**
 * Sanitised HTML ready for an `[innerHTML]` binding. The framework's own sanitiser would drop
 * the inline styles that the forms rely on, so it is told to keep this already-sanitised text.
 */
export function toSafeHtml(domSanitizer: DomSanitizer, html: unknown): SafeHtml {
  return domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
}
