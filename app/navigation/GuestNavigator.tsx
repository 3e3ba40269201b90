import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { WelcomeScreen } from '@/screens/account/WelcomeScreen';
import { boundedScreen } from '@/core/ScreenBoundary';
import {
  ForgetPasswordScreen,
  RateCalculatorScreen,
  RegisterScreen,
  ResetPasswordScreen,
  SignInScreen,
  TrackingScreen,
} from './firstLoad/guestScreens';
import { startDeferredWhenIdle } from './firstLoad/startDeferred';
import { headerless, NOT_FOUND, stackHeader } from './headerOptions';
import { NotFoundScreen } from './NotFoundScreen';
import { RoleContainer } from './RoleContainer';
import type { GuestStackParamList } from './routes';

const Stack = createNativeStackNavigator<GuestStackParamList>();
const hidden = { headerShown: false };

// The guest stack has no header rule of its own: each screen hides or sets its header.
function GuestStack() {
  // Only the landing screen comes with the first screen's code; the rest loads once the page is
  // idle after it, or at the first touch, long before a screen past it is asked for.
  useEffect(startDeferredWhenIdle, []);
  return (
    <Stack.Navigator initialRouteName="Apps" screenOptions={stackHeader} screenLayout={boundedScreen}>
      <Stack.Screen name="Apps" component={WelcomeScreen} options={headerless('Home')} />
      <Stack.Screen name="Rating" component={RateCalculatorScreen} options={{ title: 'Calculate Rate' }} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={hidden} />
      <Stack.Screen name="Register" component={RegisterScreen} options={hidden} />
      <Stack.Screen name="ForgetPassword" component={ForgetPasswordScreen} options={hidden} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} options={hidden} />
      <Stack.Screen name="Tracking" component={TrackingScreen} options={{ title: 'Tracking' }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={NOT_FOUND} />
    </Stack.Navigator>
  );
}

export function GuestNavigator() {
  return <RoleContainer role="guest" stack={GuestStack} canVerify={false} />;
}
