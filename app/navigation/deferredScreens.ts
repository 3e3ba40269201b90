// Everything beyond a guest's landing screen: the guest stack's other screens, both role
// navigators, and what the landing screen does not draw (the toast toolkit, virtualized lists).
// The web build loads it as one chunk after the landing screen is up. One chunk, because code
// that two chunks share goes into a common chunk that loads with the first screen.
export { AgentNavigator } from './AgentNavigator';
export { CustomerNavigator } from './CustomerNavigator';
export { ForgetPasswordScreen } from '@/screens/account/ForgetPasswordScreen';
export { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { SignInScreen } from '@/screens/account/SignInScreen';
export { RateCalculatorScreen } from '@/screens/customer/RateCalculatorScreen';
export { TrackingScreen } from '@/screens/tracking/TrackingScreen';
// The toast toolkit's host (@/core/toast).
export { showToast, ToastHost } from '@/core/toastHost';
// The web's Animated.FlatList and Animated.SectionList (./web/deferredList.tsx).
export { AnimatedFlatList, AnimatedSectionList } from './web/animatedLists';
