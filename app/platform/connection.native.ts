import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connection } from './connection';

// Offline only when the system says so: an unknown reachability (null) counts as online, so a
// slow first check never holds an action back.
const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

export const connection = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(isOnline(state))),
} satisfies Connection;

export type { Connection } from './connection';
