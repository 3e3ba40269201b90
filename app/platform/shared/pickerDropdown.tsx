/*
 * Shows a drop-down whose selection the owner controls, with an extra placeholder row for as long
 * as the selected value matches no item.
 */
import { Picker } from '@react-native-picker/picker';
import { PlatformColors } from './palette';
import type { DropdownProps } from '../Dropdown';

const PLACEHOLDER = '__placeholder__';

export function PickerDropdown({ items, selectedValue, onValueChange, placeholder, accessibilityLabel }: DropdownProps) {
  const chosen = items.some((item) => item.value === selectedValue) ? selectedValue : PLACEHOLDER;
  return (
    <Picker
      accessibilityLabel={accessibilityLabel}
      selectedValue={chosen ?? PLACEHOLDER}
      onValueChange={(value) => {
        // Compared as strings because a picker may hand a number back as text: '2' finds the item
        // with value 2, and the owner receives the 2. The placeholder gives -1, so picking it
        // reports nothing.
        const index = items.findIndex((item) => String(item.value) === String(value));
        if (index >= 0) onValueChange(items[index].value, index);
      }}
      style={{ minHeight: 44 }}
    >
      {chosen === PLACEHOLDER ? <Picker.Item label={placeholder ?? ''} value={PLACEHOLDER} color={PlatformColors.hint} /> : null}
      {items.map((item) => (
        <Picker.Item key={String(item.value)} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}
