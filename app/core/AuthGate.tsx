import { lazy, Suspense, useEffect, useState } from 'react';
import { GuestNavigator } from '@/navigation/GuestNavigator';
import { alertDialog } from '@/platform/alertDialog';
import { protectedStorage } from '@/platform/protectedStorage';
import { BackendClient } from './BackendClient';
import { LoadingView } from './LoadingView';
import type { User } from './records';
import { TOKEN_KEY } from './storageKeys';
import { AuthActions, useAppDispatch, useAppSelector } from './store';

type Shown = 'loading' | 'guest' | 'customer' | 'agent';

// A guest's first screen needs neither role navigator: on the web they load with the guest
// stack's later screens, in one chunk after the first screen.
const CustomerNavigator = lazy(() => import('@/navigation/deferredScreens').then((m) => ({ default: m.CustomerNavigator })));
const AgentNavigator = lazy(() => import('@/navigation/deferredScreens').then((m) => ({ default: m.AgentNavigator })));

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

async function readStoredToken(): Promise<string | null> {
  try {
    const stored = await protectedStorage.getItem(TOKEN_KEY);
    return stored && stored !== 'null' ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Restores the sign-in from storage, refreshes it with the backend, and from then on shows the
 * navigator that fits the auth slice. No screen switches navigators itself.
 */
export function AuthGate() {
  const dispatch = useAppDispatch();
  const { token, user } = useAppSelector((state) => state.auth);
  // Where the key reads at once (the web), a guest's landing screen is the first thing drawn.
  const [updating, setUpdating] = useState(() => !signedOutAtOnce());

  useEffect(() => {
    // One run at a time: a new one starts only from the alert's button, after a failed one.
    const restore = async () => {
      const stored = await readStoredToken();
      if (!stored) {
        setUpdating(false);
        return;
      }
      dispatch(AuthActions.setToken(stored));
      let answer;
      try {
        answer = await BackendClient.post<{ token: string; user: User }>('users/refresh/token');
      } catch {
        // Stay on the loading view; the stored token is kept for the next try.
        alertDialog.show('No Connection', 'Please check your internet connection', [
          { text: 'Try Again', onPress: () => void restore() },
        ]);
        return;
      }
      if (answer.success && answer.data) {
        dispatch(AuthActions.setToken(answer.data.token));
        dispatch(AuthActions.setUser(answer.data.user));
        // A user of another kind has no navigator: signed out rather than stranded.
        if (!['customer', 'agent'].includes(answer.data.user?.user_type ?? '')) dispatch(AuthActions.logout());
      } else {
        dispatch(AuthActions.logout());
      }
      setUpdating(false);
    };
    if (updating) void restore();
    // The run starts once, when the gate is created; later runs start only from the alert.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loading = <LoadingView text="Loading..." />;
  switch (chooseNavigator(updating, token, user)) {
    case 'loading':
      return loading;
    case 'customer':
      return (
        <Suspense fallback={loading}>
          <CustomerNavigator key="customer" />
        </Suspense>
      );
    case 'agent':
      return (
        <Suspense fallback={loading}>
          <AgentNavigator key="agent" />
        </Suspense>
      );
    default:
      return <GuestNavigator key="guest" />;
  }
}
