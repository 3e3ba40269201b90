import { createAction, createReducer } from '@reduxjs/toolkit';
import type { User } from '../recordTypes';

// The auth slice: who is signed in and the token their requests carry.

export const setUser = createAction<User>('set_user');
export const setToken = createAction<string>('set_token');
export const logout = createAction('logout');
/** Another tab signed out: the same as `logout` here, without writing (storage says so already). */
export const signedOutElsewhere = createAction('signed_out_elsewhere');
/** The token another tab stored: held from now on, and not written back (storage has it already). */
export const adoptToken = createAction<string>('adopt_token');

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
    .addCase(adoptToken, (state, action) => ({ ...state, token: action.payload }))
    .addCase(logout, () => initialAuth)
    .addCase(signedOutElsewhere, () => initialAuth),
);

/** The sign-in as it stands: the token and its user, both null when signed out. */
export const selectAuth = (state: { auth: AuthState }) => state.auth;
