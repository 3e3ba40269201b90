import { useCallback, type ComponentType, type Ref } from 'react';
import { TextInput } from 'react-native';
import type { TextEntryProps } from './TextEntry';

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// react-native-web makes an e-mail field an <input type="email">, whose value the browser trims
// (and, with inputMode "email", it does the same). A plain text input with the e-mail keyboard
// hint keeps the text as typed.
export const TextEntry = (({ ref, keyboardType, ...props }: TextEntryProps) => {
  const email = keyboardType === 'email-address';
  const attach = useCallback(
    (node: TextInput | null) => {
      assign(ref, node);
      const element = node as unknown as HTMLElement | null;
      if (email && element && typeof element.setAttribute === 'function') element.setAttribute('inputmode', 'email');
    },
    [email, ref],
  );
  return <TextInput ref={attach} keyboardType={email ? 'default' : keyboardType} {...props} />;
}) satisfies ComponentType<TextEntryProps>;

// Consumers reach the facility's types through the platform file.
export type { TextEntryProps } from './TextEntry';
