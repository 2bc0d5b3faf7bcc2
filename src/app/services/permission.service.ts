/*
 * Flattens the permission titles found in a user's roles into one set that replaces the former one
 * whole; the checks are exact, case-sensitive lookups in it and answer false until a user's roles
 * are loaded.
 */
import { Injectable, signal } from '@angular/core';
import { User } from '../models/user';

/** The signed-in user's permission codes, in memory only. Views computed from them follow their changes. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly permissionList = signal<ReadonlySet<string>>(new Set());

  setPermissionsFromRoles(user: User | null | undefined): void {
    const next = new Set<string>();
    for (const role of user?.roles ?? []) {
      for (const permission of role?.permissions ?? []) {
        if (typeof permission?.title === 'string') next.add(permission.title);
      }
    }
    // A new Set is needed: the signal compares by identity, so adding to the old one would notify
    // no reader.
    this.permissionList.set(next);
  }

  hasPermission(code: string): boolean {
    return this.permissionList().has(code);
  }

  hasAnyPermission(codes: string[]): boolean {
    const list = this.permissionList();
    return codes.some((code) => list.has(code));
  }

  clearPermissions(): void {
    this.permissionList.set(new Set());
  }

  getAllPermissions(): string[] {
    return [...this.permissionList()];
  }
}
