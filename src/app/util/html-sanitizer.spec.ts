/*
 * Feeds markup through the sanitiser and parses the result back into elements, so that the checks
 * look at the resulting tree and not at the exact output text. The cases cover what has to
 * survive, what has to disappear, how links are rewritten and which inputs give the empty text. A
 * DOM is required, both for parsing here and for the sanitising library.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html-sanitizer';

/**
 * The holder is never attached to the document; script elements inserted through innerHTML do not
 * run.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('sanitizeHtml', () => {
  it('keeps ordinary markup, tables, pictures and inline styles', () => {
    const html =
      '<div style="background:#eee;padding:4px"><h3 style="color:red">Title</h3>' +
      '<p><b>bold</b> <i>it</i> <span style="font-weight:600">w</span></p>' +
      '<table style="width:100%"><tr><td style="border:1px solid">1</td></tr></table>' +
      '<img src="https://example.org/a.png" alt="A"><a href="https://example.org/info">info</a></div>';
    const out = parse(sanitizeHtml(html));
    // The style text is compared character for character, so this also fails if the sanitiser
    // reformats a declaration it keeps.
    expect(out.querySelector('div')?.getAttribute('style')).toBe('background:#eee;padding:4px');
    expect(out.querySelector('h3')?.getAttribute('style')).toBe('color:red');
    expect(out.querySelector('span')?.getAttribute('style')).toBe('font-weight:600');
    expect(out.querySelector('td')?.textContent).toBe('1');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://example.org/a.png');
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.org/info');
    expect(out.textContent).toContain('bold it w');
  });

  // Each row names the unwanted part, gives markup containing it and a finder that looks for it in
  // the result. The link with blanks covers schemes split by a tab, which browsers ignore when
  // reading an address. The data: picture depends on the sanitiser's own hook, since DOMPurify by
  // default accepts data: addresses on images.
  it.each<[string, string, (el: HTMLElement) => unknown]>([
    ['script element', '<p>a</p><script>window.x=1</script>', (el) => el.querySelector('script')],
    ['event handler', '<img src="https://e.org/a.png" onerror="alert(1)">', (el) => el.querySelector('img')?.getAttribute('onerror')],
    ['click handler', '<div onclick="alert(1)">x</div>', (el) => el.querySelector('div')?.getAttribute('onclick')],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', (el) => el.querySelector('a')?.getAttribute('href')],
    ['javascript: link with blanks', '<a href=" java\tscript:alert(1)">x</a>', (el) => el.querySelector('a')?.getAttribute('href')],
    ['data: picture', '<img src="data:image/png;base64,AAAA">', (el) => el.querySelector('img')?.getAttribute('src')],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', (el) => el.querySelector('a')?.getAttribute('href')],
    ['data: srcset', '<img srcset="data:image/png;base64,AAAA 1x">', (el) => el.querySelector('img')?.getAttribute('srcset')],
    ['iframe', '<iframe src="https://e.org"></iframe>', (el) => el.querySelector('iframe')],
    ['frameset', '<frameset><frame src="x"></frameset>', (el) => el.querySelector('frame, frameset')],
    ['object', '<object data="x.swf"></object>', (el) => el.querySelector('object')],
    ['embed', '<embed src="x.swf">', (el) => el.querySelector('embed')],
    ['form', '<form action="https://e.org"><input name="p"><button>Go</button></form>', (el) => el.querySelector('form, input, button')],
    ['style sheet', '<style>ion-button{display:none}</style><p>x</p>', (el) => el.querySelector('style')],
    ['base address', '<base href="https://e.org/">', (el) => el.querySelector('base')],
    ['svg script', '<svg><script>alert(1)</script></svg>', (el) => el.querySelector('script')],
    ['svg handler', '<svg onload="alert(1)"></svg>', (el) => el.querySelector('svg')?.getAttribute('onload')],
  ])('removes a %s', (_name, html, find) => {
    const out = parse(sanitizeHtml(html));
    const found = find(out);
    // A finder gives null when the element or attribute is gone, and undefined when the element
    // that carried the attribute was removed as well; both count as removed.
    expect(found === null || found === undefined).toBe(true);
  });

  // The first row brings its own target and rel, which shows that existing values are overwritten,
  // not just filled in when absent.
  it.each([
    ['a link that would replace the app', '<a href="https://example.org/info" target="_top" rel="opener">info</a>'],
    ['a link of an image map', '<map name="m"><area href="https://example.org/a" alt="A"></map>'],
  ])('opens %s in a new window without access to the app', (_name, html) => {
    const link = parse(sanitizeHtml(html)).querySelector('[href]');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The rewrite applies to links with an href; a bare anchor is a jump target and gets no target
  // attribute.
  it('leaves an anchor without an address as it is', () => {
    expect(parse(sanitizeHtml('<a id="top">Top</a>')).querySelector('a')?.hasAttribute('target')).toBe(false);
  });

  // Forbidding a tag drops the element but keeps its permitted children, so a description wrapped
  // in a form stays readable.
  it('keeps the text of a removed form', () => {
    expect(parse(sanitizeHtml('<form><p>Answer below</p></form>')).textContent).toBe('Answer below');
  });

  // These values return before the library is reached, so a missing or non-text field from the
  // server does not throw.
  it.each([[undefined], [null], [42], [{}], ['']])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
