/*
 * Reports the system's app state changes as one boolean.
 */
import { AppState } from 'react-native';
import type { AppFocus } from './appFocus';

export const appFocus = {
  watch: (listener) => {
    // Going 'inactive' and then 'background' on iOS reports false twice.
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
} satisfies AppFocus;

export type { AppFocus } from './appFocus';
