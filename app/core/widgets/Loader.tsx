/*
 * Centres a large spinner in the space its parent gives, in the primary colour unless `color` is
 * set.
 */
import { ActivityIndicator, View } from 'react-native';
import { Colors } from '../theme';

export function Loader({ color }: { color?: string }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <ActivityIndicator accessibilityLabel="Loading" color={color ?? Colors.primary} size="large" />
    </View>
  );
}
