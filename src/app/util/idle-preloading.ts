import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, lastValueFrom, of } from 'rxjs';
import { IDLE_TIMEOUT_MS, WHEN_IDLE } from './idle';
import { ModulePrefetch, loaderFile } from './module-prefetch';

/**
 * Settles in the first quiet moment after the first screen has come into view (the page's
 * "ionViewDidEnter", which does not bubble, so it is caught on its way down), by when the screen has
 * drawn what it draws in steps; or after `IDLE_TIMEOUT_MS` should no page announce itself.
 */
export const FIRST_SCREEN_SHOWN = new InjectionToken<Promise<void>>('FIRST_SCREEN_SHOWN', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    const whenIdle = inject(WHEN_IDLE);
    return new Promise<void>((resolve) => {
      doc.addEventListener('ionViewDidEnter', () => void whenIdle().then(resolve), { capture: true, once: true });
      setTimeout(resolve, IDLE_TIMEOUT_MS);
    });
  },
});

/**
 * Loads the screen modules in the background once the first screen is shown: one module at a
 * time, each in a quiet moment of the main thread, so that the screen in view stays responsive.
 * A built module's files are only fetched into the browser's cache, not run, so that modules the
 * user never opens cost no memory; a loader whose file is not known is run. A module whose
 * background load fails is loaded when its screen is opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly whenIdle = inject(WHEN_IDLE);
  /** Settles when the last queued load has ended; the first waits for the first screen. */
  private queue: Promise<unknown> = inject(FIRST_SCREEN_SHOWN);

  private readonly modules = inject(ModulePrefetch);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      const file = route.loadChildren ? loaderFile(String(route.loadChildren), import.meta.url) : null;
      const bringIn = file ? () => this.modules.prefetch(file) : () => lastValueFrom(load(), { defaultValue: null });
      const turn = this.queue.then(() => this.whenIdle()).then(bringIn);
      this.queue = turn.catch(() => undefined);
      return from(turn);
    }).pipe(catchError(() => of(null)));
  }
}
