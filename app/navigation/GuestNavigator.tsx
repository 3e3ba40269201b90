import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ForgetPasswordScreen } from '@/screens/account/ForgetPasswordScreen';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { SignInScreen } from '@/screens/account/SignInScreen';
import { WelcomeScreen } from '@/screens/account/WelcomeScreen';
import { RateCalculatorScreen } from '@/screens/customer/RateCalculatorScreen';
import { TrackingScreen } from '@/screens/tracking/TrackingScreen';
import { boundedScreen } from '@/core/ScreenBoundary';
import { stackHeader } from './headerOptions';
import { RoleContainer } from './RoleContainer';
import type { GuestStackParamList } from './routes';

const Stack = createNativeStackNavigator<GuestStackParamList>();
const hidden = { headerShown: false };

// The guest stack has no header rule of its own: each screen hides or sets its header.
function GuestStack() {
  return (
    <Stack.Navigator initialRouteName="Apps" screenOptions={stackHeader} screenLayout={boundedScreen}>
      <Stack.Screen name="Apps" component={WelcomeScreen} options={hidden} />
      <Stack.Screen name="Rating" component={RateCalculatorScreen} options={{ title: 'Calculate Rate' }} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={hidden} />
      <Stack.Screen name="Register" component={RegisterScreen} options={hidden} />
      <Stack.Screen name="ForgetPassword" component={ForgetPasswordScreen} options={hidden} />
      <Stack.Screen name="Tracking" component={TrackingScreen} options={{ title: 'Tracking' }} />
    </Stack.Navigator>
  );
}

export function GuestNavigator() {
  return <RoleContainer stack={GuestStack} canVerify={false} />;
}
