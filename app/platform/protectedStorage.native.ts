import * as SecureStore from 'expo-secure-store';
import type { ProtectedStorage } from './protectedStorage';

// Keychain on iOS, the Android keystore on Android. Key names may not contain "@" or ":", so
// they are mapped to a safe alias.
const alias = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const protectedStorage = {
  getItem: (key) => SecureStore.getItemAsync(alias(key)),
  setItem: (key, value) => SecureStore.setItemAsync(alias(key), value),
  // The keystore answers asynchronously only.
  peekItem: (_key: string) => undefined,
  // The keystore belongs to this one app: nobody else writes it.
  watchElsewhere: (_key: string, _listener: (value: string | null) => void) => () => undefined,
} satisfies ProtectedStorage;

// Consumers reach the facility's types through the platform file.
export type { ProtectedStorage } from './protectedStorage';
