/*
 * Declares the store events that set or empty the current user; only login may arrive without a
 * user.
 */
import { createAction, props } from '@ngrx/store';
import { UserApiResponse } from '../models/user';

export const login = createAction('[User Logged In]', props<{ userApiResp?: UserApiResponse | null }>());
export const getUserApiResp = createAction('[Current user]', props<{ userApiResp: UserApiResponse }>());
/** Sign-out: the user state becomes empty. */
export const loggedOut = createAction('[User Logged Out]');
