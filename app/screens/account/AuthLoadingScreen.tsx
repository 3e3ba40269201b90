import { CommonActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { LoadingView } from '@/core/LoadingView';
import { useAppSelector } from '@/core/store';
import { selectAuth } from '@/core/store/auth';

/**
 * First route of every navigator: decides once whether it goes on to the main stack or, for a
 * signed-in user whose number is not verified, to the verification screen above it.
 */
export function AuthLoadingScreen({ canVerify = false }: { canVerify?: boolean }) {
  const navigation = useNavigation();
  const { token, user } = useAppSelector(selectAuth);

  // Before the first paint, so that the navigator goes on without a flash of this view.
  useLayoutEffect(() => {
    // Agents have no verification screen: an unverified agent still opens the main stack.
    const verify = canVerify && Boolean(token) && !user?.status;
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [verify ? { name: 'App', state: { index: 1, routes: [{ name: 'Apps' }, { name: 'Verify' }] } } : { name: 'App' }],
      }),
    );
    // The decision is made once, when the navigator starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <LoadingView text="Please wait..." />;
}
