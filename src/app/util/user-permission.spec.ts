/*
 * Checks that a permission is found by exact title in any role, and that missing users, roles or
 * permissions give false instead of an error.
 */
import { UserApiResponse } from '../models/user';
import { userHasPermission } from './user-permission';

/**
 * The cast lets a case pass roles that the type forbids, such as undefined or a role without
 * permissions.
 */
const session = (roles: unknown): UserApiResponse => ({ token: 't', user: { id: 1, name: 'Field', roles: roles as never } });

describe('a screen-held permission check', () => {
  it.each<[string, UserApiResponse | null, string, boolean]>([
    ['no user', null, 'app-woman-add', false],
    ['a user without roles', session(undefined), 'app-woman-add', false],
    ['a permission of a second role', session([{ permissions: [{ title: 'x' }] }, { permissions: [{ title: 'app-woman-add' }] }]), 'app-woman-add', true],
    ['a code in another case', session([{ permissions: [{ title: 'App-Woman-Add' }] }]), 'app-woman-add', false],
    ['a role without permissions', session([{}]), 'app-woman-add', false],
  ])('%s', (_name, user, code, expected) => {
    expect(userHasPermission(user, code)).toBe(expected);
  });

  // The two role lists are not merged: once the state has its own, 'b' on the user is out of
  // reach.
  it('roles on the state itself come before those of its user', () => {
    const state = { ...session([{ permissions: [{ title: 'b' }] }]), roles: [{ permissions: [{ title: 'a' }] }] };
    expect(userHasPermission(state, 'a')).toBe(true);
    expect(userHasPermission(state, 'b')).toBe(false);
  });
});
