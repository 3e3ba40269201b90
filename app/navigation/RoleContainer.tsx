import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { AuthLoadingScreen } from '@/screens/account/AuthLoadingScreen';
import { boundedScreen } from '@/core/ScreenBoundary';
import { LoadingView } from '@/core/LoadingView';
import { useAppSelector } from '@/core/store';
import { selectAuth } from '@/core/store/auth';
import { Colors } from '@/core/theme';
import { createLinking, type Role } from './linking';
import { registerContainer } from './openRoute';
import { documentTitle, retitlePage } from './pageTitles';
import type { SwitchParamList } from './routes';

const Switch = createNativeStackNavigator<SwitchParamList>();

const theme = {
  dark: false,
  colors: {
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.surface,
    text: Colors.text,
    border: Colors.fieldLine,
    notification: Colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

interface RoleContainerProps {
  /** Whose navigator it is: decides which addresses it opens. */
  role: Role;
  /** The navigator's main stack, opened as route `App`. */
  stack: ComponentType;
  /** Whether `AuthLoading` may send an unverified user to `Verify`. */
  canVerify: boolean;
}

/**
 * A navigator of its own, from `AuthLoading` to the main stack. The two routes behave as a
 * switch: `AuthLoading` replaces itself, so nothing leads back to it. Every screen has an address
 * (the browser's, or a link that opens the app), and the browser's back and forward walk the
 * app's own screens.
 */
export function RoleContainer({ role, stack, canVerify }: RoleContainerProps) {
  const container = useNavigationContainerRef<SwitchParamList>();
  const { token, user } = useAppSelector(selectAuth);
  // Made once, as the navigator is: it decides what the navigator opens first.
  const [{ linking, settle }] = useState(() =>
    createLinking({ role, verifyFirst: canVerify && Boolean(token) && !user?.status }),
  );
  useEffect(() => settle(), [settle]);
  useEffect(() => {
    registerContainer(container);
    return () => registerContainer(null);
  }, [container]);
  return (
    <NavigationContainer
      ref={container}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onStateChange={() => retitlePage(container)}
      fallback={<LoadingView text="Loading..." />}
    >
      <Switch.Navigator
        // Where `AuthLoading` has nothing to decide, it would only draw a frame of "Please wait..."
        // and then a second render of the whole container: the main stack opens at once.
        initialRouteName={canVerify ? 'AuthLoading' : 'App'}
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
        screenLayout={boundedScreen}
      >
        <Switch.Screen name="AuthLoading">{() => <AuthLoadingScreen canVerify={canVerify} />}</Switch.Screen>
        <Switch.Screen name="App" component={stack} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
