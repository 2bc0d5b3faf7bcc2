import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/** The address without the "/" that ends its path: "/supply-in/?mode=x" gives "/supply-in?mode=x"; "/" stays. */
export function dropTrailingSlash(url: string): string {
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  const rest = end < 0 ? '' : url.slice(end);
  const trimmed = path.replace(/\/+$/, '');
  return (trimmed === '' && path.startsWith('/') ? '/' : trimmed) + rest;
}

/**
 * Reads every address the router is given (a navigation by path, the address the app starts at)
 * without a trailing "/", which adds no path segment.
 */
export class TrailingSlashUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(dropTrailingSlash(url));
  }
}
