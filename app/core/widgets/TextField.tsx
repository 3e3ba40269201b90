import type { Ref } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';
import { TextEntry } from '@/platform/TextEntry';
import { Colors, Spacing } from '../theme';

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  placeholder: string;
  /** `card`: dark text over a line, on a white card; `onTint`: white text on the red or the picture. */
  tone?: 'card' | 'onTint';
}

/** A text field whose placeholder is also what a screen reader calls it, unless told otherwise. */
export function TextField({ ref, placeholder, accessibilityLabel, tone = 'card', multiline, style, ...input }: TextFieldProps) {
  const onTint = tone === 'onTint';
  return (
    <TextEntry
      ref={ref}
      style={[onTint ? styles.onTint : fieldLook.field, multiline && styles.multiline, style]}
      placeholder={placeholder}
      placeholderTextColor={onTint ? Colors.onPrimary : Colors.textHint}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      autoCorrect={false}
      multiline={multiline}
      {...input}
    />
  );
}

/** The look of a field on a card, shared with the fields that open a list instead. */
export const fieldLook = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.fieldLine,
    paddingVertical: Spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
    fontSize: 15,
    color: Colors.text,
  },
  value: { fontSize: 15, color: Colors.text },
  placeholder: { fontSize: 15, color: Colors.textHint },
});

const styles = StyleSheet.create({
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  onTint: { flex: 1, color: Colors.onPrimary, fontSize: 16, paddingVertical: Spacing.sm, outlineWidth: 0 },
});
