/*
 * Checks how icon data addresses become sprite symbols, first as text and then as nodes in the
 * document. The `iconSymbol` cases compare exact markup, while the `addIconSprite` cases call the
 * function more than once on the same document and look the result up by id. That document is
 * shared state, so the sprite is removed before and after each of those tests.
 */
import { addIconSprite, iconSymbol } from './icon-sprite';

/**
 * The attributes stand in single quotes because `iconSymbol` matches `viewBox` and `class` in just
 * that form; with double quotes the classes would stay in the drawing.
 */
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

describe('iconSymbol', () => {
  it.each([
    ['an outline path', "<path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/>", "<path d='M1 1' fill='none' stroke-width='32'/>"],
    ['a filled shape', "<circle cx='256' cy='256' r='32'/>", "<circle cx='256' cy='256' r='32'/>"],
    ['a stroke without its width', "<path d='M1 1' stroke-linecap='round' class='ionicon-fill-none'/>", "<path d='M1 1' stroke-linecap='round' fill='none'/>"],
    ['a class the drawing does not know', "<rect class='other'/>", '<rect/>'],
  ])('draws %s with the attributes its classes stand for', (_name, body, drawn) => {
    expect(iconSymbol('cube-outline', svg(body))).toBe(`<symbol id='app-icon-cube-outline' viewBox='0 0 512 512'>${drawn}</symbol>`);
  });
});

describe('addIconSprite', () => {
  // a screen drawn by another test file in the same document leaves its sprite behind
  const removeSprite = () => document.getElementById('app-icon-sprite')?.remove();
  beforeEach(removeSprite);
  afterEach(removeSprite);
  const icons = { 'cube-outline': svg("<path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/>"), 'time-outline': svg("<circle r='4'/>") };

  it('puts one symbol per icon into the document once, under the ids the page refers to', () => {
    addIconSprite(document, icons);
    addIconSprite(document, icons);
    // The second call finds both ids in place and returns before it parses anything.
    expect(document.querySelectorAll('#app-icon-sprite')).toHaveLength(1);
    const symbols = [...document.querySelectorAll('#app-icon-sprite symbol')];
    expect(symbols.map((s) => s.id)).toEqual(['app-icon-cube-outline', 'app-icon-time-outline']);
    // In the HTML namespace a symbol would be an unknown element, and a `use` reference to it
    // would draw nothing.
    expect(symbols[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(symbols[0].querySelector('path')?.getAttribute('stroke-width')).toBe('32');
  });

  it('adds the icons of a later set to the same sprite, keeping those it holds', () => {
    addIconSprite(document, icons);
    const cube = document.getElementById('app-icon-cube-outline');
    addIconSprite(document, { 'cube-outline': svg("<rect/>"), 'wifi': svg("<circle r='2'/>") });
    expect(document.querySelectorAll('#app-icon-sprite')).toHaveLength(1);
    expect([...document.querySelectorAll('#app-icon-sprite symbol')].map((s) => s.id)).toEqual(['app-icon-cube-outline', 'app-icon-time-outline', 'app-icon-wifi']);
    // The very same node, not just the same id: the new `rect` drawing comes under a name already
    // held and is filtered out, so only `wifi` is appended.
    expect(document.getElementById('app-icon-cube-outline')).toBe(cube);
    expect(document.querySelector('#app-icon-wifi')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });
});

