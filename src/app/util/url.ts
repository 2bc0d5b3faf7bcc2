import { environment } from '../../environments/environment';
import { isLocalDay } from './local-date';

export type QueryValue = string | number | boolean | null | undefined;

/** A route id may enter an API path only as a whole number. */
export function isWholeNumberId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && /^\d+$/.test(id));
}

/** Path segments, each percent-encoded, joined with "/" behind a leading "/". */
export function pathOf(...segments: Array<string | number>): string {
  return segments.map((s) => '/' + encodeURIComponent(String(s))).join('');
}

/** "a=1&b=x%20y" of the parameters that are given (null, undefined and empty text are left out). */
export function queryString(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** `base` with "?" and the query when it has one. */
export function withQuery(base: string, params: Record<string, QueryValue>): string {
  const query = queryString(params);
  return query ? `${base}?${query}` : base;
}

/**
 * `withQuery`, followed by a parameter whose values are each percent-encoded and joined with
 * raw commas (a server that splits the value on "," must receive the commas as they are).
 * An empty or absent list leaves the parameter out.
 */
export function withQueryAndList(
  base: string,
  params: Record<string, QueryValue>,
  listName: string,
  values: ReadonlyArray<string | number> | null | undefined,
): string {
  const parts = [queryString(params)];
  if (values?.length) parts.push(`${encodeURIComponent(listName)}=${values.map((v) => encodeURIComponent(String(v))).join(',')}`);
  const query = parts.filter((p) => p !== '').join('&');
  return query ? `${base}?${query}` : base;
}

/**
 * Whether a request to `url` goes to the API: the address as the browser will send it (dot
 * segments and their encodings resolved, relative to the page) lies on the API's origin at or
 * below the API path.
 */
export function isApiAddress(url: string, domain = environment.domain): boolean {
  let target: URL;
  let api: URL;
  try {
    api = new URL(domain);
    target = new URL(url, globalThis.document?.baseURI ?? api.href);
  } catch {
    return false;
  }
  if (target.origin !== api.origin) return false;
  const apiPath = api.pathname.replace(/\/+$/, '');
  return target.pathname === apiPath || target.pathname.startsWith(apiPath + '/');
}

/**
 * The date range of a report: both dates, or the start date twice when only it is given; no
 * query without a start date. A date counts only when it is a real "YYYY-MM-DD" day.
 */
export function reportRangeQuery(startDate: unknown, endDate: unknown): { start_date?: string; end_date?: string } {
  if (!isLocalDay(startDate)) return {};
  return { start_date: startDate, end_date: isLocalDay(endDate) ? endDate : startDate };
}

/** Server pages that the report viewer may show, under the server's host. */
export const SERVER_PAGE_PREFIXES = ['/programme-card/', '/child-register/', '/plw-register/'] as const;

/** The address of a page of the programme server outside the API. */
export function serverPageUrl(path: string, params: Record<string, QueryValue>): string {
  return withQuery(environment.hostLocal + path, params);
}

/** Whether `url` is a page of the programme server that the report viewer may show. */
export function isTrustedServerPage(url: string, hostLocal = environment.hostLocal): boolean {
  let parsed: URL;
  let host: URL;
  try {
    parsed = new URL(url);
    host = new URL(hostLocal);
  } catch {
    return false;
  }
  if (parsed.origin !== host.origin) return false;
  return SERVER_PAGE_PREFIXES.some((prefix) => parsed.pathname.startsWith(prefix));
}
