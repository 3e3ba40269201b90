import type { AppUpdates } from './appUpdates';

// The apps carry their whole bundle and update through their stores.
export const appUpdates = { watch: (_onReady) => undefined } satisfies AppUpdates;

// Consumers reach the facility's types through the platform file.
export type { AppUpdates } from './appUpdates';
