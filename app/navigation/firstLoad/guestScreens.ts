import { loadPart } from './loadDeferred';
import { lazyScreen } from './lazyScreen';

// The guest stack's screens past the landing screen, from the deferred chunk (the web loads it
// when idle after the first screen; ./startDeferred.ts).
export const RateCalculatorScreen = lazyScreen(() => loadPart('RateCalculatorScreen'));
export const SignInScreen = lazyScreen(() => loadPart('SignInScreen'));
export const RegisterScreen = lazyScreen(() => loadPart('RegisterScreen'));
export const ForgetPasswordScreen = lazyScreen(() => loadPart('ForgetPasswordScreen'));
export const ResetPasswordScreen = lazyScreen(() => loadPart('ResetPasswordScreen'));
export const TrackingScreen = lazyScreen(() => loadPart('TrackingScreen'));
