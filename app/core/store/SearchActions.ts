import type { NamedRecord } from '../records';
import { SET_ISLANDS, type Action } from './actionTypes';

export const setIslands = (list: NamedRecord[]): Action<NamedRecord[]> => ({ type: SET_ISLANDS, payload: list });
