import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { WelcomeScreen } from '@/screens/account/WelcomeScreen';
import { boundedScreen } from '@/core/ScreenBoundary';
import { stackHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { RoleContainer } from './RoleContainer';
import type { GuestStackParamList } from './routes';

const Stack = createNativeStackNavigator<GuestStackParamList>();
const hidden = { headerShown: false };

// Only the landing screen comes with the first screen's code; the rest of the guest stack loads
// as soon as the landing screen is up, long before a tap can ask for it.
const later = () => import('./deferredScreens');
const RateCalculatorScreen = lazyScreen(() => later().then((m) => m.RateCalculatorScreen));
const SignInScreen = lazyScreen(() => later().then((m) => m.SignInScreen));
const RegisterScreen = lazyScreen(() => later().then((m) => m.RegisterScreen));
const ForgetPasswordScreen = lazyScreen(() => later().then((m) => m.ForgetPasswordScreen));
const ResetPasswordScreen = lazyScreen(() => later().then((m) => m.ResetPasswordScreen));
const TrackingScreen = lazyScreen(() => later().then((m) => m.TrackingScreen));
const LATER = [RateCalculatorScreen, SignInScreen, RegisterScreen, ForgetPasswordScreen, ResetPasswordScreen, TrackingScreen];

// The guest stack has no header rule of its own: each screen hides or sets its header.
function GuestStack() {
  useEffect(() => {
    // After the landing screen's first paint: its loading never competes with the first screen.
    const timer = setTimeout(() => LATER.forEach((screen) => void screen.preload().catch(() => undefined)), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName="Apps" screenOptions={stackHeader} screenLayout={boundedScreen}>
      <Stack.Screen name="Apps" component={WelcomeScreen} options={hidden} />
      <Stack.Screen name="Rating" component={RateCalculatorScreen} options={{ title: 'Calculate Rate' }} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={hidden} />
      <Stack.Screen name="Register" component={RegisterScreen} options={hidden} />
      <Stack.Screen name="ForgetPassword" component={ForgetPasswordScreen} options={hidden} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} options={hidden} />
      <Stack.Screen name="Tracking" component={TrackingScreen} options={{ title: 'Tracking' }} />
    </Stack.Navigator>
  );
}

export function GuestNavigator() {
  return <RoleContainer stack={GuestStack} canVerify={false} />;
}
