import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import type { TextEntryProps } from './TextEntry';

export const TextEntry = TextInput satisfies ComponentType<TextEntryProps>;

// Consumers reach the facility's types through the platform file.
export type { TextEntryProps } from './TextEntry';
