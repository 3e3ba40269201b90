import { setUser } from '../../store/auth';
import { setCustomerProfile } from '../../store/customer';
import * as accounts from '../accounts';
import { changeCachedProfile } from './customerSends';
import { useSend } from './useSend';

/**
 * Saves the customer's profile: the signed-in user and the profile as the backend now holds
 * them go into the store and into the cached profile, whose address book the answer may leave out.
 */
export function useUpdateProfile() {
  return useSend({
    key: 'updateProfile',
    request: accounts.updateProfile,
    onDone: ({ data: { user, profile } }, _body, { queryClient, dispatch }) => {
      dispatch(setUser(user));
      dispatch(setCustomerProfile(profile));
      changeCachedProfile(queryClient, profile.id, (cached) => ({
        ...cached,
        ...profile,
        addresses: profile.addresses ?? cached.addresses,
      }));
    },
  });
}

// The other account sends change nothing that is cached: their screens act on the answer.

export const useSignIn = () => useSend({ key: 'signIn', request: accounts.signIn });
export const useRegister = () => useSend({ key: 'register', request: accounts.register });
export const useVerifyPhone = () => useSend({ key: 'verifyPhone', request: accounts.verifyPhone });
export const useResendToken = () => useSend({ key: 'resendToken', request: accounts.resendToken });
export const useForgetPassword = () => useSend({ key: 'forgetPassword', request: accounts.forgetPassword });
export const useResetPassword = () => useSend({ key: 'resetPassword', request: accounts.resetPassword });
export const useChangePassword = () => useSend({ key: 'changePassword', request: accounts.changePassword });
