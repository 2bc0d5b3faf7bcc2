/*
 * Loads facilities, roles and users from fixtures, joins them into the user records that the API
 * sends, and keeps the accounts that sign-in works on. Ids are checked while the fixtures load,
 * and the later joins rely on that. Passwords go a separate way from the user records: the
 * constructor hashes them into a map by user id. A request path would find the user by sign-in
 * name, check the password, issue a token and later turn that token back into a user.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';

export interface Facility {
  id: number;
  title: string;
  facility_code: string;
  camp_id: string;
  mode: string;
  status: string;
  [extra: string]: unknown;
}

export interface Permission {
  id: number;
  title: string;
}

export interface Role {
  id: number;
  name: string;
  permissions: Permission[];
  [extra: string]: unknown;
}

/** A user as the API sends it: no password, roles and facility filled in. */
export interface User {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  user_type: string;
  roles?: Role[];
  profile: {
    gender: string;
    default_inf_id: number;
    default_inf: Facility;
    [extra: string]: unknown;
  };
  [extra: string]: unknown;
}

interface RoleFixture {
  id: number;
  name: string;
  permissions: string[];
  [extra: string]: unknown;
}

export interface UserFixture {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  user_type: string;
  password: string;
  /** Absent for a user whose record carries no `roles` at all. */
  role_ids?: number[];
  profile: { id: number; gender: string; default_inf_id: number; [extra: string]: unknown };
  [extra: string]: unknown;
}

export const loadFacilities = () =>
  loadFixture('facilities', (data, c) =>
    c.records<Facility>(data, 'facilities', { id: 'integer', title: 'string', facility_code: 'string', camp_id: 'string', mode: 'string', status: 'string' }),
  );

/** The demo users with their plain passwords, as the fixture file holds them. */
export function loadUserFixtures(): UserFixture[] {
  // Both id sets are built before the users are read, because the checks below look up every
  // default facility and role id in them.
  const facilityIds = new Set<unknown>(loadFacilities().map((f) => f.id));
  const roleIds = new Set<unknown>(loadRoles().map((r) => r.id));
  return loadFixture('users', (data, c) => {
    const users = c.records<UserFixture>(data, 'users', {
      id: 'integer',
      name: 'string',
      email: 'string',
      phone: 'string?',
      user_type: 'string',
      password: 'string',
      profile: 'object',
    });
    users.forEach((u, i) => {
      // Five characters fail here and six pass, so a fixture user cannot hold a password below the
      // sign-in minimum.
      if (u.password.length < 6) c.fail(`users[${i}].password`, 'shorter than the sign-in minimum of 6');
      if (u.profile) c.reference(u.profile.default_inf_id, facilityIds, `users[${i}].profile.default_inf_id`, 'facility');
      if (u.role_ids !== undefined && !Array.isArray(u.role_ids)) c.fail(`users[${i}].role_ids`, 'expected a list');
      // A user without role_ids has nothing to check, which is allowed and differs from an empty
      // list only later, when the user record is built.
      for (const id of u.role_ids ?? []) c.reference(id, roleIds, `users[${i}].role_ids`, 'role');
    });
    return users;
  });
}

/**
 * The fixture names permissions by title; this swaps each title for its permission record, so the
 * titles serve as keys and a renamed permission must be renamed in the roles too.
 */
function loadRoles(): Role[] {
  const permissions = loadFixture('permissions', (data, c) => c.records<Permission>(data, 'permissions', { id: 'integer', title: 'string' }));
  const byTitle = new Map(permissions.map((p) => [p.title, p]));
  return loadFixture('roles', (data, c) => {
    const roles = c.records<RoleFixture>(data, 'roles', { id: 'integer', name: 'string', permissions: 'array' });
    roles.forEach((role, i) => {
      for (const title of role.permissions ?? []) c.reference(title, new Set(byTitle.keys()), `roles[${i}].permissions`, 'permission');
    });
    // The non-null assertion relies on the reference check above. Each permission is copied, so
    // that changing it in one role leaves the other roles alone.
    return roles.map((role): Role => ({ ...role, permissions: role.permissions.map((title) => ({ ...byTitle.get(title)! })) }));
  });
}

// Passwords are kept only as salted scrypt hashes; the cost is low on purpose,
// since tests reset the data often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

/**
 * A new salt on each call makes equal passwords give different texts. The result is 32 hex digits
 * of salt, a colon and 64 hex digits of hash, the form that passwordMatches splits again.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  // Hashes the given password with the stored salt and the same options; changing SCRYPT_OPTIONS
  // would make existing hashes fail to match. The length comes from the stored hash because
  // timingSafeEqual throws when its inputs differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

/** Users, their password hashes and the issued bearer tokens. */
export class Accounts {
  /** user id → password hash */
  private readonly passwords = new Map<number, string>();
  /** bearer token → user id */
  private readonly tokens = new Map<string, number>();

  constructor(
    readonly facilities: Facility[],
    readonly users: User[],
    fixtures: UserFixture[],
  ) {
    // The fixtures serve only to fill the password map and are not kept. The hashing is
    // synchronous, so building the accounts takes one scrypt run per user.
    for (const u of fixtures) this.passwords.set(u.id, hashPassword(u.password));
  }

  /** A user signs in with the e-mail address (any letter case) or the mobile number. */
  findUserBySignIn(username: string): User | undefined {
    const email = username.toLowerCase();
    // The mobile number must match exactly as typed, without any change of spaces or prefix. A
    // user whose phone is null can be found by e-mail only.
    return this.users.find((u) => u.email.toLowerCase() === email || (u.phone !== null && u.phone === username));
  }

  /**
   * False both for a wrong password and for a user id that has no stored hash.
   */
  checkPassword(userId: number, password: string): boolean {
    const stored = this.passwords.get(userId);
    return stored !== undefined && passwordMatches(password, stored);
  }

  setPassword(userId: number, password: string): void {
    this.passwords.set(userId, hashPassword(password));
  }

  /**
   * The token is 64 hex digits from 32 random bytes. Earlier tokens of the same user stay in the
   * map, so several sign-ins can exist side by side.
   */
  issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /**
   * The map holds only the user id, so the record is looked up afresh each time and shows later
   * changes. A token whose user has left the list gives undefined, like an unknown token.
   */
  userForToken(token: string): User | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.find((u) => u.id === userId);
  }
}

export const accountsData = defineData('users', () => {
  const facilities = loadFacilities();
  const roles = loadRoles();
  const fixtures = loadUserFixtures();
  // Taking password and role_ids out here keeps both from reaching the user record through the
  // rest spread.
  const users = fixtures.map(({ password: _password, role_ids, profile, ...rest }): User => {
    const facility = facilities.find((f) => f.id === profile.default_inf_id)!;
    // The facility is cloned, so that editing one user's default_inf does not change the shared
    // list or another user's record.
    const user: User = { ...rest, profile: { ...profile, user_id: rest.id, default_inf: structuredClone(facility) } };
    // An empty role_ids list gives an empty roles list, while an absent one leaves the roles key
    // off the record altogether.
    if (role_ids) user.roles = role_ids.map((id) => structuredClone(roles.find((r) => r.id === id)!));
    return user;
  });
  return new Accounts(facilities, users, fixtures);
});
