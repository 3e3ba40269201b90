import type { ToastHostModule } from '@/core/toast';

// Everything beyond a guest's landing screen: the guest stack's other screens, both role
// navigators, and what the landing screen does not draw (the toast toolkit, virtualized lists).
// The web build loads it as one chunk after the landing screen is up (./startDeferred.ts). One
// chunk, because code that two chunks share goes into a common chunk that loads with the first
// screen.
//
// Each part is a function that requires its module when first called, so loading the chunk runs
// none of them, and each part starts on its own, in a task of its own (`warmUp`): one start of
// everything would hold the page for long. Plain `require`s, because the build keeps an
// `import` of a module with side effects (a navigator made at its top, a style sheet) eager.
/* eslint-disable @typescript-eslint/no-require-imports */
export const parts = {
  ForgetPasswordScreen: () =>
    (require('@/screens/account/ForgetPasswordScreen') as typeof import('@/screens/account/ForgetPasswordScreen'))
      .ForgetPasswordScreen,
  ResetPasswordScreen: () =>
    (require('@/screens/account/ResetPasswordScreen') as typeof import('@/screens/account/ResetPasswordScreen'))
      .ResetPasswordScreen,
  RegisterScreen: () =>
    (require('@/screens/account/RegisterScreen') as typeof import('@/screens/account/RegisterScreen')).RegisterScreen,
  SignInScreen: () => (require('@/screens/account/SignInScreen') as typeof import('@/screens/account/SignInScreen')).SignInScreen,
  RateCalculatorScreen: () =>
    (require('@/screens/customer/RateCalculatorScreen') as typeof import('@/screens/customer/RateCalculatorScreen'))
      .RateCalculatorScreen,
  TrackingScreen: () =>
    (require('@/screens/tracking/TrackingScreen') as typeof import('@/screens/tracking/TrackingScreen')).TrackingScreen,
  AgentNavigator: () => (require('../AgentNavigator') as typeof import('../AgentNavigator')).AgentNavigator,
  CustomerNavigator: () => (require('../CustomerNavigator') as typeof import('../CustomerNavigator')).CustomerNavigator,
  AnimatedFlatList: () => (require('./lists/realLists') as typeof import('./lists/realLists')).AnimatedFlatList,
  AnimatedSectionList: () => (require('./lists/realLists') as typeof import('./lists/realLists')).AnimatedSectionList,
  toastHost: () => {
    const { showToast, hideToast, ToastHost } = require('@/core/toast/host') as ToastHostModule;
    (require('@/core/toast') as typeof import('@/core/toast')).provideToastHost({ showToast, hideToast, ToastHost });
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * What starts once the chunk is in, one step per task, most wanted first: the toasts, the
 * screens a guest opens from the landing screen. The lists come before the rate calculator: its
 * picker imports react-native-web's whole index, which would otherwise start the virtualized
 * lists in the same step. The role navigators start when a sign-in asks for them.
 */
export const warmUp: readonly (keyof typeof parts)[] = [
  'toastHost',
  'TrackingScreen',
  'SignInScreen',
  'RegisterScreen',
  'ForgetPasswordScreen',
  'ResetPasswordScreen',
  'AnimatedFlatList',
  'AnimatedSectionList',
  'RateCalculatorScreen',
];

/** Of those, the screens only a guest opens: a kept sign-in leaves them to be started on first use. */
export const guestWarmUp: readonly (keyof typeof parts)[] = [
  'SignInScreen',
  'RegisterScreen',
  'ForgetPasswordScreen',
  'ResetPasswordScreen',
];
