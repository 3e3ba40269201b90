import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useResendToken, useVerifyPhone } from '@/core/api/sends/accountSends';
import { failureText } from '@/core/api/result';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setUser } from '@/core/store/auth';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerScreenProps } from '@/navigation/routes';
import { GuestScreen } from './guest/GuestScreen';
import { LinkLine } from './guest/LinkLine';
import { Button } from '@/core/widgets/Button';

// The five boxes, left to right.
const BOXES = ['one', 'two', 'three', 'four', 'five'] as const;
type Box = (typeof BOXES)[number];
/**
 * Shared starting value; edits copy it into a new record, so it stays empty for the next time the
 * screen opens.
 */
const EMPTY: Record<Box, string> = { one: '', two: '', three: '', four: '', five: '' };

/** Confirms a new customer's mobile number with the five-digit code the backend sent to it. */
export function VerifyScreen({ navigation }: CustomerScreenProps<'Verify'>) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => state.auth.user);
  const email = signedIn?.email;
  const [code, setCode] = useState(EMPTY);
  // Verify and resend share the busy state: one request at a time.
  // One busy flag for both sends: the code's check and sending it again.
  const { busy: clicked, run, send: verify } = useVerifyPhone();
  const { send: sendCodeAgain } = useResendToken();
  const [btnName, setBtnName] = useState('SUBMIT');
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  // A number already verified has nothing to confirm (the address opened by a verified customer).
  const [verifiedBefore] = useState(() => Boolean(signedIn?.status));
  useEffect(() => {
    if (verifiedBefore) navigation.dispatch(StackActions.popToTop());
  }, [verifiedBefore, navigation]);

  const typed = (index: number, text: string) => {
    setCode((current) => ({ ...current, [BOXES[index]]: text }));
    // A typed digit moves on to the next box; emptying a box moves nothing.
    if (text && index < BOXES.length - 1) boxes.current[index + 1]?.focus();
  };

  const submit = () => {
    if (BOXES.some((box) => !code[box])) {
      errorToast('All fields are required');
      return;
    }
    return run(async () => {
      setBtnName('PLEASE WAIT');
      const result = await verify(BOXES.map((box) => code[box]).join(''));
      setBtnName('SUBMIT');
      if (result.kind === 'ok') {
        // The backend's record over the signed-in one: a record that lacks a field (its id) keeps it.
        if (signedIn) dispatch(setUser({ ...signedIn, ...result.data }));
        openRoute(navigation, 'Apps');
      } else {
        errorToast(failureText(result));
      }
    });
  };

  const resend = () =>
    run(async () => {
      const result = await sendCodeAgain(email);
      if (result.kind === 'ok') successToast(result.message ?? '');
      else errorToast(failureText(result));
    });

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
      <Button variant="light" label={btnName} busy={clicked} onPress={submit} />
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
    marginHorizontal: Spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: Colors.onPrimary,
    color: Colors.onPrimary,
    fontSize: FontSize.code,
    textAlign: 'center',
    // The focused box shows a bolder line instead of the browser's box around it.
    outlineWidth: 0,
  },
  focusedBox: { borderBottomWidth: 4 },
});
