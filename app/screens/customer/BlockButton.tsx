import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '@/core/theme';

/** A full-width button in the brand red: NEXT of the wizard, "Add new address". */
export function BlockButton({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24, backgroundColor: Colors.tintColor, borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
