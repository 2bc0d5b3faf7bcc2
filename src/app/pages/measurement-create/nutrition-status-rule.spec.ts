/*
 * Pins down how oedema, the weight-for-height category and MUAC combine into one status, and how
 * that status gets its title. SAM findings are tested before MAM ones, so the order of checks in
 * nutritionStatusOf decides mixed cases. The tables cover each input alone, then combinations,
 * then unusable cut-offs.
 */
import { nutritionStatusOf, nutritionStatusTitle } from './nutrition-status-rule';

/**
 * Written as plain numbers instead of read from NutritionStatusIDs, so a changed id there fails
 * these cases.
 */
const SAM = 1;
const MAM = 2;
const NORMAL = 3;

const numeric = { child_sam: 11.5, child_mam: 12.5 };
const asText = { child_sam: '11.5', child_mam: '12.5' };

describe('nutrition status rule', () => {
  describe.each([
    ['cut-offs sent as numbers', numeric],
    ['cut-offs sent as text', asText],
  ])('MUAC alone, %s (both cut-offs inclusive)', (_name, cutoff) => {
    // With cut-offs 11.5 and 12.5, a MUAC of 11.5 is still SAM, 11.6 to 12.5 is MAM and 12.6 is
    // normal. Without its own exclusion, 0 would satisfy `m <= sam` and turn an empty field into
    // SAM.
    it.each([
      [11.5, SAM],
      ['11.5', SAM],
      [5, SAM],
      [11.6, MAM],
      [12.5, MAM],
      ['12.5', MAM],
      [12.6, NORMAL],
      [25, NORMAL],
      [0, NORMAL],
      ['', NORMAL],
      [null, NORMAL],
    ])('MUAC %s gives %s', (muac, status) => {
      expect(nutritionStatusOf({ muac, wfhZscore: '', oedema: '0', cutoff })).toBe(status);
    });
  });

  // Categories match by exact text: a missing space or a lower-case "sd" yields no finding.
  it.each([
    ['< - 3SD', SAM],
    ['< - 2SD', MAM],
    ['> - 3SD', MAM],
    ['= - 3SD', MAM],
    ['N/A', NORMAL],
    ['', NORMAL],
    [null, NORMAL],
    ['<-3SD', NORMAL],
    ['< -3SD', NORMAL],
    ['< - 3sd', NORMAL],
    ['> - 2SD', NORMAL],
  ])('MUAC 13 with weight-for-height %j gives %s', (wfhZscore, status) => {
    expect(nutritionStatusOf({ muac: 13, wfhZscore, oedema: '0', cutoff: numeric })).toBe(status);
  });

  it.each([
    ['+', 13, '', SAM],
    ['++', 13, 'N/A', SAM],
    ['+++', '', '', SAM],
    ['+', 12, '< - 2SD', SAM],
    ['0', 13, '', NORMAL],
    ['', 13, '', NORMAL],
  ])('oedema %j with MUAC %j and weight-for-height %j gives %s', (oedema, muac, wfhZscore, status) => {
    expect(nutritionStatusOf({ muac, wfhZscore, oedema, cutoff: numeric })).toBe(status);
  });

  it('the most severe finding decides: a z-score of "< - 3SD" beats a normal MUAC, a SAM MUAC beats a MAM z-score', () => {
    expect(nutritionStatusOf({ muac: 14, wfhZscore: '< - 3SD', oedema: '0', cutoff: numeric })).toBe(SAM);
    expect(nutritionStatusOf({ muac: 11, wfhZscore: '< - 2SD', oedema: '0', cutoff: numeric })).toBe(SAM);
    expect(nutritionStatusOf({ muac: 12, wfhZscore: 'N/A', oedema: '0', cutoff: numeric })).toBe(MAM);
  });

  // Such cut-offs become NaN, and 9 <= NaN is false, so even a very low MUAC falls through to the
  // z-score.
  it.each([
    ['no cut-offs', null],
    ['empty cut-offs', { child_sam: '', child_mam: '' }],
    ['cut-offs that are no numbers', { child_sam: 'x', child_mam: undefined }],
  ])('with %s the MUAC takes no part', (_name, cutoff) => {
    expect(nutritionStatusOf({ muac: 9, wfhZscore: '', oedema: '0', cutoff })).toBe(NORMAL);
    expect(nutritionStatusOf({ muac: 9, wfhZscore: '> - 3SD', oedema: '0', cutoff })).toBe(MAM);
  });
});

describe('status title', () => {
  const entries = [
    { id: 1, title: 'SAM' },
    { id: 2, title: 'MAM' },
    { id: 3, title: 'Normal' },
  ];
  // Ids are compared strictly, so the text '3' finds no entry although the number 3 does.
  it.each([
    [1, entries, 'SAM'],
    [3, entries, 'Normal'],
    ['3', entries, ''],
    [0, entries, ''],
    [null, entries, ''],
    [4, entries, ''],
    [2, null, ''],
  ])('status %j gives %j', (status, list, title) => {
    expect(nutritionStatusTitle(status, list)).toBe(title);
  });
});
