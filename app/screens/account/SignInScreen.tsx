import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import type { User } from '@/core/records';
import { AuthActions, useAppDispatch } from '@/core/store';
import { errorToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { useOpenRoute } from '@/navigation/openRoute';
import type { GuestStackParamList } from '@/navigation/routes';
import { GuestField } from './guest/GuestField';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';
import { WhiteButton } from './guest/WhiteButton';

const ROLES = ['customer', 'agent'];

/** Signs a customer or an agent in; the auth gate then shows the navigator of the role. */
export function SignInScreen() {
  const dispatch = useAppDispatch();
  const open = useOpenRoute<GuestStackParamList>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [btnName, setBtnName] = useState('SIGN IN');
  const [clicked, setClicked] = useState(false);
  // Two quick presses land before `clicked` is drawn: the ref stops the second.
  const sending = useRef(false);
  const passwordField = useRef<TextInput>(null);

  const settle = () => {
    sending.current = false;
    setClicked(false);
    setBtnName('SIGN IN');
  };

  const signIn = async () => {
    if (!password || !email) {
      errorToast('All fields are required');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBtnName('PLEASE WAIT');
    setClicked(true);
    try {
      const answer = await BackendClient.post<{ token: string; user: User }>('users/authenticate', { email, password });
      settle();
      if (answer.success && ROLES.includes(answer.data?.user?.user_type ?? '')) {
        dispatch(AuthActions.setToken(answer.data!.token));
        dispatch(AuthActions.setUser(answer.data!.user));
      } else if (answer.success) {
        errorToast('Invalid Credentials');
      } else {
        errorToast(answer.message ?? AppConfig.unknown);
      }
    } catch {
      settle();
      errorToast(AppConfig.errorMessage);
    }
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
      <WhiteButton label={btnName} clicked={clicked} onPress={signIn} />
      <LinkLine text="FORGOT PASSWORD?" link="GET NEW!" onPress={() => open('ForgetPassword')} />
      <LinkLine text=" DON'T HAVE AN ACCOUNT?" link="SIGN UP!" onPress={() => open('Register')} />
    </GuestScreen>
  );
}
