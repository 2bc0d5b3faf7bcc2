/*
 * Checks the two directions a measurement's values take between store and form. campaignOf turns a
 * stored `others` into a choice plus free text, othersValueOf folds the two back into one value,
 * and measurementRequestOf uses the latter while building the body to save. A text such as "Polio
 * drops" therefore survives a round trip although the body has no field of its own for it.
 */
import { campaignOf, measurementRequestOf, othersValueOf } from './measurement-request';

describe('measurement body', () => {
  const values = {
    children_id: '1027',
    date: '2026-12-26',
    muac: 12.5,
    weight: 11,
    height: 88.25,
    wfh_zscore: '< - 2SD',
    haz_zscore: '- 2SD to + 2SD',
    waz_zscore: 'N/A',
    nutrition_status: 2,
    oedema: '0',
    referral_status: 'TSFP',
    counselling: 'Yes',
    others: 'VAS',
    others_specify: '',
  };

  it('has the form’s keys in order without others_specify; measures as text, the status as a number', () => {
    const body = measurementRequestOf(values);
    expect(Object.keys(body)).toEqual([
      'children_id',
      'date',
      'muac',
      'weight',
      'height',
      'wfh_zscore',
      'haz_zscore',
      'waz_zscore',
      'nutrition_status',
      'oedema',
      'referral_status',
      'counselling',
      'others',
    ]);
    // toEqual treats an undefined property as absent, so this line alone would not notice a stray
    // others_specify key; the key list above does.
    expect(body).toEqual({ ...values, muac: '12.5', weight: '11', height: '88.25', others: 'VAS', others_specify: undefined });
  });

  it('stored values go back as received, as text; a status kept as text becomes a number', () => {
    // '12.50' must keep its trailing zero, which a detour through a number would lose. An empty
    // referral becomes null.
    const body = measurementRequestOf({ ...values, children_id: 44, muac: '12.50', weight: '11.00', nutrition_status: '3', referral_status: '' });
    expect([body.children_id, body.muac, body.weight, body.nutrition_status, body.referral_status]).toEqual([44, '12.50', '11.00', 3, null]);
  });
});

describe('campaign', () => {
  it.each([
    [null, undefined, { choice: null, specify: '' }],
    ['', 'x', { choice: null, specify: '' }],
    ['VAS', 'x', { choice: 'VAS', specify: '' }],
    ['Deworming', undefined, { choice: 'Deworming', specify: '' }],
    ['Others', 'Polio drops', { choice: 'Others', specify: 'Polio drops' }],
    ['Others', undefined, { choice: 'Others', specify: '' }],
    ['Polio drops', undefined, { choice: 'Others', specify: 'Polio drops' }],
  ])('stored %j (specify %j) shows %j', (others, specify, campaign) => {
    expect(campaignOf(others, specify)).toEqual(campaign);
  });

  // Blank text is detected by trimming, so '   ' saves plain "Others"; leftover text under another
  // choice is ignored.
  it.each([
    [null, 'ignored', null],
    ['VAS', '', 'VAS'],
    ['Deworming', 'left over', 'Deworming'],
    ['Others', '', 'Others'],
    ['Others', '   ', 'Others'],
    ['Others', 'Polio drops', 'Polio drops'],
  ])('choice %j with text %j is saved as %j', (choice, specify, saved) => {
    expect(othersValueOf(choice, specify)).toBe(saved);
  });
});
