import { Injectable } from '@angular/core';

/** Load guard of the sign-in route; lets every load through. */
@Injectable({ providedIn: 'root' })
export class IntroGuard {
  canLoad(): Promise<void> {
    return Promise.resolve();
  }
}
