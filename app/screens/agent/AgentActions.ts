import { AppConfig } from '@/core/AppConfig';
import * as agentApi from '@/core/api/agent';
import type { Query } from '@/core/BackendClient';
import type { Id } from '@/core/records';
import type { AppThunk } from '@/core/store';
import { setAgentIncoming, setAgentIslands, setAgentProfile, setAgentShipments } from '@/core/store/agent';
import { errorToast } from '@/core/toast';

/**
 * Loads the agent's profile with its lists. `incoming` ends as the profile's own list of what is
 * on its way: it is set after the shipments, whose derived `incoming` it replaces.
 */
export const getProfile =
  (profileId: Id): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client }) => {
    const result = await agentApi.getAgentProfile(client, profileId);
    // A background load: any failure, a refusal included, reads as a lost connection.
    if (result.kind !== 'ok') {
      errorToast(AppConfig.errorMessage);
      return;
    }
    const profile = result.data;
    dispatch(setAgentShipments(profile.shipments ?? []));
    dispatch(setAgentIncoming(profile.on_going_pakage ?? []));
    dispatch(setAgentProfile(profile));
    dispatch(setAgentIslands(profile.agents_islands ?? []));
  };

/** Reloads the agent's lists from one page of its shipments. */
export const getShipments =
  (query: Query): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client }) => {
    const result = await agentApi.getAgentShipments(client, query);
    if (result.kind === 'ok') dispatch(setAgentShipments(result.data.data));
    else errorToast(AppConfig.errorMessage);
  };
