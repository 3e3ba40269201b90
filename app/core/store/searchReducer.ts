import { createReducer } from '@reduxjs/toolkit';
import type { NamedRecord } from '../records';
import { setSearchIslands } from './actions';

export interface SearchState {
  /** The latest result list of the search-and-pick screen, whatever was searched. */
  islands: NamedRecord[];
}

export const initialSearch: SearchState = { islands: [] };

export const searchReducer = createReducer(initialSearch, (builder) =>
  builder.addCase(setSearchIslands, (state, action) => ({ ...state, islands: action.payload ?? [] })),
);
