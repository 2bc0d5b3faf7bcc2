import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { User, UserApiResponse } from '../models/user';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { PreferenceData } from '../util/preference-data';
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
  private readonly session = inject(PreferenceData);

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store, protected readonly permissions: PermissionService) {
    super(http, g, b, store);
    this.namespace = '/login';
  }

  /** Sends the credentials; stores the session only when the server accepted them. */
  async login(body: LoginRequest): Promise<ApiResponse<UserApiResponse>> {
    const reply = await this.post<UserApiResponse>(this.domain + this.namespace, body);
    if (reply?.success === true && reply.data?.token) this.session.keepSignIn(reply.data);
    return reply;
  }

  /** Rebuilds the permission set from the stored user; throws when "user" cannot be read. */
  restorePermissions(): void {
    this.session.restorePermissions();
  }

  logout(): void {
    this.session.clearStoredSession();
  }

  checkForUpdate(): Promise<ApiResponse> {
    return this.get(this.domain + this.appUpdateNamespace);
  }

  /** The stored user record; null when it is absent or cannot be read. */
  getCurrentUser(): User | null {
    return this.session.storedUser();
  }

  getToken(): string | null {
    return this.session.storedToken();
  }

  changePassword(body: PasswordChangeRequest): Promise<ApiResponse> {
    return this.post(this.domain + '/change-password', body, this.getHeader());
  }
}
