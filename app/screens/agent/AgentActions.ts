import type { Query } from '@/core/BackendClient';
import { failureText } from '@/core/api/result';
import { fetchRead } from '@/core/query/queryClient';
import { loadAgentLists, loadAgentShipments } from '@/core/query/reads';
import type { AgentProfile, Id, Shipment } from '@/core/recordTypes';
import type { AppDispatch, AppThunk } from '@/core/store';
import { setAgentIncoming, setAgentIslands, setAgentProfile, setAgentShipments } from '@/core/store/agent';
import { errorToast } from '@/core/toast';

/**
 * Fills the agent slice from the agent's profile. `incoming` ends as the profile's own list of
 * what is on its way: it is set after the shipments, whose derived `incoming` it replaces.
 */
export function fillFromProfile(dispatch: AppDispatch, profile: AgentProfile) {
  dispatch(setAgentShipments(profile.shipments ?? []));
  dispatch(setAgentIncoming(profile.on_going_pakage ?? []));
  dispatch(setAgentProfile(profile));
  dispatch(setAgentIslands(profile.agents_islands ?? []));
}

/** Fills the agent slice from one page of its shipments: `incoming` and `commissions` follow the page. */
export function fillFromShipments(dispatch: AppDispatch, page: { data: Shipment[] }) {
  dispatch(setAgentShipments(page.data));
}

// Both load in the background: any failure, a refusal included, reads as a lost connection
// (the reads say so). Through the read cache, so a screen showing the same read sees the answer.

/** Loads the agent's profile with its lists. */
export const getProfile =
  (profileId: Id): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client, queryClient }) => {
    const result = await fetchRead(queryClient, client, loadAgentLists, profileId);
    if (result.kind === 'ok') fillFromProfile(dispatch, result.data);
    else errorToast(failureText(result));
  };

/** Reloads the agent's lists from one page of its shipments. */
export const getShipments =
  (query: Query): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client, queryClient }) => {
    const result = await fetchRead(queryClient, client, loadAgentShipments, query);
    if (result.kind === 'ok') fillFromShipments(dispatch, result.data);
    else errorToast(failureText(result));
  };
