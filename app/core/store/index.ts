// The store's one way in for the app: its hooks, the store itself and its types. Each slice's
// action creators, state and selectors are in the slice's own file (./auth.ts, ./search.ts,
// ./customer.ts, ./order.ts, ./agent.ts, ./changes.ts).
export { useAppDispatch, useAppSelector, useAppStore, useBackend } from './hooks';
export { createAppStore, rootReducer } from './store';
export type { Action, AppDispatch, AppStore, AppThunk, RootState, StoreOptions, ThunkExtra } from './store';
