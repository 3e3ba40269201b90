import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the app under its key and starts it where the platform needs it started. The apps'
 * native host starts the registered component itself.
 */
export function runApp(appKey: string, root: () => ComponentType): void {
  AppRegistry.registerComponent(appKey, root);
}
