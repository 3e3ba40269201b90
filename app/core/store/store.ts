import { combineReducers, configureStore, type Middleware, type ThunkAction } from '@reduxjs/toolkit';
import { protectedStorage } from '@/platform/protectedStorage';
import type { QueryClient } from '@tanstack/react-query';
import { createBackendClient, type BackendClient } from '../BackendClient';
import { signedInUserKeeping } from '../offline/offlineStart';
import { keepFirstScreenReads, keptReadsForgetting } from '../query/keptReads';
import { createQueryClient } from '../query/queryClient';
import { REFRESHED_KEY, TOKEN_KEY } from '../storageKeys';
import { agentReducer } from './agent';
import { authReducer, logout, setToken, signedOutElsewhere } from './auth';
import { changesReducer } from './changes';
import { customerReducer } from './customer';
import { bookingKeeping, keptOrder } from './keptBooking';
import { orderReducer } from './order';
import { hideToasts } from '../toast';
import { searchReducer } from './search';
import { holdingClient } from './heldRequests';
import { tokenToSend } from './sharedSignIn';

// Slices are offered each action in this order.
export const rootReducer = combineReducers({
  auth: authReducer,
  search: searchReducer,
  customer: customerReducer,
  order: orderReducer,
  agent: agentReducer,
  changes: changesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A plain action: a type text and, for most types, a payload. */
export type Action<P = unknown> = {
  type: string;
  payload?: P;
};

/**
 * Persists the token as the auth slice changes: the slice changes at once and the write runs on
 * its own; a failed write is not reported (the gate treats an unreadable key as signed out).
 */
const tokenPersistence: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (setToken.match(action)) protectedStorage.setItem(TOKEN_KEY, String(action.payload)).catch(() => undefined);
  if (logout.match(action)) {
    protectedStorage.setItem(TOKEN_KEY, 'null').catch(() => undefined);
    // The latest refresh names the user: it goes with the sign-in.
    protectedStorage.setItem(REFRESHED_KEY, 'null').catch(() => undefined);
  }
  return result;
};

/** What one user read is never shown to the next: the read cache empties on sign-out. */
const forgetReadsOnSignOut =
  (queryClient: QueryClient): Middleware =>
  () =>
  (next) =>
  (action) => {
    const result = next(action);
    if (logout.match(action) || signedOutElsewhere.match(action)) {
      queryClient.clear();
      // Nor what one user was told: a toast of theirs ends with their sign-in.
      hideToasts();
    }
    return result;
  };

/** What every thunk gets besides dispatch and getState: the client and the read cache of its own store. */
export interface ThunkExtra {
  client: BackendClient;
  queryClient: QueryClient;
}

export interface StoreOptions {
  /** How long the store's client waits for an answer; the app's setting unless given. */
  requestTimeoutMs?: number;
  /** Keeps the booking's draft for the tab and starts from the one kept (the app's own store). */
  keepBooking?: boolean;
  /** Keeps the answers of the signed-in user's first screen on the device (the app's own store). */
  keepReads?: boolean;
}

export function createAppStore(preloaded?: Partial<RootState>, options: StoreOptions = {}) {
  // Every request reads the token afresh, so one sent right after SET_TOKEN carries it, and on the
  // web one sent after another tab refreshed the sign-in carries the refreshed one; each store has
  // its own client. No request goes out before the store exists.
  const held = holdingClient(createBackendClient(() => tokenToSend(store.getState().auth.token), options.requestTimeoutMs));
  const { client } = held;
  const queryClient = createQueryClient();
  const kept = options.keepBooking ? keptOrder() : undefined;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: (kept ? { ...preloaded, order: kept } : preloaded) as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: { client, queryClient } satisfies ThunkExtra },
      }).concat(
        tokenPersistence,
        forgetReadsOnSignOut(queryClient),
        signedInUserKeeping,
        keptReadsForgetting,
        ...(options.keepBooking ? [bookingKeeping] : []),
      ),
  });
  if (options.keepReads) keepFirstScreenReads(queryClient, () => store.getState().auth.user);
  return Object.assign(store, { client, queryClient, holdRequests: held.holdUntil });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
/** A thunk of this store that completes with `R`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, Action>;
