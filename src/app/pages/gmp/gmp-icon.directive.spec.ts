/*
 * Checks that icons from the ionicons set survive being rebuilt as plain SVG elements by
 * `iconElement`. One icon is examined for its colours and for copying, then the whole list is
 * compared shape by shape with a real XML parse.
 */
import { calendarOutline, femaleOutline, idCardOutline, layers, layersOutline, maleOutline, resizeOutline, scaleOutline, timeOutline } from 'ionicons/icons';
import { iconElement } from './gmp-icon.directive';

const icons = { calendarOutline, femaleOutline, idCardOutline, layers, layersOutline, maleOutline, resizeOutline, scaleOutline, timeOutline };

describe('an icon drawn as plain SVG', () => {
  it('keeps outlines unfilled and strokes them in the text colour', () => {
    const svg = iconElement(maleOutline);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['currentColor', 'currentColor']);
    const circle = svg.querySelector('circle')!;
    expect([circle.getAttribute('fill'), circle.getAttribute('stroke-width')]).toEqual(['none', '32']);
  });

  it('gives a fresh copy each time, so one icon can stand in several places', () => {
    const a = iconElement(maleOutline);
    const b = iconElement(maleOutline);
    expect(a).not.toBe(b);
    // A node can have only one parent, so if both calls returned the same one, a single svg would
    // remain here.
    document.body.replaceChildren(a, b);
    expect(document.body.querySelectorAll('svg')).toHaveLength(2);
  });
});

describe('the icons of the screen', () => {
  it.each(Object.entries(icons))('%s has every shape of its picture', (_, url) => {
    const picture = new DOMParser().parseFromString(url.slice(url.indexOf(',') + 1), 'image/svg+xml').documentElement;
    // Reduces each element to its name, `d` and `cx` in document order, leaving out the fill and
    // stroke attributes that `iconElement` adds.
    const shapes = (root: Element) => [...root.querySelectorAll('*')].map((el) => `${el.localName} ${el.getAttribute('d') ?? ''}${el.getAttribute('cx') ?? ''}`);
    expect(shapes(iconElement(url))).toEqual(shapes(picture));
  });
});
