import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient, type Query } from '@/core/BackendClient';
import type { AgentProfile, Id, IslandAssignment, Shipment } from '@/core/records';
import {
  SET_AGENT_PROFILE,
  SET_INCOMING_SHIPMENT,
  SET_ISLANDS,
  SET_SHIPMENTS_AGENT,
  type Action,
  type AppDispatch,
} from '@/core/store';
import { errorToast } from '@/core/toast';

/** The agent slice derives `incoming` and `commissions` from this list in the same step. */
export const setShipments = (list: Shipment[]): Action<Shipment[]> => ({ type: SET_SHIPMENTS_AGENT, payload: list });
export const setIncoming = (list: Shipment[]): Action<Shipment[]> => ({ type: SET_INCOMING_SHIPMENT, payload: list });
export const setProfile = (profile: AgentProfile): Action<AgentProfile> => ({ type: SET_AGENT_PROFILE, payload: profile });
export const setIslands = (list: IslandAssignment[]): Action<IslandAssignment[]> => ({ type: SET_ISLANDS, payload: list });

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
