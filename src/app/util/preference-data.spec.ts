/*
 * Checks how PreferenceData judges, restores, keeps and clears the "token" and "user" keys in
 * localStorage, and that BaseHelper, AuthAPIService and PermissionService agree with it. Each test
 * writes raw text into storage first, then calls the readers, since the subject under test is what
 * they make of that text. The services come from one injector, so a restore made through one shows
 * up in the state and permission set read through another. A second suite covers the saved list
 * filters, which use the same storage but have no token, state or permissions behind them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionsSubject } from '@ngrx/store';
import { provideShellFakes } from '../../testing/fakes';
import { AuthAPIService } from '../services/auth-api.service';
import { PermissionService } from '../services/permission.service';
import { BaseHelper } from './base-helper';
import { PreferenceData } from './preference-data';

const user = { id: 7, name: 'Salma', roles: [{ permissions: [{ title: 'app-woman-add' }] }] };

describe('PreferenceData, the stored session', () => {
  let session: PreferenceData;
  let auth: AuthAPIService;
  let helper: BaseHelper;
  let permissions: PermissionService;

  beforeEach(() => {
    // localStorage outlives the injector, so a key left by one test would otherwise become a
    // stored session in the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    session = TestBed.inject(PreferenceData);
    auth = TestBed.inject(AuthAPIService);
    helper = TestBed.inject(BaseHelper);
    permissions = TestBed.inject(PermissionService);
  });

  // Null leaves a key absent while an empty string is really written. Both must read as "absent",
  // because the reader tests for text and not for the mere presence of the key.
  const store = (token: string | null, userText: string | null) => {
    if (token !== null) localStorage.setItem('token', token);
    if (userText !== null) localStorage.setItem('user', userText);
  };

  // "broken" needs a token as well as an unreadable user, since the missing token is tested first.
  // The list row is there because JSON.parse('[1,2]') yields something whose typeof is "object",
  // so only the array test turns it away.
  describe.each([
    ['nothing stored', null, null, 'absent'],
    ['a token without a user', 'tok', null, 'absent'],
    ['a user without a token', null, JSON.stringify(user), 'absent'],
    ['an empty token', '', JSON.stringify(user), 'absent'],
    ['a user that is not JSON', 'tok', '{not json', 'broken'],
    ['a user that is JSON null', 'tok', 'null', 'broken'],
    ['a user that is a JSON list', 'tok', '[1,2]', 'broken'],
  ])('with %s', (_name, token, userText, state) => {
    beforeEach(() => store(token, userText));

    it(`reads as ${state} and is no session for any reader`, async () => {
      expect(session.readStoredSession()).toEqual({ state });
      expect(session.storedSession()).toBeNull();
      expect(await session.getLoggedInUser()).toBeNull();
      // The restore runs before the two checks below it, so they also show that a refused restore
      // leaves the user state and the permission set empty.
      expect(await helper.checkHasLoggedInEver()).toBe(false);
      expect(helper.getCurrentUser()).toBeNull();
      expect(permissions.getAllPermissions()).toEqual([]);
    });

    // Refusing a session does not delete it: even a broken "user" stays until sign-out or an
    // explicit discard removes it.
    it('leaves both keys in place when restored at start', async () => {
      await session.checkHasLoggedInEver();
      expect([localStorage.getItem('token'), localStorage.getItem('user')]).toEqual([token, userText]);
    });
  });

  it.each([
    ['not JSON', '{not json'],
    ['JSON null', 'null'],
  ])('a stored user that is %s gives no user to the sign-in service, and fails the permission restore', (_name, text) => {
    store('tok', text);
    expect(auth.getCurrentUser()).toBeNull();
    // Reading tolerates a broken user, but rebuilding permissions from it throws. The throw comes
    // before the permission set is touched, so the set is still empty afterwards.
    expect(() => auth.restorePermissions()).toThrow();
    expect(permissions.getAllPermissions()).toEqual([]);
  });

  it('restores a readable session into the state and the permission set', async () => {
    store('tok', JSON.stringify(user));
    expect(await session.checkHasLoggedInEver()).toBe(true);
    expect(helper.getCurrentUser()).toEqual({ token: 'tok', user });
    expect(auth.getCurrentUser()).toEqual(user);
    expect(auth.getToken()).toBe('tok');
    expect(permissions.getAllPermissions()).toEqual(['app-woman-add']);
  });

  it('keeps an accepted sign-in: the user only when it carries roles, the token when one came', () => {
    // Without roles the user is not written, yet the token is, so storage now holds a token with
    // no user.
    session.keepSignIn({ token: 'a', user: { id: 1, name: 'no roles' } });
    expect([localStorage.getItem('token'), localStorage.getItem('user')]).toEqual(['a', null]);
    // The empty token is falsy and does not overwrite "a", while the user with roles is stored.
    // Storage ends up pairing the token of the first call with the user of the second.
    session.keepSignIn({ token: '', user });
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(user);
    expect(localStorage.getItem('token')).toBe('a');
    expect(permissions.getAllPermissions()).toEqual(['app-woman-add']);
  });

  it('sign-out empties the state through an action of its own', async () => {
    store('tok', JSON.stringify(user));
    await session.checkHasLoggedInEver();
    const types: string[] = [];
    const sub = TestBed.inject(ActionsSubject).subscribe((a) => types.push(a.type));
    // ActionsSubject replays its latest action to a new subscriber, here the login from the
    // restore. Emptying the list leaves only what logout itself dispatches.
    types.length = 0;
    await session.logout();
    sub.unsubscribe();
    expect(types).toEqual(['[User Logged Out]']);
    expect(helper.getCurrentUser()).toBeNull();
    expect(permissions.getAllPermissions()).toEqual([]);
    expect([localStorage.getItem('token'), localStorage.getItem('user')]).toEqual([null, null]);
  });
});

describe('saved list filters', () => {
  let data: PreferenceData;
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideShellFakes() });
    data = TestBed.inject(PreferenceData);
  });

  it('keeps a record under its key, reads it back and removes it', () => {
    data.writeListFilters('childListFilters', { searchTerm: 'x', selectedSubBlockIds: [11, 12] });
    expect(JSON.parse(localStorage.getItem('childListFilters')!)).toEqual({ searchTerm: 'x', selectedSubBlockIds: [11, 12] });
    expect(data.readListFilters('childListFilters')).toEqual({ searchTerm: 'x', selectedSubBlockIds: [11, 12] });
    // The two lists keep separate records, so writing one must not make the other appear.
    expect(data.readListFilters('womanListFilters')).toBeNull();
    data.removeListFilters('childListFilters');
    expect(localStorage.getItem('childListFilters')).toBeNull();
  });

  // The first text fails to parse, while the other three are valid JSON of the wrong shape. Both
  // routes end in null, so a caller needs only one check.
  it.each(['not json', '[1,2]', 'null', '"text"'])('a stored %j is no record', (text) => {
    localStorage.setItem('childListFilters', text);
    expect(data.readListFilters('childListFilters')).toBeNull();
  });
});
