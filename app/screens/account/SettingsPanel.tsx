import { Text, View } from 'react-native';

/** The settings entries and "Logout", shown in both profile tabs. */
export function SettingsPanel({ customer }: { customer: boolean; navigation?: unknown }) {
  return (
    <View>
      <Text>{customer ? 'Customer settings' : 'Agent settings'}</Text>
    </View>
  );
}
