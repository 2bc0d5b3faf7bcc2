import { Role, UserApiResponse } from '../models/user';

/**
 * A screen's own permission check over the user it took when it was created: the state's own
 * `roles`, else those of its `user`; true when one permission's `title` equals the code exactly.
 */
export function userHasPermission(session: (UserApiResponse & { roles?: Role[] }) | null | undefined, code: string): boolean {
  const roles = session?.roles ?? session?.user?.roles;
  if (!Array.isArray(roles)) return false;
  return roles.some((role) => Array.isArray(role?.permissions) && role.permissions.some((p) => p?.title === code));
}
