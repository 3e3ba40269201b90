import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { AuthLoadingScreen } from '@/core/AuthLoadingScreen';
import { boundedScreen } from '@/core/ScreenBoundary';
import { Colors } from '@/core/theme';
import { registerContainer } from './openRoute';
import type { SwitchParamList } from './routes';

const Switch = createNativeStackNavigator<SwitchParamList>();

const theme = {
  dark: false,
  colors: {
    primary: Colors.tintColor,
    background: Colors.background,
    card: Colors.white,
    text: Colors.titleColorDark,
    border: Colors.fieldLine,
    notification: Colors.tintColor,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

interface RoleContainerProps {
  /** The navigator's main stack, opened as route `App`. */
  stack: ComponentType;
  /** Whether `AuthLoading` may send an unverified user to `Verify`. */
  canVerify: boolean;
}

/**
 * A navigator of its own, from `AuthLoading` to the main stack. The two routes behave as a
 * switch: `AuthLoading` replaces itself, so nothing leads back to it.
 */
export function RoleContainer({ stack, canVerify }: RoleContainerProps) {
  const container = useNavigationContainerRef<SwitchParamList>();
  useEffect(() => {
    registerContainer(container);
    return () => registerContainer(null);
  }, [container]);
  return (
    <NavigationContainer ref={container} theme={theme}>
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
