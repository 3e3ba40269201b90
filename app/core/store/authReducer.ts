import type { User } from '../records';
import { LOGOUT, SET_TOKEN, SET_USER, type Action } from './actionTypes';

export interface AuthState {
  user: User | null;
  token: string | null;
}

export const initialAuth: AuthState = { user: null, token: null };

// Writing the token to storage is a side effect, so it lives in the store's persistence
// middleware rather than here.
export function authReducer(state: AuthState = initialAuth, action: Action): AuthState {
  switch (action.type) {
    case SET_USER:
      return { ...state, user: action.payload as User };
    case SET_TOKEN:
      return { ...state, token: action.payload as string };
    case LOGOUT:
      return initialAuth;
    default:
      return state;
  }
}
