import type { ComponentType, Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The text field every form uses. `keyboardType="email-address"` gives the e-mail keyboard and
 * keeps the text exactly as typed, blanks included: the screens and the backend judge it.
 */
export declare const TextField: ComponentType<TextFieldProps>;
