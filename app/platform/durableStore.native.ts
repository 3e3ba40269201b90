/*
 * Keeps text values in AsyncStorage, in one key space with the native keyValueStore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DurableStore } from './durableStore';

export const durableStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  // AsyncStorage has no prefix query, so all keys are read and then filtered; an empty prefix
  // matches every one.
  keys: async (prefix) => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
  // The app's own storage is always there.
  usable: async (): Promise<boolean> => true,
} satisfies DurableStore;

export type { DurableStore } from './durableStore';
