import type { NamedRecord } from '../records';
import { SET_ISLANDS, type Action } from './actionTypes';

export interface SearchState {
  /** The latest result list of the search-and-pick screen, whatever was searched. */
  islands: NamedRecord[];
}

export const initialSearch: SearchState = { islands: [] };

export function searchReducer(state: SearchState = initialSearch, action: Action): SearchState {
  if (action.type === SET_ISLANDS) return { ...state, islands: (action.payload as NamedRecord[]) ?? [] };
  return state;
}
