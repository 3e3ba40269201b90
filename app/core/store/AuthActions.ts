import type { User } from '../records';
import { LOGOUT, SET_TOKEN, SET_USER, type Action } from './actionTypes';

export const setToken = (token: string): Action<string> => ({ type: SET_TOKEN, payload: token });
export const setUser = (user: User): Action<User> => ({ type: SET_USER, payload: user });
export const logout = (): Action => ({ type: LOGOUT });
