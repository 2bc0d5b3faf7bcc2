/*
 * Loads the JSON fixtures into in-memory tables and answers the sign-in, password and token
 * lookups made against them. Loading joins the records: permission titles in a role become
 * permission objects, and a user's role ids and default facility id become full copies, while the
 * plain password is left out. `Db.reset` rebuilds tables, password hashes and tokens together. To
 * sign in, a caller finds the user by name, checks the password by that user's id and issues a
 * token, which later leads back to the user.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Reads one fixture file afresh, so every reset starts from untouched data. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${name}.json`, 'utf8')) as T;
}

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

export type DashboardData = Record<string, unknown>;

interface Tables {
  facilities: Facility[];
  users: User[];
  dashboard: DashboardData;
}

/**
 * Takes the facilities already loaded, as each user's `default_inf_id` is looked up in them. A
 * reference that matches nothing throws with the record's id, so a mistake in the fixtures stops
 * loading instead of leaving a gap.
 */
function buildUsers(facilities: Facility[]): User[] {
  const permissions = loadFixture<Permission[]>('permissions');
  const roles = loadFixture<RoleFixture[]>('roles').map((role): Role => ({
    ...role,
    permissions: role.permissions.map((title) => {
      const permission = permissions.find((p) => p.title === title);
      if (!permission) throw new Error(`roles.json: role ${role.id} names unknown permission ${title}`);
      return { ...permission };
    }),
  }));

  return loadFixture<UserFixture[]>('users').map(({ password: _password, role_ids, profile, ...rest }) => {
    const facility = facilities.find((f) => f.id === profile.default_inf_id);
    if (!facility) throw new Error(`users.json: user ${rest.id} has unknown facility ${profile.default_inf_id}`);
    // The facility and the roles are cloned per user, so changing one user's copy touches neither
    // another user nor the `facilities` table, and a change in that table does not reach
    // `default_inf`.
    const user: User = {
      ...rest,
      profile: { ...profile, user_id: rest.id, default_inf: structuredClone(facility) },
    };
    // Without `role_ids` the user gets no `roles` key at all; an empty list gives an empty `roles`
    // array.
    if (role_ids) {
      user.roles = role_ids.map((id) => {
        const role = roles.find((r) => r.id === id);
        if (!role) throw new Error(`users.json: user ${rest.id} has unknown role ${id}`);
        return structuredClone(role);
      });
    }
    return user;
  });
}

function loadTables(): Tables {
  const facilities = loadFixture<Facility[]>('facilities');
  return {
    facilities,
    users: buildUsers(facilities),
    dashboard: loadFixture<DashboardData>('dashboard'),
  };
}

// Passwords are kept only as salted scrypt hashes; the cost is low on purpose,
// since tests reset the state often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

/**
 * Gives salt and hash in hex, joined by a colon: 32 + 1 + 64 = 97 characters. The salt is new on
 * each call, so equal passwords give different strings.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  // The key length comes from the stored hash, because `timingSafeEqual` throws when its two
  // buffers differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

/** The in-memory database of the stand-in server. */
export class Db implements Tables {
  facilities: Facility[] = [];
  users: User[] = [];
  dashboard: DashboardData = {};

  /** user id → password hash */
  private passwords = new Map<number, string>();
  /** bearer token → user id */
  private tokens = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Everything back to the fixtures; every issued token is forgotten. */
  reset(): void {
    // The tables are replaced, not emptied: an array or user taken before a reset is no longer
    // part of the database.
    Object.assign(this, loadTables());
    // Reads the users again, since those in the tables have lost their passwords.
    this.passwords = new Map(loadFixture<UserFixture[]>('users').map((u) => [u.id, hashPassword(u.password)]));
    this.tokens = new Map();
  }

  /** A user signs in with the e-mail address (any letter case) or the mobile number. */
  findUserBySignIn(username: string): User | undefined {
    const email = username.toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === email || (u.phone !== null && u.phone === username));
  }

  checkPassword(userId: number, password: string): boolean {
    const stored = this.passwords.get(userId);
    return stored !== undefined && passwordMatches(password, stored);
  }

  setPassword(userId: number, password: string): void {
    this.passwords.set(userId, hashPassword(password));
  }

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): User | undefined {
    const userId = this.tokens.get(token);
    // The user is looked up on each call, so a token whose user has left `users` gives undefined.
    return userId === undefined ? undefined : this.users.find((u) => u.id === userId);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}
