import type { Ref } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';
import { TextEntry } from '@/platform/TextEntry';
import { Colors, FontSize, Spacing } from '../theme';

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  placeholder: string;
  /** `card`: dark text over a line, on a white card; `onTint`: white text on the red or the picture. */
  tone?: 'card' | 'onTint';
  /**
   * A caption above the field that stays once the field is filled, when the placeholder has gone.
   * It is then also the field's name for a screen reader, unless `accessibilityLabel` says otherwise.
   */
  label?: string;
}

/**
 * A text field whose placeholder is also what a screen reader calls it, unless told otherwise.
 * With a `label`, the caption above it names it instead.
 */
export function TextField({
  ref,
  placeholder,
  label,
  accessibilityLabel,
  tone = 'card',
  multiline,
  style,
  ...input
}: TextFieldProps) {
  const onTint = tone === 'onTint';
  const field = (
    <TextEntry
      ref={ref}
      style={[onTint ? styles.onTint : fieldLook.field, multiline && styles.multiline, style]}
      placeholder={placeholder}
      placeholderTextColor={onTint ? Colors.onPrimary : Colors.textHint}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      autoCorrect={false}
      multiline={multiline}
      {...input}
    />
  );
  if (!label) return field;
  return (
    <View style={onTint && styles.labelledOnTint}>
      <FieldCaption text={label} onTint={onTint} />
      {field}
    </View>
  );
}

/** The caption above a field, as a form's label reads: the field carries the same words as its name. */
export function FieldCaption({ text, onTint = false }: { text: string; onTint?: boolean }) {
  return <Text style={[styles.caption, onTint && styles.captionOnTint]}>{text}</Text>;
}

/** The look of a field on a card, shared with the fields that open a list instead. */
export const fieldLook = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.fieldLine,
    paddingVertical: Spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
    fontSize: FontSize.body,
    color: Colors.text,
  },
  value: { fontSize: FontSize.body, color: Colors.text },
  placeholder: { fontSize: FontSize.body, color: Colors.textHint },
});

const styles = StyleSheet.create({
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  onTint: { flex: 1, color: Colors.onPrimary, fontSize: FontSize.bodyLarge, paddingVertical: Spacing.sm, outlineWidth: 0 },
  // Beside a guest field's mark the captioned field still takes the row's width.
  labelledOnTint: { flex: 1 },
  caption: { fontSize: FontSize.caption, color: Colors.textMuted, marginTop: Spacing.sm },
  captionOnTint: { color: Colors.onPrimaryMuted, marginTop: 0 },
});
