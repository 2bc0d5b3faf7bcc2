/*
 * Drives the root component through start, sign-in, sign-out and changes of reachability, and
 * checks its signals, its drawn menu and the times of its server checks. Server, device and
 * platform are replaced by fakes that a test steers directly, and time moves only as far as a test
 * advances it, apart from real module loading. A test sets its fakes and stored data, then calls
 * `start` and `signIn` in the order it is about, since a user signed in before the start is picked
 * up from the store while a later one arrives as a change.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { FakePreferences, provideShellFakes } from '../testing/fakes';
import { AppComponent } from './app.component';
// loaded by the root on demand; imported here so that its file is at hand when the root asks for it
import './components/side-menu/side-menu.component';
import { ConnectivityService } from './services/connectivity.service';
import { DeviceService } from './services/device.service';
import { PermissionService } from './services/permission.service';
import { PreferencesService } from './services/preferences.service';
import { loggedOut, login } from './state/user.actions';
import { menuItemsForUserType, type MenuItem } from './util/menu-config';
import { OFFLINE_ASSESSMENT_CHANGED } from './util/storage-keys';
import { IDLE_TIMEOUT_MS, WHEN_IDLE } from './util/idle';
import { FIRST_SCREEN_SHOWN } from './util/idle-preloading';

/** A server whose reachability the test sets; records when each fresh check started. */
class FakeConnectivity {
  /**
   * Read when a check ends, not when it starts, so a change made while checks are held still
   * decides their answer.
   */
  online = true;
  /**
   * Start times in milliseconds after the first check, which therefore stands as 0.
   */
  readonly checks: number[] = [];
  /** While set, checks wait until `release` is called. */
  held: Promise<void> | null = null;
  release: () => void = () => undefined;
  /** Checks are timed from the first one, the root's check at start. */
  private t0: number | undefined;
  /**
   * Forgets the zero point as well as the list, so the next check counts as 0 again. The array is
   * emptied in place because the field is readonly.
   */
  restartClock() {
    this.t0 = undefined;
    this.checks.length = 0;
  }
  /**
   * `held` is not set back to null by a release. Once released its promise is settled, so later
   * checks pass through it without waiting.
   */
  hold() {
    this.held = new Promise<void>((r) => (this.release = r));
  }
  /**
   * The default of true makes a call without an argument fail too; the root has to pass false
   * explicitly.
   */
  async checkServerConnectivity(useCache = true): Promise<boolean> {
    if (useCache) throw new Error('the watch always asks for a fresh check');
    this.t0 ??= Date.now();
    // Recorded before the wait on `held`, so a held check is already counted while its answer is
    // outstanding.
    this.checks.push(Date.now() - this.t0);
    if (this.held) await this.held;
    return this.online;
  }
}

/**
 * Reports a browser, so the root sets no timer for hiding the splash screen. Resume handlers are
 * collected for a test to call, which also shows how often the root registered one.
 */
class FakeDevice {
  resumeHandlers: Array<() => void> = [];
  isNative = () => false;
  hideSplash = async () => undefined;
  exitApp = () => undefined;
  onResume(handler: () => void) {
    this.resumeHandlers.push(handler);
  }
}

const fakePlatform = {
  ready: () => Promise.resolve('dom'),
  backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) },
};

const supervisor = {
  id: 102,
  name: 'Farhana Islam',
  user_type: 'Facility Supervisor',
  roles: [{ permissions: [{ title: 'app-community-assessment' }] }],
  profile: { default_inf: { id: 12 } },
};

/** The next quiet moment of the main thread, let come by the test. */
let quiet: (() => void) | undefined;

/** The root's hooks that the tests use: the menu's container and the two events that ask for its content. */
const ROOT_TEMPLATE = `
  <div class="menu" (ionWillOpen)="showMenu()" (ionSplitPaneVisible)="showMenuWhenBesideScreen($event)">
    <ng-container #menuContent></ng-container>
  </div>`;

describe('AppComponent', () => {
  let app: AppComponent;
  let root: HTMLElement;
  let connectivity: FakeConnectivity;
  let device: FakeDevice;
  let prefs: FakePreferences;
  let store: Store;

  beforeEach(async () => {
    localStorage.clear();
    // Promises stay real, so module loading and awaits proceed by themselves. `Date` has to be
    // faked along with the timers, because the recorded check times are differences of
    // `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    connectivity = new FakeConnectivity();
    device = new FakeDevice();
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        ...provideShellFakes(),
        provideRouter([]),
        { provide: ConnectivityService, useValue: connectivity },
        { provide: DeviceService, useValue: device },
        { provide: Platform, useValue: fakePlatform },
        { provide: WHEN_IDLE, useValue: () => new Promise<void>((resolve) => (quiet = resolve)) },
        { provide: FIRST_SCREEN_SHOWN, useValue: Promise.resolve() },
      ],
    });
    // Lives outside the tests' scope, so a resolver left by the previous test would make the
    // `toBeUndefined` checks on it fail.
    quiet = undefined;
    // The reduced template has no split pane element, so the root's own query at start returns
    // early and a wide screen is reported only by the event. The override has to come before the
    // first `inject`, which instantiates the test module and locks its configuration.
    TestBed.overrideComponent(AppComponent, { set: { template: ROOT_TEMPLATE } });
    prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    store = TestBed.inject(Store);
  });
  afterEach(() => vi.useRealTimers());

  /** Creates the root component, which runs its start-up sequence. */
  const start = async () => {
    // Makes the root's first check the zero point, whatever fake time has passed before.
    connectivity.restartClock();
    const fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    root = fixture.nativeElement;
    await settle();
    // the start-up sequence, queued for the task after the first drawing (a 0 ms timer set while fake time runs is due 1 ms on)
    await vi.advanceTimersByTimeAsync(1);
  };
  // Advances by no time: due timers run and waiting promise callbacks get their turn, while timers
  // with a delay left stay pending.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // The permissions are set first because the root builds its menu during the dispatch itself,
  // when its store subscription fires.
  const signIn = (user: object = supervisor) => {
    TestBed.inject(PermissionService).setPermissionsFromRoles(user as any);
    store.dispatch(login({ userApiResp: { token: 't', user: user as any } }));
  };
  const titles = () => app.filteredMenuConfig().map((i) => i.title);

  describe('reachability watch', () => {
    it('checks at start, 30000 ms after that, then every 90000 ms while reachable', async () => {
      await start();
      expect(connectivity.checks).toEqual([0]);
      await vi.advanceTimersByTimeAsync(300_000);
      // The first timed check comes at 30,000, then 30,000 + 90,000 = 120,000, 210,000 and
      // 300,000. The last one falls exactly on the end of the advance and still counts.
      expect(connectivity.checks).toEqual([0, 30_000, 120_000, 210_000, 300_000]);
    });

    it('checks every 30000 ms while unreachable and returns to 90000 once reachable again', async () => {
      connectivity.online = false;
      await start();
      await vi.advanceTimersByTimeAsync(89_000);
      // Set at 89,000, after the unreachable answers at 0, 30,000 and 60,000. The check at 90,000
      // is the first to see it, so the longer interval starts there: 180,000, then 270,000. The
      // advance ends at 289,000, before the next one.
      connectivity.online = true;
      await vi.advanceTimersByTimeAsync(200_000);
      expect(connectivity.checks).toEqual([0, 30_000, 60_000, 90_000, 180_000, 270_000]);
    });

    it('runs one check on resume without shifting the timed checks', async () => {
      await start();
      await vi.advanceTimersByTimeAsync(50_000);
      expect(device.resumeHandlers).toHaveLength(1);
      // Runs at 50,000, between two timed checks. The check due at 30,000 + 90,000 = 120,000 keeps
      // its time, because the resume handler calls the check alone and leaves the timed chain as
      // it is.
      device.resumeHandlers[0]();
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(70_000);
      expect(connectivity.checks).toEqual([0, 30_000, 50_000, 120_000]);
    });

    it('registers the resume listener once, after the first check', async () => {
      await start();
      // Long enough for six timed checks (30,000 to 480,000), so a listener added with each of
      // them would show up here.
      await vi.advanceTimersByTimeAsync(500_000);
      expect(device.resumeHandlers).toHaveLength(1);
    });
  });

  describe("the menu's content", () => {
    const drawnMenu = () => root.querySelector('app-side-menu');
    // Dispatched on the document, where the root listens once for the next screen before it draws
    // the menu ahead.
    const screenCameIn = () => document.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    const menuEvent = (type: string, detail?: object) => root.querySelector('.menu')!.dispatchEvent(new CustomEvent(type, { detail }));
    // Several turns, since the drawing goes through a chain of awaits. Fake time stands still
    // meanwhile, so the root's timeout that stands in for a missing screen event does not fire.
    const settleAll = async () => {
      for (let i = 0; i < 5; i++) await settle();
    };
    // The menu's view comes through a dynamic import, whose duration is not tied to fake time, so
    // this polls instead of settling a fixed number of turns.
    const untilDrawn = () => vi.waitFor(() => expect(drawnMenu()).not.toBeNull());

    it('is drawn in the first quiet moment after a signed-in user’s screen has come in, not before', async () => {
      await start();
      signIn();
      await settleAll();
      // The resolver is stored when the root asks for a quiet moment; undefined means it is still
      // waiting for the screen.
      expect(quiet).toBeUndefined();
      screenCameIn();
      await app.iconsRegistered;
      await settleAll();
      expect(drawnMenu()).toBeNull();
      quiet!();
      await untilDrawn();
      expect(drawnMenu()!.textContent).toContain('Farhana Islam');
    });

    it('is not drawn for a user who signed out before the quiet moment', async () => {
      await start();
      signIn();
      screenCameIn();
      await app.iconsRegistered;
      await settleAll();
      // Comes after the root has begun to wait and before the wait ends. The root looks at the
      // user again afterwards and, finding none, leaves the menu empty.
      store.dispatch(loggedOut());
      quiet!();
      await settleAll();
      expect(drawnMenu()).toBeNull();
    });

    it('is drawn at the first opening, without waiting for a quiet moment', async () => {
      await start();
      signIn();
      menuEvent('ionWillOpen');
      await untilDrawn();
      expect(quiet).toBeUndefined();
    });

    it('stands beside the screen on a wide screen once a user is signed in, and not for nobody', async () => {
      await start();
      // The event arrives before any user, so the root just remembers the wide screen. The later
      // sign-in then draws the menu without another event.
      menuEvent('ionSplitPaneVisible', { visible: true });
      await settleAll();
      expect(drawnMenu()).toBeNull();
      signIn();
      await untilDrawn();
      expect(quiet).toBeUndefined();
    });

    it('shows the root’s state as it changes and hands its taps to the root', async () => {
      signIn();
      await start();
      menuEvent('ionWillOpen');
      await untilDrawn();
      // Looked up at each use, so that the assertions read the row as it stands after a redraw.
      const group = () => drawnMenu()!.querySelector('#menu-beneficiary')!;
      expect(group().getAttribute('aria-expanded')).toBe('false');
      (group() as HTMLElement).click();
      await settleAll();
      expect(group().getAttribute('aria-expanded')).toBe('true');
      expect(app.filteredMenuConfig().find((i) => i.id === 'menu-beneficiary')?.expanded).toBe(true);

      connectivity.online = false;
      await app.checkNetworkStatus();
      await settleAll();
      expect(drawnMenu()!.querySelector('#menu-home')).toBeNull();
      expect(drawnMenu()!.querySelector('#menu-community-assessments')).not.toBeNull();
      const checksBefore = connectivity.checks.length;
      connectivity.online = true;
      // The button is found by its text. Its click travels through the menu's output to the root's
      // `checkNetworkStatus`, hence exactly one more check.
      [...drawnMenu()!.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Check Connection'))!.click();
      await settleAll();
      expect(connectivity.checks).toHaveLength(checksBefore + 1);
      expect(drawnMenu()!.querySelector('#menu-home')).not.toBeNull();
    });
  });

  describe('menu', () => {
    it('builds the user’s menu in its online form until the first check says otherwise', async () => {
      signIn();
      connectivity.online = false;
      // Has to precede the start, so that the first check is still open when the menu is looked at
      // and the initial `isOnline` of true applies.
      connectivity.hold();
      await start();
      expect(app.isOnline()).toBe(true);
      expect(titles()).toEqual(['Dashboard', 'Manage Beneficiary', 'Stock Management', 'Community Assessment', 'Beneficiary Activity']);
      connectivity.release();
      await settle();
      expect(app.isOnline()).toBe(false);
      expect(titles()).toEqual(['Assessments']);
    });

    it('rebuilds the shown entries only when the answer changes, keeping an opened group open', async () => {
      signIn();
      await start();
      const group = app.filteredMenuConfig().find((i) => i.id === 'menu-beneficiary')!;
      app.toggleSubmenu(group);
      // Taken after the toggle, which puts a new array in the signal. An unchanged answer must
      // then leave this very array in place, hence `toBe`.
      const shown = app.filteredMenuConfig();

      await app.checkNetworkStatus();
      expect(app.filteredMenuConfig()).toBe(shown);

      connectivity.online = false;
      await app.checkNetworkStatus();
      expect(titles()).toEqual(['Assessments']);

      connectivity.online = true;
      await app.checkNetworkStatus();
      const back = app.filteredMenuConfig().find((i) => i.id === 'menu-beneficiary')!;
      // The full menu keeps its entry objects while the offline form is shown, and the opened flag
      // lives on the entry, so the same object returns still expanded.
      expect(back).toBe(group);
      expect(back.expanded).toBe(true);
    });

    it('empties the menu and the badge at sign-out and rebuilds both at the next sign-in', async () => {
      prefs.data.set('saved_offline_assessments', JSON.stringify([{ key: 'offline_assessment_1_1' }]));
      signIn();
      await start();
      expect(app.communityAssessmentCount()).toBe(1);

      // A login without a response is how the user state is emptied here. The stored index is
      // untouched, which is why the count returns to 1 at the next sign-in.
      store.dispatch(login({ userApiResp: null }));
      expect(app.menuConfig()).toEqual([]);
      expect(app.filteredMenuConfig()).toEqual([]);
      expect(app.user()).toBeNull();
      expect(app.communityAssessmentCount()).toBe(0);

      signIn({ ...supervisor, user_type: 'Store Keeper' });
      await settle();
      expect(titles()).toEqual(['Dashboard', 'Store', 'Stock In', 'Stock Out']);
      expect(app.communityAssessmentCount()).toBe(1);
    });
  });

  describe('sign-out of a user without roles', () => {
    it('offers the sign-out while a token is kept without a user record, as after a reload', async () => {
      localStorage.setItem('token', 'kept');
      await start();
      expect(app.user()).toBeNull();
      expect(app.canSignOut()).toBe(true);

      // the sign-out clears the token and opens the sign-in screen; the user state stays empty
      localStorage.removeItem('token');
      store.dispatch(login({ userApiResp: null }));
      // The user was null before and stays null, so the end of this navigation is what makes the
      // root work out `canSignOut` again.
      await TestBed.inject(Router).navigateByUrl('/');
      expect(app.canSignOut()).toBe(false);
    });

    it('offers it to a signed-in user and to nobody without a session', async () => {
      await start();
      expect(app.canSignOut()).toBe(false);
      signIn({ ...supervisor, roles: undefined });
      expect(app.canSignOut()).toBe(true);
    });
  });

  describe('badge of stored community assessments', () => {
    it('recounts on each "offlineAssessmentChanged" event, plain or custom', async () => {
      await start();
      expect(app.communityAssessmentCount()).toBe(0);
      prefs.data.set('saved_offline_assessments', JSON.stringify([{ key: 'a' }, { key: 'b' }, { key: 'c' }]));
      // The listener ignores the event object and reads the stored index anew, so both event
      // classes have the same effect.
      window.dispatchEvent(new Event(OFFLINE_ASSESSMENT_CHANGED));
      await settle();
      expect(app.communityAssessmentCount()).toBe(3);
      prefs.data.set('saved_offline_assessments', '[]');
      window.dispatchEvent(new CustomEvent(OFFLINE_ASSESSMENT_CHANGED));
      await settle();
      expect(app.communityAssessmentCount()).toBe(0);
    });

    it('shows 0 when the index cannot be read', async () => {
      prefs.data.set('saved_offline_assessments', JSON.stringify([{ key: 'a' }, { key: 'b' }]));
      await start();
      expect(app.communityAssessmentCount()).toBe(2);
      prefs.failOn.get.add('saved_offline_assessments');
      // A failed read must replace the earlier 2 by 0, not leave it standing.
      await app.updateCommunityAssessmentCount();
      expect(app.communityAssessmentCount()).toBe(0);
    });

    it('keeps the count of the latest started recount when counts overlap', async () => {
      let release!: () => void;
      const slow = new Promise<void>((r) => (release = r));
      prefs.data.set('saved_offline_assessments', JSON.stringify([{ key: 'a' }]));
      await start();
      const realGet = prefs.get.bind(prefs);
      let calls = 0;
      // Swapped in after the start, so that the start's own recounts do not use up call 1. That
      // call reads the list with one entry and then hangs until `release`.
      prefs.get = async (key: string) => {
        calls++;
        if (calls === 1) {
          const stale = await realGet(key);
          await slow;
          return stale;
        }
        return realGet(key);
      };
      const first = app.updateCommunityAssessmentCount();
      prefs.data.set('saved_offline_assessments', JSON.stringify([{ key: 'a' }, { key: 'b' }]));
      await app.updateCommunityAssessmentCount();
      // The older recount now ends with its outdated 1. The second has already set 2 and holds the
      // higher run number, so the late result is dropped.
      release();
      await first;
      expect(app.communityAssessmentCount()).toBe(2);
    });
  });

  describe('icons', () => {
    // Falls back to an empty map, so that without a registry the icons are reported as missing
    // names instead of the lookup throwing.
    const registered = () => (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map ?? new Map();
    // the icon element looks names up in lower case
    // the root registers the kit's icons once the first screen is shown, or after the wait for it
    const iconsIn = async () => {
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
      await app.iconsRegistered;
    };
    // Walks into nested groups too, so the icons of entries inside a closed group are checked as
    // well.
    const iconsOf = (items: MenuItem[]): string[] => items.flatMap((item) => [item.icon.toLowerCase(), ...iconsOf(item.children ?? [])]);

    it.each(['Store Keeper', 'Facility Supervisor', 'SC Manager', 'Field Worker'])('every icon of the %s menu is registered by the root', async (userType) => {
      await start();
      await iconsIn();
      const missing = iconsOf(menuItemsForUserType(userType)).filter((name) => !registered().has(name));
      expect(missing).toEqual([]);
    });

    it('the close button of every toast has its icon registered', async () => {
      await start();
      await iconsIn();
      expect(registered().has('close')).toBe(true);
    });
  });
});
