import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing } from '../theme';
import { Button } from './Button';

/** In place of a record opened by its id that could not be read: what went wrong, and a way to ask again. */
export function ReadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
      <Button variant="outline" label="Try Again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: Spacing.xl, backgroundColor: Colors.background },
  failedText: { textAlign: 'center', color: Colors.text, marginBottom: Spacing.lg },
});
