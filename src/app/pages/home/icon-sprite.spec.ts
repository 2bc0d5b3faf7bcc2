/*
 * Tests the icon sprite at three levels: the exact text of one symbol, the sprite placed in a
 * document, and the icon names used by the dashboard's real constants. The first two work on small
 * drawings made here; the last compares names with the registered references, so it fails when a
 * named icon has no reference.
 */
import { ICONS } from '../../constants/icons.constants';
import {
  MEASUREMENT_SUMMARY,
  NURSE_CARD,
  PBW_MEASUREMENT_SUMMARY,
  PBW_NORMAL_CASE_CHILDREN,
  PBW_NORMAL_CASE_PARENT,
  PBW_SERVICE_CARD,
  beneficiaryVerifiedMetrics,
  disabilityMetrics,
  homeVisitMetrics,
  metricIcon,
} from './dashboard-cards';
import { HOME_ICON_REFS } from './home-icons';
import { addIconSprite, iconSymbol } from './icon-sprite';
import { DATE_RANGE_PRESETS } from './report-range';

/**
 * Mimics what `iconSymbol` takes apart: a data prefix, single quotes and a root element with its
 * own class. The root is cut away, so its class does not show in the expected text.
 */
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

describe('iconSymbol', () => {
  // Each row holds a name, a body and the expected body. The attributes stand where the class
  // stood, each class is translated by itself, and an unknown one leaves nothing behind.
  it.each([
    ['an outline path', "<path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/>", "<path d='M1 1' fill='none' stroke-width='32'/>"],
    ['a filled shape', "<circle cx='256' cy='256' r='32'/>", "<circle cx='256' cy='256' r='32'/>"],
    ['a stroke without its width', "<path d='M1 1' stroke-linecap='round' class='ionicon-fill-none'/>", "<path d='M1 1' stroke-linecap='round' fill='none'/>"],
    ['a class the drawing does not know', "<rect class='other'/>", '<rect/>'],
  ])('draws %s with the attributes its classes stand for', (_name, body, drawn) => {
    expect(iconSymbol('cube-outline', svg(body))).toBe(`<symbol id='home-icon-cube-outline' viewBox='0 0 512 512'>${drawn}</symbol>`);
  });
});

describe('addIconSprite', () => {
  // a dashboard drawn by another test file in the same document leaves its sprite behind
  const removeSprite = () => document.getElementById('home-icon-sprite')?.remove();
  // Needed before each test too, because `addIconSprite` returns at once when it finds the id, and
  // a leftover sprite would hide the icons given here.
  beforeEach(removeSprite);
  afterEach(removeSprite);
  const icons = { 'cube-outline': svg("<path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/>"), 'time-outline': svg("<circle r='4'/>") };

  it('puts one symbol per icon into the document once, under the ids the page refers to', () => {
    addIconSprite(document, icons);
    // The second call has to stop at the id test; a repeat would double the ids.
    addIconSprite(document, icons);
    expect(document.querySelectorAll('#home-icon-sprite')).toHaveLength(1);
    const symbols = [...document.querySelectorAll('#home-icon-sprite symbol')];
    expect(symbols.map((s) => s.id)).toEqual(['home-icon-cube-outline', 'home-icon-time-outline']);
    // Elements outside the SVG namespace would be in the document but draw nothing.
    expect(symbols[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(symbols[0].querySelector('path')?.getAttribute('stroke-width')).toBe('32');
  });
});

describe('the dashboard icons', () => {
  const sections = [ICONS.CUBE, ICONS.MEDICAL, ICONS.STATS_CHART];
  // Written out by hand, like the lists around it, so an icon newly used in the page must be added
  // here to be covered.
  const cards = [ICONS.FILTER, ICONS.CHECKMARK_DONE, ICONS.PERSON, ICONS.WOMAN, ICONS.BODY, ICONS.PODIUM, ICONS.MEDKIT, ICONS.PEOPLE_CIRCLE];
  const cards2 = [ICONS.ACCESSIBILITY, ICONS.HOME, ICONS.INFORMATION_CIRCLE, ICONS.BASKET, ICONS.LIST_CIRCLE, ICONS.WARNING, ICONS.CALENDAR, ICONS.REFRESH, ICONS.CLOUD_OFFLINE];
  const data = { disability: { child: 1, plw: 1 } };
  const tiles = [
    ...MEASUREMENT_SUMMARY,
    ...PBW_MEASUREMENT_SUMMARY,
    PBW_NORMAL_CASE_PARENT,
    ...PBW_NORMAL_CASE_CHILDREN,
    ...beneficiaryVerifiedMetrics(data),
    ...disabilityMetrics(data),
    ...homeVisitMetrics(data),
  ].map((t) => t.icon);
  // The empty title is turned into undefined, so a metric without a title is tried as well.
  const services = [NURSE_CARD, PBW_SERVICE_CARD].flatMap((config) => [
    ...config.summaryLabels.map((l) => l.icon),
    ...config.breakdownLabels.map((l) => l.icon),
    ...['', 'New Admission', 'Discharged', 'Follow-up', 'In Care', 'Criteria', 'Other'].map((title) => metricIcon(title || undefined, config)),
  ]);
  const named = [...sections, ...cards, ...cards2, ...tiles, ...services, ...DATE_RANGE_PRESETS.map((p) => p.icon)];

  it('has a sprite symbol for every icon that the sections, cards, tiles and presets name', () => {
    // Comparing the leftover names with an empty list makes a failure print which icons lack a
    // reference.
    expect(named.filter((name) => !HOME_ICON_REFS[name])).toEqual([]);
  });
});
