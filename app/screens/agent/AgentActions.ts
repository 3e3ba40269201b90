import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient, type Query } from '@/core/BackendClient';
import type { AgentProfile, Id, Shipment } from '@/core/records';
import type { AppDispatch } from '@/core/store';
import { errorToast } from '@/core/toast';

import {
  setAgentIncoming as setIncoming,
  setAgentIslands as setIslands,
  setAgentProfile as setProfile,
  setAgentShipments as setShipments,
} from '@/core/store/actions';

export { setIncoming, setIslands, setProfile, setShipments };

/** One page of the agent's shipments, newest first; the shipments tab asks for it too. */
export const requestShipments = (query: Query) => BackendClient.list<{ data?: Shipment[] }>('packages/my/orders', query);

/**
 * Loads the agent's profile with its lists. `incoming` ends as the profile's own list of what is
 * on its way: it is set after the shipments, whose derived `incoming` it replaces.
 */
export const getProfile = (profileId: Id) => async (dispatch: AppDispatch) => {
  try {
    const answer = await BackendClient.list<AgentProfile>(`profiles/agent/${profileId}`);
    if (!answer.success || !answer.data) {
      errorToast(AppConfig.errorMessage);
      return;
    }
    const profile = answer.data;
    dispatch(setShipments(profile.shipments ?? []));
    dispatch(setIncoming(profile.on_going_pakage ?? []));
    dispatch(setProfile(profile));
    dispatch(setIslands(profile.agents_islands ?? []));
  } catch {
    errorToast(AppConfig.errorMessage);
  }
};

/** Reloads the agent's lists from one page of its shipments. */
export const getShipments = (query: Query) => async (dispatch: AppDispatch) => {
  try {
    const answer = await requestShipments(query);
    if (answer.success) dispatch(setShipments(answer.data?.data ?? []));
    else errorToast(AppConfig.errorMessage);
  } catch {
    errorToast(AppConfig.errorMessage);
  }
};
