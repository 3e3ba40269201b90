import { randomUUID } from 'expo-crypto';
import type { RandomIdFacility } from './randomId';

// Hermes has no `crypto` of its own: the secure source is the platform's, through expo-crypto.
export const randomId = {
  uuid: () => randomUUID().toLowerCase(),
} satisfies RandomIdFacility;

// Consumers reach the facility's types through the platform file.
export type { RandomIdFacility } from './randomId';
