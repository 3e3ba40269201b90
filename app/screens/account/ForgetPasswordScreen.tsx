import { useRef, useState } from 'react';
import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import { isEmail } from '@/core/isEmail';
import { errorToast, successToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { useOpenRoute } from '@/navigation/openRoute';
import type { GuestStackParamList } from '@/navigation/routes';
import { GuestField } from './guest/GuestField';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';
import { WhiteButton } from './guest/WhiteButton';

/** Asks the backend to start a password reset for an e-mail address. */
export function ForgetPasswordScreen() {
  const open = useOpenRoute<GuestStackParamList>();
  const [email, setEmail] = useState('');
  const [clicked, setClicked] = useState(false);
  const [btnName, setBtnName] = useState('RESET PASSWORD');
  const sending = useRef(false);

  // Every end of a request, whatever the outcome, starts the screen afresh.
  const settle = () => {
    sending.current = false;
    setClicked(false);
    setEmail('');
    setBtnName('RESET PASSWORD');
  };

  const reset = async () => {
    if (!email) {
      errorToast('Please enter valid email address');
      return;
    }
    if (!isEmail(email)) {
      errorToast('The email must be a valid email address.');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBtnName('PLEASE WAIT');
    setClicked(true);
    try {
      const answer = await BackendClient.post('users/password/forget', { email });
      settle();
      if (answer.success) successToast(answer.message ?? '');
      else errorToast((answer.errors ? answer.errors.email?.[0] : undefined) ?? answer.message ?? AppConfig.unknown);
    } catch {
      settle();
      errorToast(AppConfig.errorMessage);
    }
  };

  return (
    <GuestScreen centred>
      <AuthHeader header="Forget Password" text1="Don't worry" />
      <GuestField
        placeholder="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={reset}
      />
      <WhiteButton label={btnName} clicked={clicked} onPress={reset} />
      <LinkLine text="HAVE AN ACCOUNT?" link="SIGN IN!" onPress={() => open('SignIn')} />
      <LinkLine text=" DON'T HAVE AN ACCOUNT?" link="SIGN UP!" onPress={() => open('Register')} />
    </GuestScreen>
  );
}
