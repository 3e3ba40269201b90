import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { fetchPackage } from '../api/packages';
import type { BackendClient } from '../BackendClient';
import { readsOf } from '../query/reads';
import type { Id } from '../records';
import { useAppSelector, useBackend } from '../store';
import { isOnline, onConnectionChange, watchConnection } from './connectionState';
import { loadOutbox } from './outbox';
import { sendWaiting } from './sender';

/**
 * The agent's offline work while signed in: follows the connection, loads the agent's kept
 * actions, and sends them when the app opens and whenever the connection comes back.
 * Draws nothing.
 */
export function OfflineWork() {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const client = useBackend();
  const queryClient = useQueryClient();

  useEffect(() => watchConnection(), []);

  useEffect(() => {
    if (userId === undefined) return;
    let current = true;
    const send = () => {
      if (!current || !isOnline()) return;
      // The records they changed are read afresh where they are shown.
      sendKept(client, userId).then(() => queryClient.invalidateQueries({ queryKey: readsOf(fetchPackage) }));
    };
    loadOutbox(userId).then(send, (error: unknown) => console.warn('The kept actions could not be read', error));
    const stop = onConnectionChange((online) => online && send());
    return () => {
      current = false;
      stop();
    };
  }, [userId, client, queryClient]);

  return null;
}

function sendKept(client: BackendClient, userId: Id) {
  return sendWaiting(client, userId).catch((error: unknown) => console.warn('The kept actions could not be sent', error));
}
