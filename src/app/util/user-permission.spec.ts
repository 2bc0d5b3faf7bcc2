import { describe, expect, it } from 'vitest';
import { userHasPermission } from './user-permission';

const role = (...titles: unknown[]) => ({ id: 1, name: 'r', permissions: titles.map((title) => ({ title })) });

describe('permission of a user snapshot', () => {
  it.each([
    ['no snapshot', null, false],
    ['the signed-in state: roles under its user', { token: 't', user: { id: 1, name: 'u', roles: [role('app-x'), role('app-child-add')] } }, true],
    ['a bare user', { id: 1, name: 'u', roles: [role('app-child-add')] }, true],
    ['roles of the state itself come first', { token: 't', roles: [role('app-x')], user: { id: 1, name: 'u', roles: [role('app-child-add')] } }, false],
    ['no roles', { token: 't', user: { id: 1, name: 'u' } }, false],
    ['a role without permissions', { id: 1, name: 'u', roles: [{ id: 1, name: 'r' }] }, false],
    ['exact titles only', { id: 1, name: 'u', roles: [role('App-Child-Add', 'app-child-add ', 'app-child')] }, false],
  ])('%s', (_name, snapshot, granted) => {
    expect(userHasPermission(snapshot as never, 'app-child-add')).toBe(granted);
  });
});
