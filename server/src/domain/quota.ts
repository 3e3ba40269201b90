import type { Db } from '../db/database.ts';
import { tooMany } from '../http/envelope.ts';
import { bookedAtOffset } from '../repositories/packages.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Bookings one customer may place in 24 hours, unless the server is built with another number. */
export const DEFAULT_BOOKINGS_PER_DAY = 100;

/**
 * Refuses a booking when the customer placed `perDay` in the last 24 hours: a real customer books a few
 * a day, a script thousands (each one a package, a tracking and its numbers, kept for good).
 */
export function checkBookingQuota(db: Db, profileId: number, perDay: number, now = Date.now()): void {
  const since = new Date(now - DAY_MS).toISOString();
  const recent = bookedAtOffset(db, profileId, since, perDay - 1);
  if (recent === undefined) return;
  // The booking that leaves the window first is the oldest of the latest `perDay`.
  const retryAfter = Math.max(1, Math.ceil((Date.parse(recent) + DAY_MS - now) / 1000));
  throw tooMany(
    `You have placed ${perDay} shipments in the last 24 hours, the most we take from one account in a day. Please try again later.`,
    null,
    retryAfter,
  );
}
