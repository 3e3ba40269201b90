import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import type { TextFieldProps } from './TextField';

export const TextField = TextInput satisfies ComponentType<TextFieldProps>;

// Consumers reach the facility's types through the platform file.
export type { TextFieldProps } from './TextField';
