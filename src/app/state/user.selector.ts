/*
 * Selects the whole user state by the reducer's feature key.
 */
import { createFeatureSelector } from '@ngrx/store';
import { USER_FEATURE, UserState } from './user.reducer';

export const retrieveUserSelector = createFeatureSelector<UserState>(USER_FEATURE);
