import type { ComponentType } from 'react';
import type { CheckBoxProps } from './CheckBox';
import { ExpoCheckBox } from './shared/expoCheckBox';

export const CheckBox = ExpoCheckBox satisfies ComponentType<CheckBoxProps>;

// Consumers reach the facility's types through the platform file.
export type { CheckBoxProps } from './CheckBox';
