import { createAction, createReducer } from '@reduxjs/toolkit';
import type { NamedRecord } from '../recordTypes';

// The search slice: the latest result list of the search-and-pick screen.

/**
 * The search screen's results. The agent's islands travel with the same type text
 * (`setAgentIslands` in ./agent.ts): both slices take every such action.
 */
export const setSearchIslands = createAction<NamedRecord[]>('set_islands');

export interface SearchState {
  /** The latest result list of the search-and-pick screen, whatever was searched. */
  islands: NamedRecord[];
}

export const initialSearch: SearchState = { islands: [] };

export const searchReducer = createReducer(initialSearch, (builder) =>
  builder.addCase(setSearchIslands, (state, action) => ({ ...state, islands: action.payload ?? [] })),
);

export const selectSearchResults = (state: { search: SearchState }) => state.search.islands;
