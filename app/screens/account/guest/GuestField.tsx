import { Ionicons } from '@/platform/icons';
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Colors } from '@/core/theme';

interface GuestFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  /** Marks the field: an alert icon for an error, a check-mark for a success. */
  mark?: 'error' | 'success' | null;
  /** Read out with the mark. */
  markLabel?: string;
}

/** A white-on-red text field of the guest screens; its placeholder doubles as its label. */
export function GuestField({
  ref,
  mark,
  markLabel,
  style,
  placeholder,
  placeholderTextColor = '#fff',
  onFocus,
  onBlur,
  ...input
}: GuestFieldProps) {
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
      <TextInput
        ref={ref}
        style={[styles.input, style]}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={placeholder}
        autoCorrect={false}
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
          color={mark === 'error' ? '#ffd54f' : '#b9f6ca'}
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
    borderBottomColor: 'rgba(255,255,255,0.7)',
    marginBottom: 12,
  },
  focusedLine: { borderBottomWidth: 2, borderBottomColor: '#fff', marginBottom: 11 },
  errorLine: { borderBottomColor: '#ffd54f' },
  successLine: { borderBottomColor: '#b9f6ca' },
  input: { flex: 1, color: Colors.white, fontSize: 16, paddingVertical: 10, outlineWidth: 0 },
});
