import { User, UserApiResponse } from '../models/user';

/**
 * Whether a snapshot of the signed-in user holds a permission code: the snapshot's roles, else its
 * user's roles; true when one role lists a permission whose title is exactly the code.
 */
export function userHasPermission(snapshot: UserApiResponse | User | null | undefined, code: string): boolean {
  if (!snapshot) return false;
  const roles = (snapshot as User).roles ?? (snapshot as UserApiResponse).user?.roles;
  if (!Array.isArray(roles)) return false;
  return roles.some((role) => Array.isArray(role?.permissions) && role.permissions.some((p) => p?.title === code));
}
