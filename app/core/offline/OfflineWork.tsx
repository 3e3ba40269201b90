import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { fetchPackage, fetchPackageByCode, type PackageOrShipment } from '../api/packages';
import { useSendWaiting } from '../api/sends/agentSends';
import { readsOf } from '../query/reads';
import { useStore } from 'react-redux';
import { useAppSelector, useBackend, type AppStore } from '../store';
import { agentSession } from './agentSession';
import { preloadSignaturePad } from '@/platform/preloadSignaturePad';
import { isOnline, onConnectionChange, watchConnection } from './connectionState';
import { keepAgentsPackages, keepRecord } from './keptRecords';
import { loadOutbox } from './keptActions';
import { probeOfflineWork } from './storageState';

/**
 * The agent's offline work while signed in: follows the connection, loads the agent's kept
 * actions, and sends them when the app opens and whenever the connection comes back.
 * Draws nothing.
 */
export function OfflineWork() {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  // A new token of the same agent (the refresh, retried after an offline start, rotated it) is a
  // new chance for what a 401 held back under the old one: a round goes with it.
  const token = useAppSelector((state) => state.auth.token);
  const client = useBackend();
  const store = useStore.withTypes<AppStore>()();
  const queryClient = useQueryClient();
  // The records they changed are read afresh where they are shown.
  const { send: sendKept } = useSendWaiting();

  useEffect(() => watchConnection(), []);
  // Said on the agent's screens when the browser refuses the storage offline work needs.
  useEffect(() => void probeOfflineWork(), []);
  // A hand-over must be signable without signal.
  useEffect(() => preloadSignaturePad(), []);

  // Every package or shipment the agent opens is kept, with the time it arrived.
  useEffect(() => {
    if (userId === undefined) return;
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (!RECORD_READS.has(String(event.query.queryKey[0]))) return;
      const record = event.query.state.data as PackageOrShipment | undefined;
      if (record && typeof record === 'object' && 'id' in record) {
        keepRecord(userId, record, event.query.state.dataUpdatedAt).catch((error: unknown) =>
          console.warn('A record could not be kept', error),
        );
      }
    });
  }, [userId, queryClient]);

  useEffect(() => {
    if (userId === undefined) return;
    let current = true;
    const send = () => {
      if (!current || !isOnline()) return;
      sendKept(agentSession(() => store.getState().auth, userId))
        // Then what the agent may hand over next, for the next time the connection goes.
        .then(() => (profileId === undefined ? undefined : keepAgentsPackages(client, userId, profileId)))
        .catch((error: unknown) => console.warn('The records could not be kept', error));
    };
    loadOutbox(userId).then(send, (error: unknown) => console.warn('The kept actions could not be read', error));
    const stop = onConnectionChange((online) => online && send());
    return () => {
      current = false;
      stop();
    };
  }, [userId, profileId, token, client, store, sendKept]);

  return null;
}

/** The reads whose answers are one package or shipment. */
const RECORD_READS = new Set([fetchPackage, fetchPackageByCode].map((fn) => String(readsOf(fn)[0])));
