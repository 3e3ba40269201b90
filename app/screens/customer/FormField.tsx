import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { Colors } from '@/core/theme';

/** A one-line field whose placeholder is also what a screen reader calls it. */
export function FormField(props: TextInputProps & { placeholder: string }) {
  return (
    <TextInput
      style={[styles.field, props.multiline && styles.multiline]}
      placeholderTextColor="#999"
      accessibilityLabel={props.placeholder}
      autoCorrect={false}
      {...props}
    />
  );
}

interface SelectFieldProps {
  placeholder: string;
  value: string;
  onPress: () => void;
}

/** Looks like a field but is not typed into: a tap opens the list to pick from. */
export function SelectField({ placeholder, value, onPress }: SelectFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityValue={{ text: value }}
      onPress={onPress}
      style={styles.field}
    >
      <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    fontSize: 15,
    color: Colors.titleColorDark,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  value: { fontSize: 15, color: Colors.titleColorDark },
  placeholder: { fontSize: 15, color: '#999' },
});
