import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import type { User } from '@/core/records';
import { AuthActions, useAppDispatch, useAppSelector } from '@/core/store';
import { Colors } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerScreenProps } from '@/navigation/routes';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';
import { WhiteButton } from './guest/WhiteButton';

// The five boxes, left to right.
const BOXES = ['one', 'two', 'three', 'four', 'five'] as const;
type Box = (typeof BOXES)[number];
const EMPTY: Record<Box, string> = { one: '', two: '', three: '', four: '', five: '' };

/** Confirms a new customer's mobile number with the five-digit code the backend sent to it. */
export function VerifyScreen({ navigation }: CustomerScreenProps<'Verify'>) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((state) => state.auth.user?.email);
  const [code, setCode] = useState(EMPTY);
  const [clicked, setClicked] = useState(false);
  const [btnName, setBtnName] = useState('SUBMIT');
  // Verify and resend share the busy state; the ref also stops two presses in one frame.
  const sending = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  const typed = (index: number, text: string) => {
    setCode((current) => ({ ...current, [BOXES[index]]: text }));
    // A typed digit moves on to the next box; emptying a box moves nothing.
    if (text && index < BOXES.length - 1) boxes.current[index + 1]?.focus();
  };

  const begin = () => {
    if (sending.current) return false;
    sending.current = true;
    setClicked(true);
    return true;
  };
  const settle = () => {
    sending.current = false;
    setClicked(false);
    setBtnName('SUBMIT');
  };

  const submit = async () => {
    if (BOXES.some((box) => !code[box])) {
      errorToast('All fields are required');
      return;
    }
    if (!begin()) return;
    setBtnName('PLEASE WAIT');
    try {
      const answer = await BackendClient.post<User>('users/verify', { token: BOXES.map((box) => code[box]).join('') });
      settle();
      if (answer.success && answer.data) {
        dispatch(AuthActions.setUser(answer.data));
        openRoute(navigation, 'Apps');
      } else {
        errorToast(answer.message ?? AppConfig.unknown);
      }
    } catch {
      settle();
      errorToast(AppConfig.errorMessage);
    }
  };

  const resend = async () => {
    if (!begin()) return;
    try {
      const answer = await BackendClient.post('users/resend_token', { email });
      settle();
      if (answer.success) successToast(answer.message ?? '');
      else errorToast(answer.message ?? AppConfig.unknown);
    } catch {
      settle();
      errorToast(AppConfig.errorMessage);
    }
  };

  return (
    <GuestScreen centred>
      <AuthHeader header="Verify" text1="Please enter the verification code" text2="we sent to your mobile number" />
      <View style={styles.boxes}>
        {BOXES.map((box, index) => (
          <TextInput
            key={box}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={[styles.box, focused === index && styles.focusedBox]}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((current) => (current === index ? null : current))}
            value={code[box]}
            onChangeText={(text) => typed(index, text)}
            keyboardType="number-pad"
            autoCorrect={false}
            maxLength={1}
            accessibilityLabel={`Digit ${index + 1} of ${BOXES.length}`}
          />
        ))}
      </View>
      <WhiteButton label={btnName} clicked={clicked} onPress={submit} />
      <LinkLine text="DIDN'T RECEIVE A CODE?" link="RESEND CODE!" onPress={resend} />
      <LinkLine text="GO TO HOME PAGE?" link="GO TO HOME!" onPress={() => openRoute(navigation, 'Apps')} marginTop={10} />
    </GuestScreen>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'center', width: '100%', maxWidth: 290 },
  box: {
    width: 35,
    height: 53,
    marginHorizontal: 10,
    borderBottomWidth: 2,
    borderBottomColor: Colors.white,
    color: Colors.white,
    fontSize: 23,
    textAlign: 'center',
    // The focused box shows a bolder line instead of the browser's box around it.
    outlineWidth: 0,
  },
  focusedBox: { borderBottomWidth: 4 },
});
