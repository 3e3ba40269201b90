/*
 * Takes an e-mail address, checks it locally and sends it to the backend to start a password
 * reset. A successful send records the address in `sentTo`, which brings up the button leading to
 * the reset screen with that address. The input and `sentTo` are separate state because the input
 * is emptied after each answer while the reset screen still needs the address.
 */
import { useState } from 'react';
import { AppConfig } from '@/core/AppConfig';
import { useForgetPassword } from '@/core/api/sends/accountSends';
import { isEmail } from '@/core/isEmail';
import { errorToast, successToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { useOpenRoute } from '@/navigation/openRoute';
import type { GuestStackParamList } from '@/navigation/routes';
import { GuestField } from './guest/GuestField';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';
import { Button } from '@/core/widgets/Button';

/** Asks the backend to start a password reset for an e-mail address. */
export function ForgetPasswordScreen() {
  const open = useOpenRoute<GuestStackParamList>();
  const [email, setEmail] = useState('');
  // The address a code was last sent to: the reset screen takes the code for it.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { busy: clicked, run, send } = useForgetPassword();
  const btnName = clicked ? 'PLEASE WAIT' : 'RESET PASSWORD';

  const reset = () => {
    // Tested apart from the format only to give an empty field its own message; both checks end
    // before any request.
    if (!email) {
      errorToast('Please enter valid email address');
      return;
    }
    if (!isEmail(email)) {
      errorToast('The email must be a valid email address.');
      return;
    }
    return run(async () => {
      // `email` is this render's constant: `setEmail('')` below empties the field but not this
      // value, so `setSentTo(email)` still records the address that was sent.
      const result = await send(email);
      // Every end of a request, whatever the outcome, starts the screen afresh.
      setEmail('');
      // Only success writes `sentTo`. A later refused or failed send leaves the earlier address in
      // place, and the code button keeps opening the reset screen for it.
      if (result.kind === 'ok') {
        setSentTo(email);
        successToast(result.message ?? '');
      } else if (result.kind === 'refused') errorToast(result.errors.email?.[0] ?? result.message);
      else errorToast(AppConfig.errorMessage);
    });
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
      <Button variant="light" label={btnName} busy={clicked} onPress={reset} />
      {sentTo !== null ? (
        <Button variant="arrow" label="I have a code" onPress={() => open('ResetPassword', { email: sentTo })} />
      ) : null}
      <LinkLine text="HAVE AN ACCOUNT?" link="SIGN IN!" onPress={() => open('SignIn')} />
      <LinkLine text=" DON'T HAVE AN ACCOUNT?" link="SIGN UP!" onPress={() => open('Register')} />
    </GuestScreen>
  );
}
