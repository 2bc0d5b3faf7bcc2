import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { User, UserApiResponse } from '../models/user';
import { PermissionService } from '../services/permission.service';
import { loggedOut, login } from '../state/user.actions';
import { SIGN_OUT_CLEARED_KEYS, WEB_STORAGE_KEYS } from './storage-keys';

/** The web-storage keys of the lists' saved filters. */
export type ListFiltersKey = 'childListFilters' | 'womanListFilters';

/**
 * What web storage holds of the session. "broken": both keys are there but "user" is not the
 * JSON text of a record; every reader takes that as no session.
 */
export type StoredSession =
  | { state: 'absent' }
  | { state: 'broken' }
  | { state: 'present'; session: UserApiResponse };

/** What web storage holds under "user". */
export type StoredUser = { state: 'absent' } | { state: 'broken' } | { state: 'present'; user: User };

/** A stored "user" that cannot be read, reported by the operations that must fail on it. */
export class BrokenStoredSessionError extends Error {
  constructor() {
    super('The stored user record cannot be read');
  }
}

function readStoredUser(): StoredUser {
  const text = localStorage.getItem(WEB_STORAGE_KEYS.user);
  if (!text) return { state: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { state: 'broken' };
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? { state: 'present', user: parsed as User }
    : { state: 'broken' };
}

function readStoredToken(): string | null {
  return localStorage.getItem(WEB_STORAGE_KEYS.token) || null;
}

/** Reads the stored session: "absent" unless both keys hold text. */
export function readStoredSession(): StoredSession {
  const token = readStoredToken();
  const stored = readStoredUser();
  if (!token || stored.state === 'absent') return { state: 'absent' };
  if (stored.state === 'broken') return { state: 'broken' };
  return { state: 'present', session: { token, user: stored.user } };
}

/**
 * The one store of the session: the user state, the permission set and the stored session
 * ("token" and "user" in web storage). No other code reads or writes those two keys.
 */
@Injectable({ providedIn: 'root' })
export class PreferenceData {
  private readonly store = inject(Store);
  private readonly permissions = inject(PermissionService);

  /** Restores the stored session; false, changing nothing, when there is none or it is broken. */
  async checkHasLoggedInEver(): Promise<boolean> {
    const stored = readStoredSession();
    if (stored.state !== 'present') return false;
    if (stored.session.user.roles) this.permissions.setPermissionsFromRoles(stored.session.user);
    this.store.dispatch(login({ userApiResp: stored.session }));
    return true;
  }

  async login(session: UserApiResponse): Promise<void> {
    this.store.dispatch(login({ userApiResp: session }));
  }

  /** Clears the stored session and the list filters, the permission set and the user state. */
  async logout(): Promise<void> {
    this.clearStoredSession();
    this.store.dispatch(loggedOut());
  }

  /** The stored session, without touching the state or the permission set. */
  async getLoggedInUser(): Promise<UserApiResponse | null> {
    return this.storedSession();
  }

  // --- the stored session ------------------------------------------------

  /** The stored session, or null when it is absent or broken. */
  storedSession(): UserApiResponse | null {
    const stored = readStoredSession();
    return stored.state === 'present' ? stored.session : null;
  }

  /** The stored session with the reason when there is none. */
  readStoredSession(): StoredSession {
    return readStoredSession();
  }

  /** The stored user record, or null when it is absent or broken. */
  storedUser(): User | null {
    const stored = readStoredUser();
    return stored.state === 'present' ? stored.user : null;
  }

  storedToken(): string | null {
    return readStoredToken();
  }

  /**
   * Keeps an accepted sign-in: a user with roles rebuilds the permission set and is stored,
   * then a token that came is stored.
   */
  keepSignIn(data: Partial<UserApiResponse> | null | undefined): void {
    const user = data?.user;
    if (user?.roles) {
      this.permissions.setPermissionsFromRoles(user);
      localStorage.setItem(WEB_STORAGE_KEYS.user, JSON.stringify(user));
    }
    if (data?.token) localStorage.setItem(WEB_STORAGE_KEYS.token, data.token);
  }

  /** Rebuilds the permission set from the stored user; fails on a stored user that is broken. */
  restorePermissions(): void {
    const stored = readStoredUser();
    if (stored.state === 'broken') throw new BrokenStoredSessionError();
    if (stored.state === 'present' && stored.user.roles) this.permissions.setPermissionsFromRoles(stored.user);
  }

  /** Forgets a stored session that is not to be used: "token", "user" and the permission set. */
  discardStoredSession(): void {
    localStorage.removeItem(WEB_STORAGE_KEYS.token);
    localStorage.removeItem(WEB_STORAGE_KEYS.user);
    this.permissions.clearPermissions();
  }

  // --- the saved filters of the child and mother lists ------------------

  /** The stored filter record of a list; null when there is none or it is not a JSON object. */
  readListFilters(key: ListFiltersKey): Record<string, unknown> | null {
    const text = localStorage.getItem(WEB_STORAGE_KEYS[key]);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  writeListFilters(key: ListFiltersKey, filters: object): void {
    localStorage.setItem(WEB_STORAGE_KEYS[key], JSON.stringify(filters));
  }

  removeListFilters(key: ListFiltersKey): void {
    localStorage.removeItem(WEB_STORAGE_KEYS[key]);
  }

  /** Removes the app's web-storage keys (session and list filters) and empties the permission set. */
  clearStoredSession(): void {
    for (const key of SIGN_OUT_CLEARED_KEYS) localStorage.removeItem(key);
    this.permissions.clearPermissions();
  }
}
