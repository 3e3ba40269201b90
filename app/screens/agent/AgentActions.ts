import { AppConfig } from '@/core/AppConfig';
import * as agentApi from '@/core/api/agent';
import type { Query } from '@/core/BackendClient';
import type { Id } from '@/core/records';
import type { AppThunk } from '@/core/store';
import { errorToast } from '@/core/toast';

import {
  setAgentIncoming as setIncoming,
  setAgentIslands as setIslands,
  setAgentProfile as setProfile,
  setAgentShipments as setShipments,
} from '@/core/store/actions';

export { setIslands, setProfile, setShipments };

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
    dispatch(setShipments(profile.shipments ?? []));
    dispatch(setIncoming(profile.on_going_pakage ?? []));
    dispatch(setProfile(profile));
    dispatch(setIslands(profile.agents_islands ?? []));
  };

/** Reloads the agent's lists from one page of its shipments. */
export const getShipments =
  (query: Query): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client }) => {
    const result = await agentApi.getAgentShipments(client, query);
    if (result.kind === 'ok') dispatch(setShipments(result.data.data));
    else errorToast(AppConfig.errorMessage);
  };
