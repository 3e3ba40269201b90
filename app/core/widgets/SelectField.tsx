import { Pressable, Text } from 'react-native';
import { fieldLook } from './TextField';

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
      style={fieldLook.field}
    >
      <Text style={value ? fieldLook.value : fieldLook.placeholder}>{value || placeholder}</Text>
    </Pressable>
  );
}
