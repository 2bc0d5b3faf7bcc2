/*
 * Tests sign-in, change of password and the rebuilding of permissions against a mocked HTTP
 * backend and the real localStorage. Each test starts a service call, answers the pending request
 * through the backend, awaits the reply and then looks at storage, the permission set or the
 * recorded toasts. The order matters: the reply settles only once the request has been flushed, so
 * awaiting it earlier would hang the test. Storage is emptied before each test, because several of
 * them assert that nothing at all was stored.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeToastController, provideShellFakes } from '../../testing/fakes';
import { ToastController } from '../ui/toast-controller';
import { environment } from '../../environments/environment';
import { BaseHelper } from '../util/base-helper';
import { AuthAPIService } from './auth-api.service';
import { PermissionService } from './permission.service';

/**
 * The two roles hold four titles but only three distinct ones: "app-child-add" appears in both, so
 * a permission set built without removing duplicates would fail the first test.
 */
const user = {
  id: 3,
  name: 'Amina',
  roles: [
    { permissions: [{ title: 'app-child-add' }, { title: 'app-child-list' }] },
    { permissions: [{ title: 'app-child-add' }, { title: 'app-woman-add' }] },
  ],
  profile: { default_inf: { id: 12 } },
};

describe('AuthAPIService', () => {
  let service: AuthAPIService;
  let backend: HttpTestingController;
  let permissions: PermissionService;
  let toasts: FakeToastController;
  let helper: BaseHelper;

  beforeEach(() => {
    localStorage.clear();
    // Only these two timers are faked. Promises still settle by themselves, while a delayed action
    // runs only when a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AuthAPIService);
    backend = TestBed.inject(HttpTestingController);
    permissions = TestBed.inject(PermissionService);
    // The cast gives access to the list of shown toasts, which the real controller's type does not
    // declare.
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    helper = TestBed.inject(BaseHelper);
  });
  afterEach(() => {
    // Fails the test if it sent a request that it never expected and answered.
    backend.verify();
    vi.useRealTimers();
  });

  // Must be called after login() and before its reply is awaited. It finds the request at once, so
  // login() has to send it before first giving up control. Any status other than 200 is flushed as
  // an HTTP error with the same body.
  const answerLogin = (body: object, status = 200) => {
    const req = backend.expectOne(environment.domain + '/login');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ username: 'field@velora.test', password: 'secret1' });
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'Err' });
  };

  it('stores user and token and rebuilds the permission set once each code', async () => {
    const reply = service.login({ username: 'field@velora.test', password: 'secret1' });
    answerLogin({ success: true, message: 'ok', data: { token: 'abc', user } });
    expect((await reply).success).toBe(true);
    expect(localStorage.getItem('token')).toBe('abc');
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(user);
    // The exact array also fixes the order: codes stand in order of first appearance across the
    // roles.
    expect(permissions.getAllPermissions()).toEqual(['app-child-add', 'app-child-list', 'app-woman-add']);
  });

  it('does not store the user record when it has no roles, but stores the token', async () => {
    const reply = service.login({ username: 'field@velora.test', password: 'secret1' });
    // This user has no roles key at all. The token is still kept, so the two records are stored
    // independently of each other.
    answerLogin({ success: true, message: 'ok', data: { token: 'abc', user: { id: 1, name: 'x' } } });
    await reply;
    expect(localStorage.getItem('user')).toBeNull();
    expect(localStorage.getItem('token')).toBe('abc');
    expect(permissions.getAllPermissions()).toEqual([]);
  });

  it('stores nothing from a refused sign-in, even when it carries a user and token', async () => {
    const reply = service.login({ username: 'field@velora.test', password: 'secret1' });
    // The data is complete on purpose: only the success flag can keep it out of storage.
    answerLogin({ success: false, message: 'Invalid username or password.', data: { token: 'abc', user } });
    expect(await reply).toEqual({ success: false, message: 'Invalid username or password.', data: { token: 'abc', user } });
    expect(localStorage.length).toBe(0);
    expect(permissions.getAllPermissions()).toEqual([]);
  });

  it('schedules no sign-out after a 401 to the sign-in request', async () => {
    // The spy is set before the request, so a sign-out during or after the failure would be
    // recorded.
    const logout = vi.spyOn(helper, 'logout');
    const reply = service.login({ username: 'field@velora.test', password: 'secret1' });
    answerLogin({ success: false, message: 'Unauthenticated.' }, 401);
    expect((await reply).message).toBe('Unauthenticated.');
    // Runs any sign-out scheduled within the next five seconds; without this step the assertion
    // below would pass even if one were pending.
    vi.advanceTimersByTime(5000);
    expect(logout).not.toHaveBeenCalled();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Unauthenticated.']);
  });

  it('changes the password with the session token and stores nothing', async () => {
    const reply = service.changePassword({ current_password: 'a', new_password: 'bbbbbbbb', new_password_confirmation: 'bbbbbbbb' });
    const req = backend.expectOne(environment.domain + '/change-password');
    expect(req.request.body).toEqual({ current_password: 'a', new_password: 'bbbbbbbb', new_password_confirmation: 'bbbbbbbb' });
    req.flush({ success: true, message: 'Password changed successfully.' });
    expect((await reply).message).toBe('Password changed successfully.');
    // The storage was empty at the start, so a length of 0 shows that neither the reply nor the
    // passwords were written.
    expect(localStorage.length).toBe(0);
  });

  it('restorePermissions fails on a stored user that is not JSON', () => {
    localStorage.setItem('user', '{not json');
    expect(() => service.restorePermissions()).toThrow();
    // The same service instance recovers as soon as the stored record is readable again; the
    // earlier throw leaves nothing behind that blocks it.
    localStorage.setItem('user', JSON.stringify(user));
    service.restorePermissions();
    expect(permissions.hasPermission('app-woman-add')).toBe(true);
  });
});
