import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, lastValueFrom, of } from 'rxjs';
import { WHEN_IDLE } from './idle';

/**
 * Loads the screen modules in the background once the first screen is shown: one module at a
 * time, each in a quiet moment of the main thread, so that the screen in view stays responsive.
 * A module whose background load fails is loaded when its screen is opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly whenIdle = inject(WHEN_IDLE);
  /** Settles when the last queued load has ended. */
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      const turn = this.queue.then(() => this.whenIdle()).then(() => lastValueFrom(load(), { defaultValue: null }));
      this.queue = turn.catch(() => undefined);
      return from(turn);
    }).pipe(catchError(() => of(null)));
  }
}
