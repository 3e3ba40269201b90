import { createReducer } from '@reduxjs/toolkit';
import type { User } from '../records';
import { logout, setToken, setUser } from './actions';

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
