import { useEffect, useState } from 'react';
import { AgentNavigator, CustomerNavigator } from './firstLoad/roleNavigators';
import { alertDialog } from '@/platform/alertDialog';
import { protectedStorage } from '@/platform/protectedStorage';
import { LoadingView } from '@/core/LoadingView';
import type { KeptStart } from '@/core/offline/keptStart';
import { startOffline } from '@/core/offline/offlineStart';
import { keptReadsOf, restoreKeptReads } from '@/core/query/keptReads';
import type { User } from '@/core/recordTypes';
import { TOKEN_KEY } from '@/core/storageKeys';
import { useAppDispatch, useAppSelector, useAppStore, useBackend } from '@/core/store';
import { adoptToken, logout, selectAuth, setUser } from '@/core/store/auth';
import { followSignInElsewhere, refreshStoredSignIn, type Restored } from '@/core/store/sharedSignIn';
import { takeKeptStart } from './firstLoad/earlyKeptStart';
import { takeEarlyRefresh } from './firstLoad/earlyRefresh';
import { GuestNavigator } from './GuestNavigator';

type Shown = 'loading' | 'guest' | 'customer' | 'agent';
const ROLES = ['customer', 'agent'];

export function chooseNavigator(updating: boolean, token: string | null, user: User | null): Shown {
  if (updating) return 'loading';
  if (token && user?.user_type === 'customer') return 'customer';
  if (token && user?.user_type === 'agent') return 'agent';
  return 'guest';
}

/** True when the key can be read at once and holds no sign-in: nothing is left to restore. */
function signedOutAtOnce(): boolean {
  try {
    const stored = protectedStorage.peekItem(TOKEN_KEY);
    return stored === null || stored === 'null';
  } catch {
    return false;
  }
}

/**
 * Restores the sign-in from storage, refreshes it with the backend, and from then on shows the
 * navigator that fits the auth slice. No screen switches navigators itself.
 */
export function AuthGate() {
  const dispatch = useAppDispatch();
  const client = useBackend();
  const store = useAppStore();
  const { token, user } = useAppSelector(selectAuth);
  // Where the key reads at once (the web), a guest's landing screen is the first thing drawn.
  const [updating, setUpdating] = useState(() => !signedOutAtOnce());

  useEffect(() => {
    // What the user's first screen showed last is shown as they enter, while it is asked for afresh.
    const putBack = async (entering: User) => restoreKeptReads(store.queryClient, await keptReadsOf(entering.id));
    const currentToken = () => store.getState().auth.token;

    // The device holds the user's first screen: they enter with it at once, and every request
    // but the refresh waits for its answer, which then confirms the sign-in or signs out.
    const enterKept = (kept: KeptStart) => {
      let release: (send: boolean) => void = () => undefined;
      store.holdRequests(new Promise<boolean>((resolve) => (release = resolve)));
      // Held, not written back: storage holds it already, and another tab may replace it there.
      if (!currentToken()) dispatch(adoptToken(kept.token));
      restoreKeptReads(store.queryClient, kept.reads);
      dispatch(setUser(kept.user));
      setUpdating(false);
      return { user: kept.user, release };
    };

    const confirm = ({ user: entered, release }: ReturnType<typeof enterKept>, result: Restored) => {
      if (!store.getState().auth.user) {
        // Signed out while the refresh ran: its token, stored since, goes too.
        dispatch(logout());
        release(false);
        return;
      }
      if (result.kind === 'failed') {
        // No answer: on as an offline start, the refresh tried again in the background.
        release(true);
        void startOffline({ client, dispatch, currentToken });
        return;
      }
      const { token: fresh, user: restored } = result.kind === 'ok' ? result.data : {};
      if (fresh && restored && String(restored.id) === String(entered.id) && ROLES.includes(restored.user_type ?? '')) {
        dispatch(setUser(restored));
        release(true);
      } else {
        dispatch(logout());
        release(false);
      }
    };

    // One run at a time: a new one starts only from the alert's button, after a failed one.
    const restore = async () => {
      // One tab at a time reads the stored token and refreshes it (see sharedSignIn); on the web
      // the refresh may be under way already (firstLoad/earlyRefresh.ts).
      let answered = false;
      const refreshing = refreshStoredSignIn(client, dispatch, Date.now, takeEarlyRefresh).finally(() => {
        answered = true;
      });
      const entering = takeKeptStart().then((kept) => (kept && !answered ? enterKept(kept) : null));
      const result = await refreshing;
      const entered = await entering;
      if (entered) return confirm(entered, result);
      if (result.kind === 'none') {
        setUpdating(false);
        return;
      }
      if (result.kind === 'failed') {
        // No answer: a user kept on this device enters as last seen (offlineStart.ts).
        if (await startOffline({ client, dispatch, currentToken, beforeEntering: putBack })) return setUpdating(false);
        // Stay on the loading view; the stored token is kept for the next try.
        alertDialog.show('No Connection', 'Please check your internet connection', [
          { text: 'Try Again', onPress: () => void restore() },
        ]);
        return;
      }
      const { token: fresh, user: restored } = result.kind === 'ok' ? result.data : {};
      if (fresh && restored && ROLES.includes(restored.user_type ?? '')) {
        // The token is stored and held already (see refreshStoredSignIn).
        await putBack(restored);
        dispatch(setUser(restored));
      } else {
        // A refusal, or a user of another kind (who has no navigator): signed out rather than stranded.
        dispatch(logout());
      }
      setUpdating(false);
    };
    if (updating) void restore();
    // The run starts once, when the gate is created; later runs start only from the alert.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another tab's refreshed token is the one to carry; its sign-out signs this tab out.
  useEffect(() => followSignInElsewhere(dispatch, () => store.getState().auth), [dispatch, store]);

  const loading = <LoadingView text="Loading..." />;
  switch (chooseNavigator(updating, token, user)) {
    case 'loading':
      return loading;
    case 'customer':
      return <CustomerNavigator key="customer" />;
    case 'agent':
      return <AgentNavigator key="agent" />;
    default:
      return <GuestNavigator key="guest" />;
  }
}
