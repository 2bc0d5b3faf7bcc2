import { Injectable } from '@angular/core';
import { User } from '../models/user';

/** The signed-in user's permission codes, in memory only. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private permissionList = new Set<string>();

  setPermissionsFromRoles(user: User | null | undefined): void {
    const next = new Set<string>();
    for (const role of user?.roles ?? []) {
      for (const permission of role?.permissions ?? []) {
        if (typeof permission?.title === 'string') next.add(permission.title);
      }
    }
    this.permissionList = next;
  }

  hasPermission(code: string): boolean {
    return this.permissionList.has(code);
  }

  hasAnyPermission(codes: string[]): boolean {
    return codes.some((code) => this.permissionList.has(code));
  }

  clearPermissions(): void {
    this.permissionList = new Set();
  }

  getAllPermissions(): string[] {
    return [...this.permissionList];
  }
}
