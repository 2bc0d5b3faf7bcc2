/*
 * Checks the pure rules behind the transfer-out page: which facilities a search finds, which title
 * the box shows, and how ages are counted. Ages depend on the current day, so each case passes its
 * own date.
 */
import { today } from '../../util/local-date';
import { plwAgeText } from '../../util/woman-age';
import { childAgeInMonths, destinationTitle, matchingInfs } from './transfer-out-rules';

const infs = [
  { id: 14, title: 'INF-14 Camp 16 Block A' },
  { id: 15, title: 'INF-15 Camp 15 Block E' },
  { id: 21, title: 'Kutupalong camp clinic' },
  { id: 22, title: null },
];

describe('the destination search', () => {
  // The text is not trimmed: " camp" is found inside "INF-14 Camp 16", but " kutupalong" is not,
  // because that title starts with the word. Facility 22 has no title, so only the empty text
  // finds it.
  it.each<[string, string, number[]]>([
    ['any case', 'camp', [14, 15, 21]],
    ['upper case typed', 'CAMP 16', [14]],
    ['a leading blank counts', ' camp', [14, 15, 21]],
    ['a blank before a word that starts a title', ' kutupalong', []],
    ['the empty text', '', [14, 15, 21, 22]],
    ['nothing found', 'hospital', []],
  ])('%s: "%s"', (_name, term, ids) => {
    expect(matchingInfs(infs, term).map((f) => f.id)).toEqual(ids);
  });

  it.each<[string, Parameters<typeof destinationTitle>[0], string]>([
    ['an offered facility', { id: 1, to_inf: 15, transferInTo: { title: 'Other' } }, 'INF-15 Camp 15 Block E'],
    ['an id as a text is not the offered number', { id: 1, to_inf: '15', transferInTo: { title: 'INF-15 (closed)' } }, 'INF-15 (closed)'],
    ['a facility no longer offered, second key', { id: 1, to_inf: 40, transferInTo: { title: '' }, transfer_in_to: { title: 'Old INF' } }, 'Old INF'],
    ['no title anywhere', { id: 1, to_inf: 40 }, ''],
  ])('the box shows the destination of %s', (_name, request, title) => {
    expect(destinationTitle(request, infs)).toBe(title);
  });
});

describe('ages on the transfer request', () => {
  const may2025 = new Date(2025, 4, 20, 10, 0);

  // Only year and month count. June 2000 to May 2025 is 299 months, or 24 years and 11 months,
  // while a birth on 31 May 2000 already gives 25 years on 20 May.
  it.each<[unknown, string]>([
    ['2000-06-15', '24 Years 11 Months'],
    ['2000-05-31', '25 Years'],
    ['2025-05-01', '0 Months'],
    ['2024-12-31', '5 Months'],
    ['2024-05-01 08:00:00', '1 Years'],
    [null, 'N/A'],
    ['', 'N/A'],
  ])('a woman born %s', (dob, text) => expect(plwAgeText(dob, today(may2025))).toBe(text));

  // From 31 January to 1 February is one day but one calendar month. A birth in July seen from May
  // gives -2.
  it.each<[unknown, Date, number]>([
    ['2025-01-31', new Date(2025, 1, 1, 9, 0), 1],
    ['2023-05-20', may2025, 24],
    ['2025-07-01', may2025, -2],
    [undefined, may2025, 0],
  ])('a child born %s', (dob, now, months) => expect(childAgeInMonths(dob, now)).toBe(months));
});
