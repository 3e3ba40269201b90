import type { ComponentType } from 'react';
import type { CheckBoxProps } from './CheckBox';
import { ExpoCheckBox } from './shared/expoCheckBox';

export const CheckBox = ExpoCheckBox satisfies ComponentType<CheckBoxProps>;
