import type { Id } from '@/core/recordTypes';
import { durableStore } from '@/platform/durableStore';
import { checkInOf, isStale, type CheckIn } from './checkInRules';

// Each check-in is one durable value under its agent and shipment, written on every change, so a
// closed app, a reload or a dead battery finds it where it was. Keys name the agent: one agent's
// check-ins are never read for another.

export const checkInPrefix = (userId: Id) => `@checkin:${userId}:`;
const keyOf = (userId: Id, shipmentId: Id) => `${checkInPrefix(userId)}${shipmentId}`;

/** The agent's check-in of the shipment, if one is kept; a finished one older than a day is removed. */
export async function loadCheckIn(userId: Id, shipmentId: Id, now = Date.now()): Promise<CheckIn | null> {
  const key = keyOf(userId, shipmentId);
  const text = await durableStore.get(key);
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  const checkIn = checkInOf(value, userId, shipmentId);
  if (checkIn && isStale(checkIn, now)) {
    await durableStore.remove(key);
    return null;
  }
  return checkIn;
}

export function saveCheckIn(checkIn: CheckIn): Promise<void> {
  return durableStore.set(keyOf(checkIn.userId, checkIn.shipmentId), JSON.stringify(checkIn));
}

export function removeCheckIn(userId: Id, shipmentId: Id): Promise<void> {
  return durableStore.remove(keyOf(userId, shipmentId));
}
