/*
 * Holds three password entries in one state object, drawn from a field table, and sends them to
 * change the user's password. Pressing the button runs the local checks first, and a problem ends
 * in a toast without a request. Otherwise the entries go out inside `run`, and the kind of the
 * result decides whether the form is kept, cleared or closed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { useChangePassword } from '@/core/api/sends/accountSends';
import { Colors, Spacing, Styles } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { Card } from '@/core/widgets/Card';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import type { RoleScreenProps } from '@/navigation/routes';

type Props = RoleScreenProps<'ChangePassword'>;

/**
 * Serves as both the starting and the cleared state; its keys are also the request body's field
 * names, since the object is spread into `send`.
 */
const EMPTY = { old_password: '', password: '', password_confirmation: '' };
type Passwords = typeof EMPTY;

const FIELDS: { key: keyof Passwords; placeholder: string }[] = [
  { key: 'old_password', placeholder: 'Old password' },
  { key: 'password', placeholder: 'Password' },
  { key: 'password_confirmation', placeholder: 'Password confirmation' },
];

/**
 * Emptiness is tested before equality, so 'a', 'b1', '' gives the required message and 'a', 'b1',
 * 'b2' the mismatch. Spaces alone count as filled.
 */
function refusal(passwords: Passwords): string | null {
  if (!passwords.old_password || !passwords.password || !passwords.password_confirmation) return 'All fields are required';
  if (passwords.password !== passwords.password_confirmation) return 'Password confirmation does not match.';
  return null;
}

export function ChangePasswordScreen({ navigation }: Props) {
  const [passwords, setPasswords] = useState(EMPTY);
  const { busy: clicked, run, send } = useChangePassword();

  const change = () => {
    const problem = refusal(passwords);
    if (problem) {
      errorToast(problem);
      return;
    }
    return run(async () => {
      const result = await send({ ...passwords, clicked: false });
      // Returning here skips the clearing below, so after a failed send the entries stay for
      // another try.
      if (result.kind === 'failed') return errorToast(AppConfig.errorMessage);
      // Whatever the answer, the passwords are not left on screen.
      setPasswords(EMPTY);
      if (result.kind === 'ok') {
        successToast(result.message ?? '');
        navigation.goBack();
      } else {
        // The first message under `password` wins; a refusal without one shows its general
        // message.
        errorToast(result.errors.password?.[0] ?? result.message);
      }
    });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      {/* The card fills what it is given: a block of its own keeps it to its fields. */}
      <View style={styles.block}>
        <Card>
          {FIELDS.map(({ key, placeholder }) => (
            <TextField
              key={key}
              placeholder={placeholder}
              value={passwords[key]}
              onChangeText={(text) => setPasswords((current) => ({ ...current, [key]: text }))}
              secureTextEntry
              autoCapitalize="none"
            />
          ))}
        </Card>
      </View>
      <Button variant="submit" label="CHANGE PASSWORD" busy={clicked} onPress={change} marginTop={32} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  block: { marginTop: Spacing.lg },
});
