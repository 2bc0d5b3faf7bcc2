import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { routesConfig } from './routes-config';

/** The router's error for a path that fills no route pattern. */
function isUnmatchedPath(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 4002 || code === -4002 || /NG04002/.test(String((error as Error | null)?.message ?? ''));
}

/**
 * A start at an address that matches no route opens the start screen (which signs a stored
 * session in again); later unmatched navigations fail and leave the current screen.
 */
export function openStartScreenOnUnknownStart(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (router.navigated || !isUnmatchedPath(error.error)) return undefined;
  return new RedirectCommand(router.parseUrl(routesConfig.signin), { replaceUrl: true });
}
