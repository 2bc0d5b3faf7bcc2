import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { User, UserApiResponse } from '../models/user';
import { PermissionService } from '../services/permission.service';
import { login } from '../state/user.actions';
import { WEB_STORAGE_KEYS, clearAppWebStorage } from './storage-keys';

/** Reads the stored session from web storage; null when either key is missing or "user" is not JSON. */
export function readStoredSession(): UserApiResponse | null {
  const token = localStorage.getItem(WEB_STORAGE_KEYS.token);
  const userText = localStorage.getItem(WEB_STORAGE_KEYS.user);
  if (!token || !userText) return null;
  try {
    return { token, user: JSON.parse(userText) as User };
  } catch {
    return null;
  }
}

/** Restores, sets and ends the session over the user state, the permission set and web storage. */
@Injectable({ providedIn: 'root' })
export class PreferenceData {
  private readonly store = inject(Store);
  private readonly permissions = inject(PermissionService);

  async checkHasLoggedInEver(): Promise<boolean> {
    try {
      const session = readStoredSession();
      if (!session) return false;
      if (session.user?.roles) this.permissions.setPermissionsFromRoles(session.user);
      this.store.dispatch(login({ userApiResp: session }));
      return true;
    } catch {
      return false;
    }
  }

  async login(session: UserApiResponse): Promise<void> {
    this.store.dispatch(login({ userApiResp: session }));
  }

  async logout(): Promise<void> {
    clearAppWebStorage();
    this.permissions.clearPermissions();
    this.store.dispatch(login({ userApiResp: null }));
  }

  async getLoggedInUser(): Promise<UserApiResponse | null> {
    return readStoredSession();
  }
}
