/*
 * Draws a checkbox whose state belongs to the owner; the given colour is passed on only while the
 * box is ticked.
 */
import ExpoCheckbox from 'expo-checkbox';
import type { CheckBoxProps } from '../CheckBox';

export function ExpoCheckBox({ value, onValueChange, color, accessibilityLabel }: CheckBoxProps) {
  return (
    <ExpoCheckbox
      value={value}
      onValueChange={onValueChange}
      color={value ? color : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="checkbox"
      aria-checked={value}
    />
  );
}
