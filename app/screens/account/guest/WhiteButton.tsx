import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '@/core/theme';

interface WhiteButtonProps {
  label: string;
  onPress: () => void;
  /** A request is under way: a spinner follows the label. */
  clicked?: boolean;
  marginTop?: number;
}

/** The white block button of the guest screens, its label in the brand red. */
export function WhiteButton({ label, onPress, clicked = false, marginTop = 24 }: WhiteButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={clicked}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { marginTop }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      {clicked ? <ActivityIndicator color={Colors.primary} style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 290,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 8,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: Colors.primary, fontWeight: 'bold', fontSize: 15 },
  spinner: { marginLeft: 10 },
});
