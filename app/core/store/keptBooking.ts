import type { Middleware } from '@reduxjs/toolkit';
import { tabStorage } from '@/platform/tabStorage';
import { BOOKING_KEY } from '../storageKeys';
import { logout } from './auth';
import { initialOrder, type OrderState } from './order';

// The booking's draft lives in the store, which a reload of the page empties. A copy kept for
// the tab lets a reload in the middle of a booking come back to it.

/** The draft kept for this tab, or undefined when none is kept (or it cannot be read). */
export function keptOrder(): OrderState | undefined {
  const text = tabStorage.getItem(BOOKING_KEY);
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<OrderState> | null;
    if (!value || typeof value !== 'object' || !Array.isArray(value.items)) return undefined;
    return { ...initialOrder, ...value };
  } catch {
    return undefined;
  }
}

/** Keeps the draft for the tab as it changes; a sign-out leaves nothing of it for the next user. */
export const bookingKeeping: Middleware = (api) => (next) => (action) => {
  const before = (api.getState() as { order: OrderState }).order;
  const result = next(action);
  const after = (api.getState() as { order: OrderState }).order;
  if (logout.match(action)) tabStorage.removeItem(BOOKING_KEY);
  else if (after !== before) {
    if (after === initialOrder) tabStorage.removeItem(BOOKING_KEY);
    else tabStorage.setItem(BOOKING_KEY, JSON.stringify(after));
  }
  return result;
};
