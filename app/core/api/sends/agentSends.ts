import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { AgentSession } from '../../offline/agentSession';
import { sendWaiting } from '../../offline/sender';
import { readKey, readsOf } from '../../query/reads';
import type { Id } from '../../recordTypes';
import * as agent from '../agent';
import { fetchPackage } from '../packages';
import type { ApiResult } from '../result';
import { useSend } from './useSend';

// An agent's action answers with its message only: the form reads the fresh record itself and
// shows it in place of the form, so nothing cached is changed here.

export const useDeliverPackage = () => useSend({ key: 'deliverPackage', request: agent.deliverPackage });

export const useReturnPackage = () =>
  useSend({
    key: 'returnPackage',
    request: (client, { packageId, body }: { packageId: Id; body: agent.ReturnBody }) =>
      agent.returnPackage(client, packageId, body),
  });

export const useUpdateTracking = () => useSend({ key: 'updateTracking', request: agent.updateTracking });

/**
 * Sends the actions kept on the phone (one round; a round under way is joined). Each record an
 * action reached is read again where it is shown as that action is marked sent (a read under way
 * is joined, not asked a second time), and every package or shipment read once the round is over.
 * A round that fails midway is logged: what it sent is read again all the same.
 */
export function useSendWaiting() {
  const queryClient = useQueryClient();
  const request = useCallback(
    async (_client: unknown, session: AgentSession): Promise<ApiResult<null>> => {
      const readAgain = (entry: { recordId: Id }) =>
        void queryClient.invalidateQueries({ queryKey: readKey(fetchPackage, [entry.recordId]) }, { cancelRefetch: false });
      await sendWaiting(session, Date.now, readAgain).catch((error: unknown) =>
        console.warn('The kept actions could not be sent', error),
      );
      return { kind: 'ok', data: null };
    },
    [queryClient],
  );
  return useSend({
    key: 'sendWaiting',
    request,
    onDone: (_result, _session, effects) => effects.queryClient.invalidateQueries({ queryKey: readsOf(fetchPackage) }),
  });
}
