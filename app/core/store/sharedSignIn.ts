import { protectedStorage } from '@/platform/protectedStorage';
import { sharedLock } from '@/platform/sharedLock';
import { refreshToken, type SignInData } from '../api/accounts';
import { user as userCheck } from '../api/recordChecks';
import type { ApiResult } from '../api/result';
import type { BackendClient } from '../BackendClient';
import type { User } from '../recordTypes';
import { REFRESHED_KEY, TOKEN_KEY } from '../storageKeys';
import { adoptToken, setToken, signedOutElsewhere, type AuthState } from './auth';

// One sign-in for every tab of the browser. The backend replaces the token at each refresh and
// takes a replaced token that comes back as a stolen one, so: every request carries the token
// that is current in storage, one tab refreshes at a time, and a tab that starts right after
// another's refresh takes that refresh's token instead of replacing it again.

const REFRESH_LOCK = 'kavelo-refresh';
/** How long a refresh serves a tab that starts after it, well within the backend's own grace. */
export const REFRESH_REUSED_FOR_MS = 30_000;

type Dispatch = (
  action: ReturnType<typeof setToken> | ReturnType<typeof adoptToken> | ReturnType<typeof signedOutElsewhere>,
) => unknown;

const signedIn = (stored: string | null | undefined): stored is string => Boolean(stored) && stored !== 'null';

/**
 * The token a request carries: none when signed out here; else the one in storage where it reads
 * at once (another tab may have refreshed the sign-in a moment ago, or signed out), else the held one.
 */
export function tokenToSend(held: string | null): string | null {
  if (!held) return null;
  let stored: string | null | undefined;
  try {
    stored = protectedStorage.peekItem(TOKEN_KEY);
  } catch {
    stored = undefined;
  }
  if (stored === undefined) return held;
  return signedIn(stored) ? stored : null;
}

async function readStoredToken(): Promise<string | null> {
  try {
    const stored = await protectedStorage.getItem(TOKEN_KEY);
    return signedIn(stored) ? stored : null;
  } catch {
    return null;
  }
}

interface Refreshed {
  token: string;
  user: User;
  at: number;
}

/** The user of the refresh kept as `raw` if it made `token` less than a short while ago. */
function recentUser(raw: string | null | undefined, token: string, now: number): User | undefined {
  try {
    const kept = JSON.parse(raw ?? 'null') as Partial<Refreshed> | null;
    if (!kept || kept.token !== token || typeof kept.at !== 'number') return undefined;
    if (now - kept.at < 0 || now - kept.at >= REFRESH_REUSED_FOR_MS) return undefined;
    return userCheck(kept.user);
  } catch {
    return undefined;
  }
}

/** The user of a refresh that made `token` less than a short while ago, if one did. */
async function recentRefresh(token: string, now: number): Promise<User | undefined> {
  try {
    return recentUser(await protectedStorage.getItem(REFRESHED_KEY), token, now);
  } catch {
    return undefined;
  }
}

/**
 * Whether a refresh made `token` a moment ago, where storage reads at once (the web): a start
 * then takes that refresh over and must not send one of its own before the gate runs.
 */
export function refreshedJustNow(token: string, now: number = Date.now()): boolean {
  try {
    return recentUser(protectedStorage.peekItem(REFRESHED_KEY), token, now) !== undefined;
  } catch {
    return false;
  }
}

export type Restored = { kind: 'none' } | ApiResult<SignInData>;

/**
 * Restores the stored sign-in and refreshes it, one tab at a time: under the lock the token is
 * read afresh (the tab before may have replaced it), and one refreshed a moment ago is taken as
 * it is. The new token is stored (and held) before the lock is let go, so the caller must not
 * store it again: by then another tab may have replaced it. `none` when nothing is stored.
 * `sentEarly` gives the answer to a refresh already sent for a token, if one was.
 */
export function refreshStoredSignIn(
  client: BackendClient,
  dispatch: Dispatch,
  now: () => number = Date.now,
  sentEarly: (token: string) => Promise<ApiResult<SignInData>> | null = () => null,
): Promise<Restored> {
  return sharedLock.run(REFRESH_LOCK, async (): Promise<Restored> => {
    const stored = await readStoredToken();
    if (!stored) return { kind: 'none' };
    dispatch(setToken(stored));
    // A refresh that the page sent for this very token before the app started is its answer: it
    // has replaced the token already, so a refresh kept from before cannot be taken over.
    const early = sentEarly(stored);
    const recent = early ? undefined : await recentRefresh(stored, now());
    if (recent) return { kind: 'ok', data: { token: stored, user: recent } };
    const result = await (early ?? refreshToken(client));
    if (result.kind === 'ok' && result.data.token && result.data.user) {
      dispatch(setToken(result.data.token));
      const refreshed: Refreshed = { token: result.data.token, user: result.data.user, at: now() };
      await protectedStorage.setItem(REFRESHED_KEY, JSON.stringify(refreshed)).catch(() => undefined);
    }
    return result;
  });
}

/**
 * Follows the sign-in of the other tabs: a token they stored is the one to carry from now on, and
 * their sign-out signs this tab out too. A sign-in elsewhere does not sign a signed-out tab in.
 */
export function followSignInElsewhere(dispatch: Dispatch, auth: () => AuthState): () => void {
  return protectedStorage.watchElsewhere(TOKEN_KEY, (value) => {
    const held = auth().token;
    if (!held) return;
    // Nothing is written back: by the time an event comes, storage may hold a later value.
    if (!signedIn(value)) {
      dispatch(signedOutElsewhere());
      return;
    }
    // What storage holds now, not what the event carried: a late event holds a replaced token.
    const current = protectedStorage.peekItem(TOKEN_KEY);
    if (signedIn(current) && current !== held) dispatch(adoptToken(current));
  });
}
