import { environment } from '../../environments/environment';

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
