import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { failureText } from '@/core/api/result';
import { useRegister } from '@/core/api/sends/accountSends';
import { isEmail } from '@/core/isEmail';
import { useAppDispatch } from '@/core/store';
import { setToken, setUser } from '@/core/store/auth';
import { setCustomerProfile } from '@/core/store/customer';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { AuthHeader } from '@/core/widgets/AuthHeader';
import { useOpenRoute } from '@/navigation/openRoute';
import type { GuestStackParamList } from '@/navigation/routes';
import { CheckBox } from '@/platform/CheckBox';
import { Button } from '@/core/widgets/Button';
import { GuestField } from './guest/GuestField';
import { GuestScreen } from './guest/GuestScreen';
import { TermsDialog } from './guest/TermsDialog';

// The whole form travels as the request body, in this order; `clicked` and `btnName` travel as
// they start (the button's busy state is the submit hook's).
const START = {
  clicked: false,
  name: '',
  email: '',
  id_card_no: '',
  contact_number: '',
  type: 'person',
  password: '',
  password_confirmation: '',
  user_type: 'customer',
  btnName: 'REGISTER',
  modalVisible: false,
  terms: false,
  /** null before the first check, true on a mismatch, false on a match. */
  errorPasswordConfirm: null as boolean | null,
};

type Form = typeof START;
type TextField = 'name' | 'email' | 'id_card_no' | 'contact_number' | 'password' | 'password_confirmation';

const PREFIX = '960';

/** The number field always starts with the country code once it has the focus. */
const withPrefix = (text: string) => (text.startsWith(PREFIX) ? text : PREFIX + text);

/** The first failed check's message, in the order the form is checked; null when all pass. */
function problem(form: Form): string | null {
  const { email, name, id_card_no, contact_number, password, password_confirmation, terms } = form;
  if (!email || !name || !id_card_no || !contact_number || !password || !password_confirmation || !terms) {
    return 'All fields are required';
  }
  if (!isEmail(email)) return 'The email must be a valid email address.';
  if (password.length < 6) return 'The password must be at least 6 characters.';
  if (password !== password_confirmation) return 'Password confirmation does not match.';
  if (contact_number.slice(0, 3) !== PREFIX) return 'The first three letter must be 960.';
  return null;
}

/** A new customer's account, after the terms; the auth gate then opens phone verification. */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const open = useOpenRoute<GuestStackParamList>();
  const [form, setForm] = useState(START);
  const { busy: clicked, run, send } = useRegister();
  const emailField = useRef<TextInput>(null);
  const idCardField = useRef<TextInput>(null);
  const contactField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const change = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));

  const { password, password_confirmation } = form;
  useEffect(() => {
    // Checked a moment after each change; an emptied field leaves the last result shown.
    const check = setTimeout(() => {
      if (password && password_confirmation) {
        setForm((current) => ({ ...current, errorPasswordConfirm: password !== password_confirmation }));
      }
    }, 10);
    return () => clearTimeout(check);
  }, [password, password_confirmation]);

  // Each field but the last hands the focus on with its "next" key.
  const textProps = (field: TextField, last = false) => ({
    value: form[field],
    onChangeText: (text: string) => change({ [field]: text }),
    returnKeyType: last ? ('done' as const) : ('next' as const),
    submitBehavior: last ? undefined : ('submit' as const),
    placeholderTextColor: Colors.textHintOnPrimary,
  });

  const register = () => {
    const failed = problem(form);
    if (failed) {
      errorToast(failed);
      return;
    }
    return run(async () => {
      const result = await send({ ...form });
      if (result.kind === 'ok') {
        // The customer screens find the new profile in place when the gate shows them.
        if (result.data.profile) dispatch(setCustomerProfile(result.data.profile));
        dispatch(setToken(result.data.token));
        dispatch(setUser(result.data.user));
      } else if (result.kind === 'refused' && Object.keys(result.errors).length > 0) {
        // Of the field messages only the e-mail's and the number's are shown: both are about
        // accounts that exist already, which the form cannot know.
        const { email, contact_number } = result.errors;
        if (email) errorToast(email[0]);
        if (contact_number) errorToast(contact_number[0]);
      } else {
        errorToast(failureText(result));
      }
    });
  };

  const confirmMark = form.errorPasswordConfirm === null ? null : form.errorPasswordConfirm ? 'error' : 'success';
  return (
    <GuestScreen top={50}>
      <AuthHeader header="Sign Up" text1="Welcome" text2="Sign up now." />
      <GuestField
        placeholder="Name"
        autoCapitalize="words"
        autoComplete="name"
        onSubmitEditing={() => emailField.current?.focus()}
        {...textProps('name')}
      />
      <GuestField
        ref={emailField}
        placeholder="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmitEditing={() => idCardField.current?.focus()}
        {...textProps('email')}
      />
      <GuestField
        ref={idCardField}
        placeholder="ID Card No."
        autoCapitalize="characters"
        onSubmitEditing={() => contactField.current?.focus()}
        {...textProps('id_card_no')}
      />
      <GuestField
        ref={contactField}
        placeholder="Contact Number"
        keyboardType="numeric"
        maxLength={10}
        onFocus={() => setForm((current) => ({ ...current, contact_number: withPrefix(current.contact_number) }))}
        onSubmitEditing={() => passwordField.current?.focus()}
        {...textProps('contact_number')}
      />
      <GuestField
        ref={passwordField}
        placeholder="Password"
        secureTextEntry
        autoCapitalize="none"
        onSubmitEditing={() => confirmationField.current?.focus()}
        {...textProps('password')}
      />
      <GuestField
        ref={confirmationField}
        placeholder="Password Confirmation"
        secureTextEntry
        autoCapitalize="none"
        mark={confirmMark}
        markLabel={form.errorPasswordConfirm ? 'The passwords differ' : 'The passwords match'}
        {...textProps('password_confirmation', true)}
      />
      <View style={styles.terms}>
        <CheckBox
          value={form.terms}
          onValueChange={() => setForm((current) => ({ ...current, terms: !current.terms }))}
          color={Colors.primary}
          accessibilityLabel="Agree to the terms and conditions"
        />
        <Button
          variant="text"
          label="I agreed to the terms and conditions"
          onPress={() => change({ modalVisible: true })}
          hitSlop={8}
          style={styles.termsLink}
          labelStyle={styles.termsText}
        />
      </View>
      <Button variant="light" label={form.btnName} busyLabel="PLEASE WAIT" busy={clicked} onPress={register} />
      <Button variant="arrow" label="Sign in" onPress={() => open('SignIn')} />
      <TermsDialog visible={form.modalVisible} onClose={() => change({ modalVisible: false })} />
    </GuestScreen>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.md },
  termsLink: { marginLeft: Spacing.sm },
  // The size a text takes when it names none, as this line had before it became a kit button.
  termsText: { color: Colors.onPrimary, fontSize: FontSize.label },
});
