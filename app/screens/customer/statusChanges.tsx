import { useEffect, useMemo, useRef } from 'react';
import type { Id } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { changedStatus, changesOfUser, seenLoaded, statusesRead, type StatusSighting } from '@/core/store/changes';
import { durableStore } from '@/platform/durableStore';

// The statuses a customer saw are kept on the phone under the user's own key, so they outlive a
// restart and one user's marks are never shown to another.
export const seenKey = (userId: Id) => `@seen:${userId}`;

function parseSeen(text: string | null): Record<string, string> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    // A damaged copy counts as a first visit would: marks start again from what is read now.
    return null;
  }
}

/**
 * Reads what the signed-in customer saw when the customer's screens open, and writes it back as it
 * changes. Draws nothing; mounted once beside the customer's screens.
 */
export function StatusChangesKeeper() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const { userId: holder, seen } = useAppSelector((state) => state.changes);

  useEffect(() => {
    dispatch(changesOfUser(userId ?? null));
    if (userId == null) return;
    let live = true;
    durableStore
      .get(seenKey(userId))
      .catch(() => null)
      .then((text) => {
        if (live) dispatch(seenLoaded({ userId, seen: parseSeen(text) }));
      });
    return () => {
      live = false;
    };
  }, [dispatch, userId]);

  useEffect(() => {
    if (holder === null || seen === null) return;
    // A lost write leaves the older copy: at worst a change is marked again.
    durableStore.set(seenKey(holder), JSON.stringify(seen)).catch(() => undefined);
  }, [holder, seen]);

  return null;
}

/** The line a list row shows for a parcel that moved since the customer last saw it. */
export const changeMark = (status: string) => `New: ${status}`;

/**
 * Tells the changes what a list shows, and gives each row's mark: "New: Dispatched from Malé" for a
 * parcel whose latest status is not the one the customer last saw, else undefined.
 */
export function useChangeMarks(sightings: StatusSighting[]): (trackingNo: string | undefined) => string | undefined {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const changes = useAppSelector((state) => state.changes);
  // The same rows read again tell nothing new. The rows a screen finds as it opens are the slice's
  // from before: told already, or a previous user's (signing out keeps the customer slice), never
  // this user's news. Only rows that arrive afterwards are told.
  const signature = sightings.map(({ trackingNo, status }) => `${trackingNo}\u0000${status}`).join('\u0001');
  const atOpening = useRef(signature);
  useEffect(() => {
    if (signature === atOpening.current) return;
    atOpening.current = signature;
    if (userId != null && sightings.length > 0) dispatch(statusesRead({ userId, sightings }));
    // Dispatched again only when what the rows show changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, userId, signature]);
  return useMemo(
    () => (trackingNo) => {
      const status = changedStatus(changes, trackingNo);
      return status === undefined ? undefined : changeMark(status);
    },
    [changes],
  );
}
