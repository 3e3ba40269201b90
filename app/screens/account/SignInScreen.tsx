import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { failureText } from '@/core/api/result';
import { useSignIn } from '@/core/api/sends/accountSends';
import { useAppDispatch } from '@/core/store';
import { setToken, setUser } from '@/core/store/auth';
import { errorToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { useOpenRoute } from '@/navigation/openRoute';
import type { GuestScreenProps, GuestStackParamList } from '@/navigation/routes';
import { GuestField } from './guest/GuestField';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';
import { Button } from '@/core/widgets/Button';

/**
 * A user type is matched exactly and case-sensitively against these; a missing type becomes an
 * empty string below and so matches neither.
 */
const ROLES = ['customer', 'agent'];

/** Signs a customer or an agent in; the auth gate then shows the navigator of the role. */
export function SignInScreen({ route }: GuestScreenProps<'SignIn'>) {
  const dispatch = useAppDispatch();
  const open = useOpenRoute<GuestStackParamList>();
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  // An address handed over later (a finished password reset returns here) replaces what was typed,
  // and the old password with it; taken while rendering, so no frame shows the old address.
  const [taken, setTaken] = useState(route.params);
  if (route.params !== taken) {
    setTaken(route.params);
    if (route.params?.email !== undefined) {
      setEmail(route.params.email);
      setPassword('');
    }
  }
  const { busy: clicked, run, send } = useSignIn();
  const btnName = clicked ? 'PLEASE WAIT' : 'SIGN IN';
  const passwordField = useRef<TextInput>(null);

  const signIn = () => {
    if (!password || !email) {
      errorToast('All fields are required');
      return;
    }
    return run(async () => {
      const result = await send({ email, password });
      if (result.kind !== 'ok') return errorToast(failureText(result));
      const { token, user } = result.data;
      // A user of another type, or an answer without a token, signs nobody in.
      if (token && user && ROLES.includes(user.user_type ?? '')) {
        dispatch(setToken(token));
        dispatch(setUser(user));
      } else {
        errorToast('Invalid Credentials');
      }
    });
  };

  return (
    <GuestScreen centred>
      <AuthHeader header="Sign In" text1="Sign in to access your package" text2="tracking details and more!" />
      <GuestField
        placeholder="Username"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <GuestField
        ref={passwordField}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="password"
        returnKeyType="go"
        onSubmitEditing={signIn}
      />
      <Button variant="light" label={btnName} busy={clicked} onPress={signIn} />
      <LinkLine text="FORGOT PASSWORD?" link="GET NEW!" onPress={() => open('ForgetPassword')} />
      <LinkLine text=" DON'T HAVE AN ACCOUNT?" link="SIGN UP!" onPress={() => open('Register')} />
    </GuestScreen>
  );
}
