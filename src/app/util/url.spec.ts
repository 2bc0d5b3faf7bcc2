/*
 * Holds the address helpers of `./url` to tables of inputs and expected results. The server-page
 * and API tables build most addresses from the environment's own host and domain, so the cases
 * follow the configured address and differ in what comes after it. The other tests feed plain
 * values to the path, query and date-range builders and compare the exact text or object returned.
 */
import { environment } from '../../environments/environment';
import { isApiAddress, isTrustedServerPage, isWholeNumberId, pathOf, queryString, reportRangeQuery, withQuery, withQueryAndList } from './url';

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
    // Just undefined, null and empty text are dropped; a 0 or false would stay in the query.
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

describe('reportRangeQuery', () => {
  // A bad end date falls back to the start (30 February is no real day), while a bad start empties
  // the whole range. Reversed dates pass through unswapped.
  it.each([
    ['2025-07-01', '2025-07-31', { start_date: '2025-07-01', end_date: '2025-07-31' }],
    ['2025-07-01', '', { start_date: '2025-07-01', end_date: '2025-07-01' }],
    ['2025-07-01', undefined, { start_date: '2025-07-01', end_date: '2025-07-01' }],
    ['2025-07-01', '2025-02-30', { start_date: '2025-07-01', end_date: '2025-07-01' }],
    ['2025-07-31', '2025-07-01', { start_date: '2025-07-31', end_date: '2025-07-01' }],
    ['', '2025-07-31', {}],
    ['2025-7-1', '2025-07-31', {}],
    ['2025-07-01&x=1', '2025-07-31', {}],
  ])('start %j and end %j give %j', (start, end, expected) => {
    expect(reportRangeQuery(start, end)).toEqual(expected);
  });
});

describe('isApiAddress', () => {
  const api = environment.domain;
  const host = environment.hostLocal;
  // `api + 'evil/x'` shares the leading text but not the "/" after the API path. The URL parser
  // reads `%2e%2e` as "..", so that case leaves the API path too.
  it.each([
    [api, true],
    [api + '/children', true],
    [api + '?a=1', true],
    [api + '/children/../woman', true],
    [api + 'evil/x', false],
    [api + '/../v10/x', false],
    [api + '/%2e%2e/v10/x', false],
    [api + '/./../../programme-card/1', false],
    [host + '/api/v10/x', false],
    [host + '/programme-card/1', false],
    ['https://forms.example.org/api/v1/x', false],
    [host + '.evil.example/api/v1/x', false],
    ['//forms.example.org/api/v1', false],
  ])('%s goes to the API: %s', (url, expected) => {
    expect(isApiAddress(url)).toBe(expected);
  });

  it('resolves a relative address against the page, as the browser sends it', () => {
    // The API is placed on the page's own origin, because a relative address resolves there and
    // not on the environment's domain.
    const pageApi = new URL('/api/v1', document.baseURI).href;
    expect(isApiAddress('/api/v1/children', pageApi)).toBe(true);
    expect(isApiAddress('/api/v1/../v10/x', pageApi)).toBe(false);
  });
});

describe('withQueryAndList', () => {
  // The comma inside the single value '1,2' becomes %2C, so raw commas are separators alone.
  it.each([
    [[3, 'a b', 5], '/x?block_id=1&sub_block_ids=3,a%20b,5'],
    [[], '/x?block_id=1'],
    [null, '/x?block_id=1'],
    [['1,2'], '/x?block_id=1&sub_block_ids=1%2C2'],
  ])('lists %j with raw commas between encoded values', (values, expected) => {
    expect(withQueryAndList('/x', { block_id: 1, none: undefined }, 'sub_block_ids', values)).toBe(expected);
  });

  it('gives the bare address without any parameter', () => {
    expect(withQueryAndList('/x', {}, 'ids', undefined)).toBe('/x');
  });
});
