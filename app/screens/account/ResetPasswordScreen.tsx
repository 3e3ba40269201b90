import { Text } from 'react-native';
import type { GuestScreenProps } from '@/navigation/routes';

// Placeholder so that the route compiles; the account screens bring the real one.
export function ResetPasswordScreen({ route }: GuestScreenProps<'ResetPassword'>) {
  return <Text accessibilityRole="header">Reset Password{route.params?.email ? ` for ${route.params.email}` : ''}</Text>;
}
