import { Ionicons } from '@/platform/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Spacing } from '@/core/theme';
import { TextField, type TextFieldProps } from '@/core/widgets/TextField';

interface GuestFieldProps extends Omit<TextFieldProps, 'tone'> {
  /** Marks the field: an alert icon for an error, a check-mark for a success. */
  mark?: 'error' | 'success' | null;
  /** Read out with the mark. */
  markLabel?: string;
}

/** A white-on-red text field of the guest screens; its placeholder doubles as its label unless it has one. */
export function GuestField({ ref, mark, markLabel, style, onFocus, onBlur, ...input }: GuestFieldProps) {
  // The focused field shows a bolder line instead of the browser's box around it.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.row,
        focused && styles.focusedLine,
        mark === 'error' && styles.errorLine,
        mark === 'success' && styles.successLine,
      ]}
    >
      <TextField
        ref={ref}
        tone="onTint"
        style={style}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...input}
      />
      {mark ? (
        <Ionicons
          name={mark === 'error' ? 'alert' : 'checkmark-circle'}
          size={22}
          color={mark === 'error' ? Colors.warningOnPrimary : Colors.successOnPrimary}
          accessibilityLabel={markLabel}
          accessibilityRole="image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.onPrimaryMuted,
    marginBottom: Spacing.md,
  },
  focusedLine: { borderBottomWidth: 2, borderBottomColor: Colors.onPrimary, marginBottom: 11 },
  errorLine: { borderBottomColor: Colors.warningOnPrimary },
  successLine: { borderBottomColor: Colors.successOnPrimary },
});
