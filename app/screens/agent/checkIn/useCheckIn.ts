import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchPackage, isParcel } from '@/core/api/packages';
import { findKeptById } from '@/core/offline/keptRecords';
import { useReadNow } from '@/core/query/useReadNow';
import type { Id, Shipment } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { startCheckIn, type CheckIn } from './checkInRules';
import { loadCheckIn, saveCheckIn } from './keptCheckIns';

export type CheckInLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; checkIn: CheckIn };

/**
 * The signed-in agent's check-in of a shipment: the kept one where it was left, else a new one
 * from the shipment's list (the record handed over, the backend's, or the copy kept on the
 * phone when offline). Every change is written to the phone in the order it was made.
 */
export function useCheckIn(shipmentId: Id | undefined, handed: Shipment | undefined) {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const read = useReadNow();
  const [load, setLoad] = useState<CheckInLoad>({ state: 'loading' });
  const current = useRef<CheckIn | null>(null);
  const writing = useRef<Promise<void>>(Promise.resolve());
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (userId === undefined || shipmentId === undefined) return;
    let shown = true;
    (async () => {
      const kept = await loadCheckIn(userId, shipmentId);
      if (kept) return kept;
      const shipment = await shipmentOf(shipmentId);
      if (!shipment) return null;
      const started = startCheckIn(shipment, userId, Date.now());
      await saveCheckIn(started);
      return started;
    })().then(
      (checkIn) => {
        if (!shown) return;
        current.current = checkIn;
        setLoad(checkIn ? { state: 'ready', checkIn } : { state: 'failed' });
      },
      (error: unknown) => {
        console.warn('The check-in could not be read', error);
        if (shown) setLoad({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };

    async function shipmentOf(id: Id): Promise<Shipment | undefined> {
      if (handed?.orders) return handed;
      const fresh = await read(fetchPackage, id);
      if (fresh.kind === 'ok') return isParcel(fresh.data) ? undefined : fresh.data;
      const kept = userId === undefined ? undefined : await findKeptById(userId, id);
      return kept && !isParcel(kept.record) ? kept.record : undefined;
    }
    // The handed record only matters for the first load; a new attempt asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, shipmentId, attempt]);

  /** Applies a change to the latest state (reads may come faster than the screen redraws). */
  const update = useCallback((change: (checkIn: CheckIn) => CheckIn): CheckIn | null => {
    const before = current.current;
    if (!before) return null;
    const after = change(before);
    if (after === before) return after;
    current.current = after;
    setLoad({ state: 'ready', checkIn: after });
    writing.current = writing.current
      .then(() => saveCheckIn(after))
      .catch((error: unknown) => console.warn('The check-in could not be kept', error));
    return after;
  }, []);

  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  /** Resolves when every change so far is on the phone. */
  const written = useCallback(() => writing.current, []);

  return { load, update, current, retry, written };
}

/** The signed-in agent's kept check-in of a shipment, read once (for the shipment view). */
export function useKeptCheckIn(shipmentId: Id | undefined, ...readAgainOn: unknown[]): CheckIn | null {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const [checkIn, setCheckIn] = useState<CheckIn | null>(null);
  const shownNow = useRef<CheckIn | null>(null);
  useEffect(() => {
    if (userId === undefined || shipmentId === undefined) return;
    let shown = true;
    loadCheckIn(userId, shipmentId).then(
      (kept) => {
        // Most shipments have none: nothing to redraw then.
        if (!shown || (kept === null && shownNow.current === null)) return;
        shownNow.current = kept;
        setCheckIn(kept);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, shipmentId, ...readAgainOn]);
  return checkIn;
}
