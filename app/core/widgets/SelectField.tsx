import { Pressable, Text, View } from 'react-native';
import { FieldCaption, fieldLook } from './TextField';

interface SelectFieldProps {
  placeholder: string;
  value: string;
  onPress: () => void;
  /**
   * A caption above the field that stays once a value is picked. A screen reader still calls the
   * field by its placeholder, which should hold the caption's words ("Select location", "Location").
   */
  label?: string;
}

/** Looks like a field but is not typed into: a tap opens the list to pick from. */
export function SelectField({ placeholder, value, onPress, label }: SelectFieldProps) {
  const field = (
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
  if (!label) return field;
  return (
    <View>
      <FieldCaption text={label} />
      {field}
    </View>
  );
}
