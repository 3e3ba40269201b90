import NetInfo from '@react-native-community/netinfo';
import type { Connection } from './connection';

// The browser's own online flag (navigator.onLine and its events) is the answer. NetInfo's
// reachability probe would send HEAD requests to the page's origin every few seconds: off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connection = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies Connection;

export type { Connection } from './connection';
