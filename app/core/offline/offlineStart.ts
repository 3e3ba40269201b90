import type { Middleware } from '@reduxjs/toolkit';
import { durableStore } from '@/platform/durableStore';
import { refreshToken } from '../api/accounts';
import type { BackendClient } from '../BackendClient';
import type { User } from '../recordTypes';
import { logout, setToken, setUser } from '../store/auth';

// Opening the app without a signal. At start the gate refreshes the kept sign-in with the backend;
// with no answer, a user who was signed in on this device enters as the last good answer left
// them (their role, name and id, kept in the durable store beside their kept records), with the
// token the platform's protected storage already holds, so that an agent finds the kept records
// and waiting actions and a customer the app rather than a dead end. The refresh is tried again
// until it gets an answer; a refusal then signs out as it would have at start. Without a kept user
// the gate goes on as before ("No Connection").

/** The signed-in user, never the token: the token stays where it is kept already. */
export const SIGNED_IN_USER_KEY = '@signedIn:user';
const ROLES = ['customer', 'agent'];
/** Waits between tries of the refresh after an offline start: soon at first, then less often. */
export const RETRY_WAITS_MS = [5_000, 10_000, 20_000, 40_000, 60_000];

function keep(user: User) {
  durableStore.set(SIGNED_IN_USER_KEY, JSON.stringify(user)).catch(() => undefined);
}

function forget() {
  durableStore.remove(SIGNED_IN_USER_KEY).catch(() => undefined);
}

/** Keeps the user of each sign-in and refresh, and forgets it at sign-out (a store middleware). */
export const signedInUserKeeping: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (setUser.match(action)) keep(action.payload);
  if (logout.match(action)) forget();
  return result;
};

export async function keptUser(): Promise<User | null> {
  try {
    const raw = await durableStore.get(SIGNED_IN_USER_KEY);
    const user: unknown = raw ? JSON.parse(raw) : null;
    if (!user || typeof user !== 'object') return null;
    const { id, user_type } = user as User;
    return (typeof id === 'number' || typeof id === 'string') && ROLES.includes(user_type ?? '') ? (user as User) : null;
  } catch {
    return null;
  }
}

interface OfflineStart {
  client: BackendClient;
  dispatch: (action: ReturnType<typeof setUser | typeof setToken | typeof logout>) => unknown;
  /** The token the store holds now: the tries stop once it is no longer the one they started with. */
  currentToken: () => string | null;
  /** Runs before the kept user enters (puts back what their first screen showed last). */
  beforeEntering?: (user: User) => Promise<void>;
}

/**
 * After a refresh at start that got no answer: enters with the kept user, if there is one, and
 * keeps trying the refresh in the background. Answers whether it entered.
 */
export async function startOffline({ client, dispatch, currentToken, beforeEntering }: OfflineStart): Promise<boolean> {
  const user = await keptUser();
  const token = currentToken();
  if (!user || !token) return false;
  await beforeEntering?.(user);
  dispatch(setUser(user));
  const retry = (attempt: number) =>
    setTimeout(
      () => {
        if (currentToken() !== token) return;
        void refreshToken(client).then((result) => {
          if (currentToken() !== token) return;
          if (result.kind === 'failed') return retry(attempt + 1);
          const fresh = result.kind === 'ok' ? result.data : {};
          if (
            fresh.token &&
            fresh.user &&
            String(fresh.user.id) === String(user.id) &&
            ROLES.includes(fresh.user.user_type ?? '')
          ) {
            dispatch(setToken(fresh.token));
            dispatch(setUser(fresh.user));
          } else {
            dispatch(logout());
          }
        });
      },
      RETRY_WAITS_MS[Math.min(attempt, RETRY_WAITS_MS.length - 1)],
    );
  retry(0);
  return true;
}
