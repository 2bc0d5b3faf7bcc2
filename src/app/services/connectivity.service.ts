import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, firstValueFrom, map, of, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/** The root component's timed checks: the first after the first answer, then by the last answer. */
export const FIRST_TIMED_CHECK_MS = 30_000;
export const ONLINE_CHECK_INTERVAL_MS = 90_000;
export const OFFLINE_CHECK_INTERVAL_MS = 30_000;
/** The dashboard's own poll. */
export const DASHBOARD_CHECK_INTERVAL_MS = 30_000;

/** Whether the programme server answers: a HEAD on the API base address, any HTTP status counting as reachable. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  readonly PING_TIMEOUT = 5000;
  readonly SERVER_URL = environment.domain;
  readonly CACHE_DURATION = 10_000;

  private readonly http = inject(HttpClient);
  private isOnlineCache = true;
  private lastCheckTime = 0;

  /** Never fails; with `useCache` a result less than 10 s old is given without a probe. */
  async checkServerConnectivity(useCache = true): Promise<boolean> {
    const now = Date.now();
    if (useCache && now - this.lastCheckTime < this.CACHE_DURATION) return this.isOnlineCache;
    let online: boolean;
    try {
      online = await this.probe();
    } catch {
      online = false;
    }
    this.isOnlineCache = online;
    this.lastCheckTime = now;
    return online;
  }

  getCachedConnectivityStatus(): boolean {
    return this.isOnlineCache;
  }

  clearCache(): void {
    this.lastCheckTime = 0;
  }

  private probe(): Promise<boolean> {
    const request = this.http.head(this.SERVER_URL, {
      headers: { 'Cache-Control': 'no-cache', 'X-Skip-Loading': 'true' },
      observe: 'response',
      responseType: 'text',
    });
    return firstValueFrom(
      request.pipe(
        timeout(this.PING_TIMEOUT),
        map(() => true),
        // An error answer still came from the server; status 0 and the time-out did not.
        catchError((err: unknown) => of(err instanceof HttpErrorResponse && err.status !== 0)),
      ),
    );
  }
}

/**
 * Runs `check` `firstDelayMs` from now and, each time it has answered, again `nextDelayMs(answer)`
 * later, so checks never overlap. The result stops the chain.
 */
export function startCheckChain(
  check: () => Promise<boolean>,
  firstDelayMs: number,
  nextDelayMs: (online: boolean) => number,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const schedule = (delay: number) => {
    timer = setTimeout(async () => {
      const online = await check().catch(() => false);
      if (!stopped) schedule(nextDelayMs(online));
    }, delay);
  };
  schedule(firstDelayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
