import { createAction, createReducer } from '@reduxjs/toolkit';
import type { User } from '../records';

// The auth slice: who is signed in and the token their requests carry.

export const setUser = createAction<User>('set_user');
export const setToken = createAction<string>('set_token');
export const logout = createAction('logout');

export interface AuthState {
  user: User | null;
  token: string | null;
}

export const initialAuth: AuthState = { user: null, token: null };

// Writing the token to storage is a side effect, so it lives in the store's persistence
// middleware rather than here.
export const authReducer = createReducer(initialAuth, (builder) =>
  builder
    .addCase(setUser, (state, action) => ({ ...state, user: action.payload }))
    .addCase(setToken, (state, action) => ({ ...state, token: action.payload }))
    .addCase(logout, () => initialAuth),
);

/** The sign-in as it stands: the token and its user, both null when signed out. */
export const selectAuth = (state: { auth: AuthState }) => state.auth;
