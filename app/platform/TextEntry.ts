import type { ComponentType, Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type TextEntryProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The text entry every form field is drawn with. `keyboardType="email-address"` gives the e-mail keyboard and
 * keeps the text exactly as typed, blanks included: the screens and the backend judge it.
 */
export declare const TextEntry: ComponentType<TextEntryProps>;
