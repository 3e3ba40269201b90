import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import type { PasswordReset } from '@/core/api/accounts';
import { useResetPassword } from '@/core/api/sends/accountSends';
import { isEmail } from '@/core/isEmail';
import { errorToast, successToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { Button } from '@/core/widgets/Button';
import { openRoute } from '@/navigation/openRoute';
import type { GuestScreenProps } from '@/navigation/routes';
import { appLinks } from '@/platform/appLinks';
import { GuestField } from './guest/GuestField';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';

/** The shortest password the backend takes. */
const MIN_PASSWORD = 6;

// The fields whose message tells the user what to change, the code's first: it is the one thing
// the screen cannot check itself.
const FIELDS: (keyof PasswordReset)[] = ['token', 'password', 'password_confirmation', 'email'];

/** The first failed check's message, in the order the user is told them. */
function refusal(form: PasswordReset): string | null {
  if (!form.email || !form.token || !form.password || !form.password_confirmation) return 'All fields are required';
  if (!isEmail(form.email)) return 'The email must be a valid email address.';
  if (form.password.length < MIN_PASSWORD) return 'The password must be at least 6 characters.';
  if (form.password !== form.password_confirmation) return 'Password confirmation does not match.';
  return null;
}

/**
 * Ends a password reset: the code the backend e-mailed, with the new password twice. Opened by the
 * mail's link (with the address and the code) or from the forgotten-password screen (with the
 * address). On success, sign-in opens with the address filled in.
 */
export function ResetPasswordScreen({ navigation, route }: GuestScreenProps<'ResetPassword'>) {
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState(route.params?.code ?? '');
  const [password, setPassword] = useState('');
  const [password_confirmation, setConfirmation] = useState('');
  const [codeRefused, setCodeRefused] = useState(false);
  const { busy: clicked, run, send } = useResetPassword();
  const btnName = clicked ? 'PLEASE WAIT' : 'SAVE NEW PASSWORD';
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  // Another link opened while the screen is up brings its own address and code; taken while
  // rendering, so the fields never show a frame without them.
  const [taken, setTaken] = useState(route.params);
  if (route.params !== taken) {
    setTaken(route.params);
    if (route.params?.email !== undefined) setEmail(route.params.email);
    if (route.params?.code !== undefined) setCode(route.params.code);
    setCodeRefused(false);
  }

  // Once the fields hold them, the link's address and code leave the page's address and its history
  // entry (a shared screen, a synced history, a screenshot would show them), and the route's params,
  // from which the router would write them back.
  const fromLink = route.params?.code !== undefined || route.params?.email !== undefined;
  useEffect(() => {
    if (!fromLink) return;
    appLinks.forgetQuery();
    navigation.setParams({ email: undefined, code: undefined });
  }, [fromLink, navigation]);

  const changeCode = (text: string) => {
    setCode(text);
    setCodeRefused(false);
  };

  const reset = () => {
    // A code copied from the mail often brings a blank along; the code itself has none.
    const form: PasswordReset = { email, token: code.trim(), password, password_confirmation };
    const problem = refusal(form);
    if (problem) {
      errorToast(problem);
      return;
    }
    return run(async () => {
      const result = await send(form);
      if (result.kind === 'ok') {
        // The new password is not kept on a screen that stays beneath sign-in.
        setPassword('');
        setConfirmation('');
        setCode('');
        successToast(result.message ?? 'Your password has been reset. Please sign in.');
        openRoute(navigation, 'SignIn', { email });
      } else if (result.kind === 'refused') {
        setCodeRefused(Boolean(result.errors.token?.length));
        const field = FIELDS.map((name) => result.errors[name]?.[0]).find(Boolean);
        errorToast(field ?? result.message);
      } else {
        errorToast(AppConfig.errorMessage);
      }
    });
  };

  return (
    <GuestScreen centred>
      <AuthHeader header="Reset Password" text1="Enter the code we e-mailed you" text2="and choose a new password." />
      <GuestField
        label="Email Address"
        placeholder="The address the code went to"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => codeField.current?.focus()}
      />
      <GuestField
        ref={codeField}
        label="Reset code"
        placeholder="The code from the e-mail"
        value={code}
        onChangeText={changeCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        mark={codeRefused ? 'error' : null}
        markLabel="The code was not accepted"
      />
      <GuestField
        ref={passwordField}
        label="New password"
        placeholder="At least 6 characters"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <GuestField
        ref={confirmationField}
        label="Password confirmation"
        placeholder="The new password again"
        value={password_confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={reset}
      />
      <Button variant="light" label={btnName} busy={clicked} onPress={reset} />
      <LinkLine text="NO CODE YET?" link="GET NEW!" onPress={() => openRoute(navigation, 'ForgetPassword')} />
      <LinkLine text="REMEMBER YOUR PASSWORD?" link="SIGN IN!" onPress={() => openRoute(navigation, 'SignIn')} />
    </GuestScreen>
  );
}
