/*
 * Declares a controlled check box: its owner stores what `onValueChange` reports.
 */
import type { ComponentType } from 'react';

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color?: string;
  accessibilityLabel: string;
}

export declare const CheckBox: ComponentType<CheckBoxProps>;
