import { FontAwesome } from '@/platform/icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme';

export interface BlockButtonProps {
  name: string;
  onPress: () => void;
  /** What a screen reader calls it, when the visible name alone would be ambiguous. */
  accessibilityLabel?: string;
  /** A request is under way: presses do nothing meanwhile. */
  busy?: boolean;
  /** Shown instead of `name` while busy, followed by a spinner. */
  busyName?: string;
  /** An icon before the name. */
  icon?: ComponentProps<typeof FontAwesome>['name'];
  iconSize?: number;
  /** The smaller label of buttons that sit side by side in a row of three. */
  small?: boolean;
  /** Where the button sits and how much room its label gets: margins, width, flex, padding. */
  style?: StyleProp<ViewStyle>;
}

/** The brand-red block button with a white bold label. */
export function BlockButton({
  name,
  onPress,
  accessibilityLabel,
  busy = false,
  busyName,
  icon,
  iconSize = 20,
  small = false,
  style,
}: BlockButtonProps) {
  const waiting = busy && busyName !== undefined;
  const label = waiting ? busyName : name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={busy}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={[styles.button, style]}
    >
      {icon ? <FontAwesome name={icon} size={iconSize} color={Colors.onPrimary} style={styles.icon} /> : null}
      <Text style={[styles.label, small && styles.small]}>{label}</Text>
      {waiting ? <ActivityIndicator color={Colors.onPrimary} style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: 15 },
  small: { fontSize: 14 },
  icon: { marginRight: 10 },
  spinner: { marginLeft: 10 },
});
