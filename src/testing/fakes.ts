/*
 * Replaces the preferences store and the toast, alert, navigation and menu controllers with
 * in-memory classes that record what a service asked of them. `provideShellFakes` registers them
 * under the real tokens, so the service under test receives them by injection, and the test
 * injects the same token to read the records. Work that a service starts without returning its
 * promise may need `flush` before the records are complete.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { AlertController } from '../app/ui/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '../app/ui/toast-controller';
import { provideStore } from '@ngrx/store';
import { PreferencesService } from '../app/services/preferences.service';
import { USER_FEATURE, userReducer } from '../app/state/user.reducer';

/** An in-memory preferences store; keys listed in `failOn` fail their operation. */
export class FakePreferences {
  readonly data = new Map<string, string>();
  /**
   * One set per operation, so a key can fail on `set` and still be readable through `get`.
   */
  failOn = { get: new Set<string>(), set: new Set<string>(), remove: new Set<string>() };

  async get(key: string): Promise<string | null> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, not as a
    // synchronous error.
    if (this.failOn.get.has(key)) throw new Error('get failed: ' + key);
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failOn.set.has(key)) throw new Error('set failed: ' + key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failOn.remove.has(key)) throw new Error('remove failed: ' + key);
    this.data.delete(key);
  }
}

export interface ShownToast {
  message: string;
  duration: number;
  color: string;
}

export class FakeToastController {
  readonly shown: ShownToast[] = [];
  /** Times the toast's element was loaded ahead of a toast. */
  prepared = 0;
  async prepare(): Promise<void> {
    this.prepared++;
  }
  async create(opts: { message: string; duration: number; color: string }) {
    // The toast is recorded by `present`, so one that is created but not presented does not appear
    // in `shown`.
    return { present: async () => void this.shown.push({ message: opts.message, duration: opts.duration, color: opts.color }) };
  }
}

export interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface ShownAlert {
  header: string;
  message: string;
  buttons: AlertButton[];
  backdropDismiss?: boolean;
  /** Taps the button with this text. */
  tap(text: string): void;
}

export class FakeAlertController {
  readonly shown: ShownAlert[] = [];
  async create(opts: { header: string; message: string; buttons: AlertButton[]; backdropDismiss?: boolean }) {
    const alert: ShownAlert = {
      ...opts,
      tap: (text: string) => {
        const button = opts.buttons.find((b) => b.text === text);
        // A wrong label fails the test here instead of passing as a tap that did nothing.
        if (!button) throw new Error('no button ' + text);
        // The handler's result is dropped, so a test must wait for an asynchronous handler itself,
        // for example with `flush`.
        button.handler?.();
      },
    };
    return { present: async () => void this.shown.push(alert) };
  }
}

export class FakeNavController {
  /**
   * Each entry holds the kind of move, the path and the options, in call order. `back()` is logged
   * as 'pop' with an empty path, which tells it apart from `navigateBack`, logged as 'back'.
   */
  readonly calls: Array<[string, string, unknown?]> = [];
  navigateForward(path: string, opts?: unknown) {
    this.calls.push(['forward', path, opts]);
    return Promise.resolve(true);
  }
  navigateRoot(path: string, opts?: unknown) {
    this.calls.push(['root', path, opts]);
    return Promise.resolve(true);
  }
  navigateBack(path: string, opts?: unknown) {
    this.calls.push(['back', path, opts]);
    return Promise.resolve(true);
  }
  back() {
    this.calls.push(['pop', '']);
  }
}

export class FakeMenuController {
  enabled = true;
  async enable(on: boolean) {
    this.enabled = on;
    return undefined;
  }
}

/** Fakes of the UI kit's controllers and the device store, and the real user state, for services built on BaseHelper. */
export function provideShellFakes(): Array<Provider | EnvironmentProviders> {
  // `useClass` builds a new instance for each injector, so records do not carry over between test
  // modules.
  return [
    { provide: PreferencesService, useClass: FakePreferences },
    { provide: ToastController, useClass: FakeToastController },
    { provide: AlertController, useClass: FakeAlertController },
    { provide: NavController, useClass: FakeNavController },
    { provide: MenuController, useClass: FakeMenuController },
    provideStore({ [USER_FEATURE]: userReducer }),
  ];
}


/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
