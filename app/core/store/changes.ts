import { createAction, createReducer } from '@reduxjs/toolkit';
import type { Id } from '../recordTypes';

// What changed since the customer last looked: for each parcel (by its tracking number), the
// latest status the lists read and the status the customer last saw. A parcel whose latest status
// differs from the one seen is marked until the customer opens it or its tracking. What was seen is
// kept on the phone per user (the customer screens' keeper reads and writes it); this slice only
// holds the current user's copy.

/** A parcel's tracking number and the name of its latest status, as a list shows it. */
export interface StatusSighting {
  trackingNo: string;
  status: string;
}

export interface ChangesState {
  /** Whose statuses these are; null until a customer is signed in. */
  userId: string | null;
  /** The statuses seen, as kept on the phone; null until read from there. */
  seen: Record<string, string> | null;
  /** The latest status of each parcel the lists read in this run. */
  latest: Record<string, string>;
}

export const initialChanges: ChangesState = { userId: null, seen: null, latest: {} };

/** A user's screens are shown: forget the previous user's statuses and wait for this one's. */
export const changesOfUser = createAction<Id | null>('changes/user');
/** What the phone kept for the user: null on the first visit after installing. */
export const seenLoaded = createAction<{ userId: Id; seen: Record<string, string> | null }>('changes/seen_loaded');
/** The lists read these statuses for the user. */
export const statusesRead = createAction<{ userId: Id; sightings: StatusSighting[] }>('changes/statuses_read');
/** The customer opened the parcel or its tracking, and so saw its status. */
export const statusSeen = createAction<StatusSighting>('changes/status_seen');

/** Parcels that came since what was kept count as seen: the customer booked them, nothing moved yet. */
function withNewOnes(seen: Record<string, string>, latest: Record<string, string>): Record<string, string> {
  const added = Object.entries(latest).filter(([trackingNo]) => !(trackingNo in seen));
  return added.length === 0 ? seen : { ...seen, ...Object.fromEntries(added) };
}

export const changesReducer = createReducer(initialChanges, (builder) =>
  builder
    .addCase(changesOfUser, (state, { payload }) =>
      payload != null && String(payload) === state.userId
        ? state
        : { ...initialChanges, userId: payload == null ? null : String(payload) },
    )
    .addCase(seenLoaded, (state, { payload }) => {
      if (String(payload.userId) !== state.userId) return state;
      // The first visit marks nothing: whatever it reads counts as seen.
      return { ...state, seen: withNewOnes(payload.seen ?? {}, state.latest) };
    })
    .addCase(statusesRead, (state, { payload }) => {
      if (String(payload.userId) !== state.userId) return state;
      const latest = { ...state.latest };
      for (const { trackingNo, status } of payload.sightings) if (trackingNo) latest[trackingNo] = status;
      return { ...state, latest, seen: state.seen && withNewOnes(state.seen, latest) };
    })
    .addCase(statusSeen, (state, { payload: { trackingNo, status } }) => {
      if (!state.seen || !trackingNo || state.seen[trackingNo] === status) return state;
      return {
        ...state,
        seen: { ...state.seen, [trackingNo]: status },
        latest: { ...state.latest, [trackingNo]: status },
      };
    }),
);

/** The latest status of a parcel marked as changed since it was last seen, or undefined. */
export function changedStatus(state: ChangesState, trackingNo: string | undefined): string | undefined {
  if (!trackingNo || !state.seen) return undefined;
  const seen = state.seen[trackingNo];
  const latest = state.latest[trackingNo];
  return seen !== undefined && latest !== undefined && latest !== seen ? latest : undefined;
}

/** How many parcels are marked. */
export function changedCount(state: ChangesState): number {
  return Object.keys(state.latest).filter((trackingNo) => changedStatus(state, trackingNo) !== undefined).length;
}
