/*
 * Draws a label and an arrow inside one pressable, so a tap on either runs `onPress`.
 */
import { Ionicons } from '@/platform/icons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '@/core/theme';

/** A borderless white button with a forward arrow: "Register →", "Sign in →". */
export function ArrowButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The explicit accessibility label keeps the spoken name to the text alone, without the icon.
  // `hitSlop` widens the touch area by 8 on each side without moving the layout.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} hitSlop={8}>
      <Text style={styles.label}>{label}</Text>
      <Ionicons name="arrow-forward" size={18} color={Colors.onPrimary} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginTop: 12,
  },
  label: { color: Colors.onPrimary, fontSize: 16 },
  arrow: { marginLeft: 6 },
});
