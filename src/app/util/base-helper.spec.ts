/*
 * Drives BaseHelper against fakes for preferences, alerts, toasts and device files, and judges it
 * by what it leaves behind: entries in the fake preferences, localStorage keys, permissions, the
 * signed-in user and the addresses given to the router. The stored assessments and their facility
 * binding are the state on which the sign-in and sign-out cases turn. Where a dialog is involved a
 * test runs in two stages: the call under test, then a tap on a button of the shown alert, with
 * flush() letting work nobody awaits finish in between. The remaining blocks cover the delayed
 * sign-out after a 401, the messages and the file write.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '../ui/alert-controller';
import { ToastController } from '../ui/toast-controller';
import { Store } from '@ngrx/store';
import { close } from 'ionicons/icons';
import { FakeAlertController, FakePreferences, FakeToastController, flush, provideShellFakes } from '../../testing/fakes';
import { environment } from '../../environments/environment';
import { FakeDeviceFiles, PlatformLog } from '../../testing/report-fakes';
import { UserApiResponse } from '../models/user';
import { AuthAPIService } from '../services/auth-api.service';
import { DeviceFiles } from '../services/device-files.service';
import { PermissionService } from '../services/permission.service';
import { PreferencesService } from '../services/preferences.service';
import { login } from '../state/user.actions';
import { BaseHelper } from './base-helper';
import { CLOSE_ICON } from './notifier.service';
import { OFFLINE_ASSESSMENT_CHANGED } from './storage-keys';

/**
 * Without an id the profile carries `default_inf: null`, which is how these tests make a user who
 * belongs to no facility. The single permission gives the sign-out tests something that must be
 * gone afterwards.
 */
const session = (infId?: number): UserApiResponse => ({
  token: 'tok',
  user: { id: 5, name: 'Rahima', roles: [{ permissions: [{ title: 'app-child-add' }] }], profile: { default_inf: infId ? { id: infId } : null } },
});

describe('BaseHelper session', () => {
  let b: BaseHelper;
  let prefs: FakePreferences;
  let alerts: FakeAlertController;
  let toasts: FakeToastController;
  let routed: string[];
  let permissions: PermissionService;

  beforeEach(() => {
    // localStorage outlives the TestBed, so it is emptied before anything is injected; otherwise
    // the keys of one test could pass for the session of the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideShellFakes() });
    b = TestBed.inject(BaseHelper);
    // The injector is typed by the real classes, while the fakes stand under the same tokens. The
    // double cast opens the members only the fakes have, such as `data` and `shown`.
    prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    permissions = TestBed.inject(PermissionService);
    routed = [];
    // No routes are set up here. The stub records the address and answers true, as a navigation
    // that succeeded does, so `routed` holds the moves in their order.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      routed.push(String(url));
      return true;
    });
  });

  // Writes the index, one entry per assessment and its answers straight into the fake's map, so
  // none of the code under test runs while the scene is set. For n = 2 the keys end in 0 and 1.
  // They are returned so that a test can check that each one was kept or removed.
  const storeAssessments = (n: number, boundTo?: string) => {
    const keys = Array.from({ length: n }, (_, i) => `offline_assessment_4_17667360000${i}`);
    prefs.data.set('saved_offline_assessments', JSON.stringify(keys.map((key) => ({ key }))));
    for (const k of keys) {
      prefs.data.set(k, '{}');
      prefs.data.set('responses_' + k, '[]');
    }
    // The binding is stored as text: facility 12 is "12", the form the sign-in tests also expect
    // after a write.
    if (boundTo) prefs.data.set('offline_assessments_inf_id', boundTo);
    return keys;
  };

  describe('handleLoginWithInfCheck', () => {
    it('without stored assessments sets the state, binds the facility and opens the dashboard', async () => {
      await b.handleLoginWithInfCheck({ success: true, message: '', data: session(12) });
      expect(b.getCurrentUser()?.user.name).toBe('Rahima');
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
      expect(routed).toEqual(['/home']);
      expect(toasts.shown).toEqual([]);
    });

    it('opens the dashboard while the facility binding is written, the write begun and the user state set first', async () => {
      // Assigned only when the mocked set() runs, hence the `!`. Calling it before the write has
      // begun would throw.
      let release!: () => void;
      // Holds back the first write only; later calls reach the fake's own set(). The map changes
      // on release, so until then the binding is begun but not stored.
      const set = vi.spyOn(prefs, 'set').mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => {
            release = () => {
              prefs.data.set(key, value);
              resolve();
            };
          }),
      );
      // Becomes true only when the whole sign-in has resolved. Still false after the move to the
      // dashboard, it shows that the navigation does not wait for the write while the returned
      // promise does.
      let settled = false;
      const signIn = b.handleLoginWithInfCheck({ success: true, message: '', data: session(12) }).then(() => (settled = true));
      await flush();
      expect(set).toHaveBeenCalledWith('offline_assessments_inf_id', '12');
      expect(b.getCurrentUser()?.user.name).toBe('Rahima');
      expect(routed).toEqual(['/home']);
      expect(settled).toBe(false);
      release();
      await signIn;
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
    });

    it('greets with the number of assessments of the same facility', async () => {
      storeAssessments(2, '12');
      await b.handleLoginWithInfCheck({ success: true, message: '', data: session(12) });
      // The greeting is not awaited by the sign-in, so it may still be on its way when the call
      // returns.
      await flush();
      expect(toasts.shown).toEqual([
        { message: 'Welcome back! You have 2 community assessment(s) from your previous session.', duration: 5000, color: 'success' },
      ]);
      expect(routed).toEqual(['/home']);
    });

    // The stored binding is 12 and the user comes from 40, so the two differ and the question must
    // appear.
    it('asks before removing assessments of another facility; Continue removes them and signs in', async () => {
      const keys = storeAssessments(2, '12');
      await b.handleLoginWithInfCheck({ success: true, message: '', data: session(40) });
      await flush();
      const [alert] = alerts.shown;
      expect(alert.header).toBe('Different Facility Detected');
      expect(alert.message).toBe(
        'You are logging in from a different INF facility. Previous community assessment data will be removed to prevent data conflicts.',
      );
      expect(alert.buttons.map((x) => [x.text, x.role])).toEqual([
        ['Continue', undefined],
        ['Cancel', 'cancel'],
      ]);
      // A tap beside the dialog must not close it, since neither the removal nor the cancelled
      // sign-in would then have been chosen.
      expect(alert.backdropDismiss).toBe(false);
      // The call has already returned here, yet nothing has moved: the sign-in goes on only from
      // the button's handler.
      expect(routed).toEqual([]);
      alert.tap('Continue');
      // The handler of Continue starts the removal and the sign-in without handing back a promise,
      // so flushing is the way to wait for them.
      await flush();
      // The `||` makes the check fail if either the assessment or its answers are left behind.
      for (const k of keys) expect(prefs.data.has(k) || prefs.data.has('responses_' + k)).toBe(false);
      expect(prefs.data.has('saved_offline_assessments')).toBe(false);
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('40');
      expect(routed).toEqual(['/home']);
    });

    it('Cancel keeps the assessments and leaves nobody signed in', async () => {
      // The token, the user and the permissions are in place before the question is asked, so that
      // Cancel has a session to undo.
      localStorage.setItem('token', 'tok');
      localStorage.setItem('user', JSON.stringify(session(40).user));
      permissions.setPermissionsFromRoles(session(40).user);
      storeAssessments(1, '12');
      await b.handleLoginWithInfCheck({ success: true, message: '', data: session(40) });
      await flush();
      alerts.shown[0].tap('Cancel');
      // There is no flush after the tap, so the stored session has to be discarded within the
      // handler itself, not in a later task.
      expect(localStorage.getItem('token')).toBeNull();
      expect(localStorage.getItem('user')).toBeNull();
      expect(permissions.getAllPermissions()).toEqual([]);
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
      expect(JSON.parse(prefs.data.get('saved_offline_assessments')!)).toHaveLength(1);
      expect(b.getCurrentUser()).toBeNull();
      expect(routed).toEqual([]);
    });

    // No facility does not match the stored 12, so this user is asked as well. After Continue the
    // old binding is gone and no new one takes its place.
    it('asks a user without a facility and stores no binding after Continue', async () => {
      storeAssessments(1, '12');
      await b.handleLoginWithInfCheck({ success: true, message: '', data: session(undefined) });
      await flush();
      alerts.shown[0].tap('Continue');
      await flush();
      expect(prefs.data.has('offline_assessments_inf_id')).toBe(false);
      expect(routed).toEqual(['/home']);
    });
  });

  describe('logout', () => {
    // Signs in for real to get the user state and the binding, then adds the browser keys by hand.
    // `routed` is emptied last because completing the sign-in has already recorded '/home'.
    beforeEach(async () => {
      await b.completeLogin({ success: true, message: '', data: session(12) });
      localStorage.setItem('token', 'tok');
      localStorage.setItem('user', '{}');
      localStorage.setItem('childListFilters', '{}');
      localStorage.setItem('womanListFilters', '{}');
      // Capacitor's Preferences plugin keeps its web entries in localStorage under this prefix.
      // The key stands for device data that a sign-out must not sweep away with the app's own
      // keys.
      localStorage.setItem('CapacitorStorage.saved_offline_assessments', 'kept');
      permissions.setPermissionsFromRoles(session(12).user);
      routed = [];
    });

    it('is refused while assessments are stored', async () => {
      storeAssessments(1, '12');
      await b.logout();
      await flush();
      const [alert] = alerts.shown;
      expect(alert.header).toBe('Cannot Logout');
      expect(alert.message).toBe('You have community assessments pending. Please complete community assessments before logging out.');
      expect(alert.buttons.map((x) => x.text)).toEqual(['View Community Assessments', 'Cancel']);
      expect(localStorage.getItem('token')).toBe('tok');
      expect(b.getCurrentUser()).not.toBeNull();
      alert.tap('View Community Assessments');
      expect(routed).toEqual(['/offline-survey-list']);
    });

    // The text is not valid JSON, so nobody can tell whether assessments exist. The sign-out must
    // then be refused just as if there were some.
    it('is refused when the index cannot be read', async () => {
      prefs.data.set('saved_offline_assessments', '{broken');
      await b.logout();
      await flush();
      expect(alerts.shown[0].header).toBe('Cannot Logout');
      expect(localStorage.getItem('token')).toBe('tok');
    });

    it('with an empty index clears the binding, the app keys only, the permissions and the state', async () => {
      // Readable and without entries: the one state of the index in which a sign-out asked for by
      // the user goes through.
      prefs.data.set('saved_offline_assessments', '[]');
      let events = 0;
      const count = () => events++;
      window.addEventListener(OFFLINE_ASSESSMENT_CHANGED, count);
      await b.logout();
      // Removed before the first expectation, so a failing check cannot leave the listener on the
      // window for later tests.
      window.removeEventListener(OFFLINE_ASSESSMENT_CHANGED, count);
      expect(events).toBe(1);
      expect(prefs.data.size).toBe(0);
      for (const key of ['token', 'user', 'childListFilters', 'womanListFilters']) expect(localStorage.getItem(key)).toBeNull();
      expect(localStorage.getItem('CapacitorStorage.saved_offline_assessments')).toBe('kept');
      expect(permissions.getAllPermissions()).toEqual([]);
      expect(b.getCurrentUser()).toBeNull();
      expect(routed).toEqual(['/signin']);
    });

    // An assessment is stored, which would stop a sign-out by the user. With this reason no alert
    // appears and both the assessment and its binding survive for the next sign-in.
    it('after an expired token keeps the assessments and their binding', async () => {
      const keys = storeAssessments(1, '12');
      await b.logout('token_expired');
      expect(alerts.shown).toEqual([]);
      expect(prefs.data.has(keys[0])).toBe(true);
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
      expect(localStorage.getItem('token')).toBeNull();
      expect(routed).toEqual(['/signin']);
    });
  });

  describe('401 answers', () => {
    // Only the timeout functions are faked. Promises still settle by themselves, so `await` works
    // while the clock stands still.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Hands a 401 straight to the error handler, with no request made. The injection happens at
    // call time and so uses the injector of the running test.
    const fail401 = () =>
      TestBed.inject(AuthAPIService).errorHandle(
        new HttpErrorResponse({ status: 401, url: environment.domain + '/children', error: { success: false, message: '' }, statusText: 'Unauthorized' }),
      );

    it('show the session message and sign out 3000 ms later, keeping assessments', async () => {
      // Dispatching sets the user state alone; completing a sign-in would also write the binding
      // and navigate.
      TestBed.inject(Store).dispatch(login({ userApiResp: session(12) }));
      storeAssessments(1, '12');
      const logout = vi.spyOn(b, 'logout');
      const result = await fail401();
      // An empty server message falls back to the client's own description of the failure.
      expect(result).toEqual({ success: false, message: `Http failure response for ${environment.domain}/children: 401 Unauthorized`, data: undefined });
      // 2999 ms must not be enough and one more must be, which pins the delay at exactly 3000 ms.
      vi.advanceTimersByTime(2999);
      expect(logout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(logout).toHaveBeenCalledWith('token_expired');
    });

    it('a sign-out pending from an earlier 401 is cancelled by a new session', async () => {
      const logout = vi.spyOn(b, 'logout');
      await fail401();
      await b.completeLogin({ success: true, message: '', data: session(12) });
      // 5000 ms is well past the 3000 ms delay, so a timer that was still alive would have fired
      // by now.
      vi.advanceTimersByTime(5000);
      expect(logout).not.toHaveBeenCalled();
    });
  });

  describe('messages and confirmation', () => {
    // The last row has no `success` field at all and must count as a failure. Its cast is needed
    // because the response type asks for the field.
    it.each([
      [{ success: true, message: 'Saved' }, 'success'],
      [{ success: false, message: 'No' }, 'danger'],
      [{ message: 'No success field' } as any, 'danger'],
    ])('responseToast(%j) shows a %s toast', async (response, color) => {
      await b.responseToast(response);
      await flush();
      expect(toasts.shown).toEqual([{ message: response.message, duration: 5000, color }]);
    });

    // The second message must not replace the first. The first call also shows the defaults, 5000
    // ms and success, and the second a duration of its own.
    it('shows two toasts for two calls', async () => {
      await b.toast('one');
      await b.errorToast('two', 3000);
      await flush();
      expect(toasts.shown).toEqual([
        { message: 'one', duration: 5000, color: 'success' },
        { message: 'two', duration: 3000, color: 'danger' },
      ]);
    });

    it('loadAlert calls back only on OK', async () => {
      const callback = vi.fn();
      await b.loadAlert('Delete', 'Sure?', callback);
      await flush();
      const alert = alerts.shown[0];
      expect(alert.buttons.map((x) => [x.text, x.role])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'confirm'],
      ]);
      // Both buttons are tapped on the same fake alert: Cancel first, to show that it leaves the
      // callback alone, then OK for exactly one call.
      alert.tap('Cancel');
      expect(callback).not.toHaveBeenCalled();
      alert.tap('OK');
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });
});

// Building the helper is enough to register the icon; no toast is shown in this test.
describe('toasts', () => {
  it('register the icon of their close button', () => {
    TestBed.configureTestingModule({ providers: provideShellFakes() });
    TestBed.inject(BaseHelper);
    expect((window as any).Ionicons?.map?.get('close')).toMatch(/^data:image\/svg\+xml/);
  });

  // Icons are registered by name, so two different pictures under "close" would compete for one
  // entry.
  it('use the icon set\'s own "close" picture, so that screens registering it too agree', () => {
    expect(CLOSE_ICON).toBe(close);
  });
});

describe('writeImage', () => {
  // The four bytes are the characters "%PDF", which become "JVBERg==" in Base64. The text case is
  // stored as it stands and marked utf8, while the blob case carries no encoding.
  it.each([
    ['a text, as its characters', 'plain text', { data: 'plain text', encoding: 'utf8' }],
    ['a blob, as its bytes', new Blob([new Uint8Array([37, 80, 68, 70])]), { data: btoa('%PDF'), encoding: undefined }],
  ] as const)('writes %s to "unique_text.pdf" in the documents, after its toast', async (_, data, written) => {
    const files = new FakeDeviceFiles(new PlatformLog());
    // For the same token the later provider wins, so the files fake has to come after the shell
    // fakes.
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), { provide: DeviceFiles, useValue: files }] });
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    await TestBed.inject(BaseHelper).writeImage(data);
    expect(toasts.shown.map((t) => t.message)).toEqual(['Writing file...Please wait']);
    expect([...files.files.entries()]).toEqual([['documents/unique_text.pdf', written]]);
  });
});
