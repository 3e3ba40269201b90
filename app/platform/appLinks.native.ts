import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';
import type { AppLinksFacility } from './appLinks';

const SCHEME = 'kavelo://';

/** In a development client, the address Expo gives the app; none where Expo knows no scheme. */
function expoAddress(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}

// The app's scheme and, in a development client, the address Expo gives it.
const prefixes = [...new Set([SCHEME, ...expoAddress()])];

export const appLinks = {
  prefixes,
  initialURL: () => Linking.getInitialURL().catch(() => null),
  urlOf: (path) => `${SCHEME}${path.replace(/^\/+/, '')}`,
  currentPath: () => null,
  forgetQuery: () => undefined,
} satisfies AppLinksFacility;

// Consumers reach the facility's types through the platform file.
export type { AppLinksFacility } from './appLinks';
