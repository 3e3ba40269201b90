import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CheckBoxProps } from './CheckBox';
import { PlatformColors } from './shared/palette';

// One control, named by its label: expo-checkbox's web form puts an unnamed <input> inside an
// element that also claims the checkbox role, which screen readers announce as two controls.
export const CheckBox = (({ value, onValueChange, color = '#009688', accessibilityLabel }: CheckBoxProps) => (
  <Pressable
    accessibilityRole="checkbox"
    accessibilityLabel={accessibilityLabel}
    accessibilityState={{ checked: value }}
    aria-checked={value}
    onPress={() => onValueChange(!value)}
    style={[styles.box, { borderColor: value ? color : '#657786', backgroundColor: value ? color : PlatformColors.white }]}
  >
    {value ? <Text style={styles.mark}>✓</Text> : null}
  </Pressable>
)) satisfies ComponentType<CheckBoxProps>;

const styles = StyleSheet.create({
  box: { width: 18, height: 18, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  mark: { color: PlatformColors.white, fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
});

// Consumers reach the facility's types through the platform file.
export type { CheckBoxProps } from './CheckBox';
