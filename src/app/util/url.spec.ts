import { environment } from '../../environments/environment';
import { isTrustedServerPage, isWholeNumberId, pathOf, queryString, withQuery } from './url';

describe('server page trust', () => {
  const host = environment.hostLocal;
  it.each([
    [`${host}/programme-card/15?api_token=t`, true],
    [`${host}/child-register/otp?inf_id=12&api_token=t`, true],
    [`${host}/plw-register/tsfp?inf_id=12&api_token=t`, true],
    [`${host}/programme-card`, false],
    [`${host}/api/v1/children`, false],
    [`${host}/programme-card/../api/v1/children`, false],
    ['https://elsewhere.example/programme-card/1', false],
    [`${host}.evil.example/programme-card/1`, false],
    ['javascript:alert(1)//programme-card/', false],
    ['not a url', false],
  ])('%s is trusted: %s', (url, expected) => {
    expect(isTrustedServerPage(url)).toBe(expected);
  });
});

describe('address building', () => {
  it('percent-encodes every segment and query value, leaving out absent values', () => {
    expect(pathOf('survey-forms', 'a/b c')).toBe('/survey-forms/a%2Fb%20c');
    expect(queryString({ beneficiary_type: 'child', beneficiary_id: 7, empty: '', none: undefined, nil: null })).toBe('beneficiary_type=child&beneficiary_id=7');
    expect(withQuery('/x', { q: 'a&b=c' })).toBe('/x?q=a%26b%3Dc');
    expect(withQuery('/x', {})).toBe('/x');
  });

  it.each([
    [12, true],
    ['12', true],
    ['0', true],
    ['1.5', false],
    ['-3', false],
    ['12abc', false],
    ['', false],
    [NaN, false],
    [undefined, false],
  ])('%j is a whole-number id: %s', (id, expected) => {
    expect(isWholeNumberId(id)).toBe(expected);
  });
});
