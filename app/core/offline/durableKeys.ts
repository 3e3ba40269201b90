import type { Id } from '../recordTypes';

// Every durable key names its user, so one agent's kept records and actions are never read for
// another, and signing out removes nothing that still waits.

export const outboxPrefix = (userId: Id) => `@outbox:${userId}:`;
export const keptPrefix = (userId: Id) => `@kept:${userId}:`;
/** The first screen's kept answers: one user's, and every user's. */
export const keptReadsPrefix = (userId: Id) => `@reads:${userId}:`;
export const everyKeptRead = '@reads:';
