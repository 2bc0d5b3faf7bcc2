import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { User, UserApiResponse } from '../models/user';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { WEB_STORAGE_KEYS, clearAppWebStorage } from '../util/storage-keys';
import { APIBaseService } from './api-base.service';
import { PermissionService } from './permission.service';

export interface LoginRequest {
  username: string;
  password: string;
}

export interface PasswordChangeRequest {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

/** Sign-in and change of password. */
@Injectable({ providedIn: 'root' })
export class AuthAPIService extends APIBaseService {
  appUpdateNamespace = '/checkforupdate';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store, private permissions: PermissionService) {
    super(http, g, b, store);
    this.namespace = '/login';
  }

  /** Sends the credentials; stores the session only when the server accepted them. */
  async login(body: LoginRequest): Promise<ApiResponse<UserApiResponse>> {
    const reply = await this.post<UserApiResponse>(this.domain + this.namespace, body);
    const user = reply?.data?.user;
    const token = reply?.data?.token;
    if (reply?.success === true && token) {
      if (user?.roles) {
        this.permissions.setPermissionsFromRoles(user);
        localStorage.setItem(WEB_STORAGE_KEYS.user, JSON.stringify(user));
      }
      localStorage.setItem(WEB_STORAGE_KEYS.token, token);
    }
    return reply;
  }

  /** Rebuilds the permission set from the stored user; throws when "user" is not JSON. */
  restorePermissions(): void {
    const text = localStorage.getItem(WEB_STORAGE_KEYS.user);
    if (!text) return;
    const user = JSON.parse(text) as User;
    if (user?.roles) this.permissions.setPermissionsFromRoles(user);
  }

  logout(): void {
    clearAppWebStorage();
    this.permissions.clearPermissions();
  }

  checkForUpdate(): Promise<ApiResponse> {
    return this.get(this.domain + this.appUpdateNamespace);
  }

  getCurrentUser(): User | null {
    const text = localStorage.getItem(WEB_STORAGE_KEYS.user);
    return text ? (JSON.parse(text) as User) : null;
  }

  getToken(): string | null {
    return localStorage.getItem(WEB_STORAGE_KEYS.token);
  }

  changePassword(body: PasswordChangeRequest): Promise<ApiResponse> {
    return this.post(this.domain + '/change-password', body, this.getHeader());
  }
}
