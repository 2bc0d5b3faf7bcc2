/*
 * Keeps the current user in the store, with null standing for no user.
 */
import { createReducer, on } from '@ngrx/store';
import { UserApiResponse } from '../models/user';
import { getUserApiResp, loggedOut, login } from './user.actions';

export type UserState = UserApiResponse | null;

/**
 * The selector looks the state up under this key, so the reducer has to be registered with it.
 */
export const USER_FEATURE = 'userApiResp';
export const initialUser: UserState = null;

// Each action replaces the state whole.
export const userReducer = createReducer<UserState>(
  initialUser,
  on(login, (_state, { userApiResp }) => userApiResp ?? null),
  on(getUserApiResp, (_state, { userApiResp }) => userApiResp),
  on(loggedOut, () => null),
);
