/*
 * Runs a real router with the idle preloading strategy and checks which screen modules are run or
 * fetched, and in what order. `start` sets up the router with an idle gate, a first-screen promise
 * and a text fetch that the test controls, then opens `/first`, whose end of navigation sets
 * preloading off. Each other route then takes its turn in the strategy's queue and asks the gate
 * for a quiet moment. Tests alternate `gate.release()` with `flush()` and read `loaded` and
 * `fetched` in between.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, Router, RouterModule, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { AppRoutingModule } from '../app-routing.module';
import { WHEN_IDLE } from './idle';
import { FIRST_SCREEN_SHOWN, IdlePreloading } from './idle-preloading';
import { FETCH_TEXT } from './module-prefetch';

@Component({ template: '', standalone: true })
class BlankPage {}

/** Quiet moments of the main thread, handed out by the test. */
class IdleGate {
  /**
   * Oldest first: `release` ends one wait and leaves the others pending, and does nothing when
   * nobody waits.
   */
  private waiting: Array<() => void> = [];
  get waiters() {
    return this.waiting.length;
  }
  /**
   * An arrow property, since `gate.wait` is handed over as a bare function and must keep its
   * `this`.
   */
  wait = () => new Promise<void>((resolve) => this.waiting.push(resolve));
  release() {
    this.waiting.shift()?.();
  }
}

const flush = async () => {
  // A timer turn runs after the promise callbacks queued before it. Ten turns give the chain of
  // navigation, queue, gate and load room to go as far as it can without another release.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('IdlePreloading', () => {
  let loaded: string[];
  /** Files fetched ahead, and the texts of the built files by name. */
  let fetched: string[];
  let files: Record<string, string>;
  let gate: IdleGate;
  let showFirstScreen: () => void;

  /** A screen module whose first `failures` loads fail. */
  const screen = (name: string, failures = 0) => ({
    path: name,
    loadChildren: () => {
      loaded.push(name);
      // Counts down per route: with `failures` 1 the first call rejects and the second one
      // succeeds. The name is recorded before that, so failed attempts show up in `loaded` too.
      if (failures-- > 0) return Promise.reject(new Error('offline'));
      @NgModule({ imports: [RouterModule.forChild([{ path: '', component: BlankPage }])] })
      class ScreenModule {}
      return Promise.resolve(ScreenModule);
    },
  });

  /** A screen module as the build leaves it: its loader's text names the file that it imports. */
  const builtScreen = (name: string, file: string) => {
    const route = screen(name);
    // The strategy reads the file name from `String(route.loadChildren)`, so an own `toString` is
    // enough to make the loader look built. Calling it still runs the plain loader and records the
    // name.
    const loadChildren = Object.assign(() => route.loadChildren(), {
      toString: () => `() => import("./${file}").then((m) => m.ScreenModule)`,
    });
    return { path: name, loadChildren };
  };

  /** Opens the first screen; `shown` says whether it has come into view by then. */
  const start = async (routes: Routes, shown = true) => {
    // Renewed here and not in a `beforeEach`, so a test must call `start` before it reads these or
    // the gate. `files` is left alone, and a test that uses built screens sets it beforehand.
    loaded = [];
    fetched = [];
    gate = new IdleGate();
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, withPreloading(IdlePreloading)),
        { provide: WHEN_IDLE, useValue: gate.wait },
        { provide: FIRST_SCREEN_SHOWN, useValue: firstScreen },
        { provide: FETCH_TEXT, useValue: (url: string) => (fetched.push(url), Promise.resolve(files[url.split('/').pop()!] ?? '')) },
      ],
    });
    // As at the start of the app
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The preloader acts on the end of a navigation, so it has to be listening by now. `first` is
    // loaded by this navigation itself and is therefore not preloaded again.
    await TestBed.inject(Router).navigateByUrl('/first');
    if (shown) showFirstScreen();
    await flush();
  };

  it('waits for the first screen to come into view before it even waits for a quiet moment', async () => {
    await start([screen('first'), screen('home')], false);
    // The queue starts from the first-screen promise, and `whenIdle` is called only after that
    // settles. A waiter at this point would mean that a quiet moment before the first screen could
    // be used up.
    expect(gate.waiters).toBe(0);
    showFirstScreen();
    await flush();
    expect(gate.waiters).toBe(1);
    expect(loaded).toEqual(['first']);
    gate.release();
    await flush();
    expect(loaded).toEqual(['first', 'home']);
  });

  it('loads nothing in the background before the first quiet moment after the first screen', async () => {
    await start([screen('first'), screen('home'), screen('account')]);
    expect(loaded).toEqual(['first']);
    // One waiter for two modules: `account` does not ask for its quiet moment until the turn of
    // `home` has ended.
    expect(gate.waiters).toBe(1);
  });

  it('loads the other screen modules one at a time, each in a quiet moment of its own', async () => {
    await start([screen('first'), screen('home'), screen('account'), screen('survey-form')]);
    gate.release();
    await flush();
    expect(loaded).toEqual(['first', 'home']);
    gate.release();
    await flush();
    expect(loaded).toEqual(['first', 'home', 'account']);
    gate.release();
    await flush();
    expect(loaded).toEqual(['first', 'home', 'account', 'survey-form']);
    expect(gate.waiters).toBe(0);
  });

  it('goes on with the next module after a background load fails, and loads the failed one when its screen opens', async () => {
    await start([screen('first'), screen('home', 1), screen('account')]);
    gate.release();
    await flush();
    gate.release();
    await flush();
    // The queue continues from a copy of the turn with its error caught, so the rejected `home`
    // does not block `account`.
    expect(loaded).toEqual(['first', 'home', 'account']);
    expect(await TestBed.inject(Router).navigateByUrl('/home')).toBe(true);
    // `home` appears twice: the failed background attempt, then the load by the navigation, which
    // succeeds because the one failure is used up.
    expect(loaded).toEqual(['first', 'home', 'account', 'home']);
  });

  it('fetches a built module and the files it imports in a quiet moment, without running it until its screen opens', async () => {
    files = { 'chunk-home.js': 'import{a}from"./chunk-kit.js";export{H};', 'chunk-kit.js': 'export{a};' };
    await start([screen('first'), builtScreen('home', 'chunk-home.js'), screen('account')]);
    gate.release();
    await flush();
    // One release covers the module and its import: `chunk-kit.js` is found in the text of
    // `chunk-home.js` and belongs to the same turn.
    expect(fetched.map((url) => url.split('/').pop())).toEqual(['chunk-home.js', 'chunk-kit.js']);
    // Each address starts with a scheme, so the relative `./` path was resolved against a base
    // before the fetch.
    expect(fetched.every((url) => /^[a-z]+:/.test(url))).toBe(true);
    expect(loaded).toEqual(['first']);
    gate.release();
    await flush();
    // `account` has no file name in its loader's text, so its turn runs the loader, while `home`
    // was fetched and is still missing here.
    expect(loaded).toEqual(['first', 'account']);
    expect(await TestBed.inject(Router).navigateByUrl('/home')).toBe(true);
    expect(loaded).toEqual(['first', 'account', 'home']);
  });

  it('goes on with the next module after a built module cannot be fetched', async () => {
    files = {};
    // Must come before `start`, which creates the injector; the override then wins over the
    // `FETCH_TEXT` that `start` provides. `fetched` is looked up at each call, so it is the array
    // that `start` has put there.
    TestBed.overrideProvider(FETCH_TEXT, { useValue: (url: string) => (fetched.push(url), Promise.reject(new Error('offline'))) });
    await start([screen('first'), builtScreen('home', 'chunk-home.js'), screen('account')]);
    gate.release();
    await flush();
    gate.release();
    await flush();
    expect(fetched.map((url) => url.split('/').pop())).toEqual(['chunk-home.js']);
    expect(loaded).toEqual(['first', 'account']);
  });

  it('takes the first quiet moment after the first page has come into view as the first screen shown', async () => {
    const quiet = new IdleGate();
    TestBed.configureTestingModule({ providers: [{ provide: WHEN_IDLE, useValue: quiet.wait }] });
    // Injecting the token is what adds the listener, so it has to happen before the events are
    // sent.
    const shown = TestBed.inject(FIRST_SCREEN_SHOWN);
    let settled = false;
    void shown.then(() => (settled = true));
    const page = document.body.appendChild(document.createElement('div'));
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await flush();
    expect(quiet.waiters).toBe(0);
    // Sent without bubbling, as the page does it: the listener on the document gets it only
    // because it listens in the capture phase.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await flush();
    // the page may still be drawing what it draws in steps
    expect(settled).toBe(false);
    // The event starts the wait but does not settle the promise; that takes the release below. The
    // token's own time limit is far longer than these flushes and plays no part.
    expect(quiet.waiters).toBe(1);
    quiet.release();
    await flush();
    expect(settled).toBe(true);
    page.remove();
  });

  it('is the strategy of the app route table', () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    // The test names no strategy itself, so the one found here comes from the imported routing
    // module.
    expect(TestBed.inject(PreloadingStrategy)).toBeInstanceOf(IdlePreloading);
  });
});
