import type { AgentProfile, IslandAssignment, Shipment } from '../records';
import { SET_AGENT_PROFILE, SET_INCOMING_SHIPMENT, SET_ISLANDS, SET_SHIPMENTS_AGENT, type Action } from './actionTypes';

export interface AgentState {
  incoming: Shipment[];
  shipments: Shipment[];
  commissions: Shipment[];
  profile: AgentProfile | null;
  islands: IslandAssignment[];
}

export const initialAgent: AgentState = {
  incoming: [],
  shipments: [],
  commissions: [],
  profile: null,
  islands: [],
};

export function agentReducer(state: AgentState = initialAgent, action: Action): AgentState {
  switch (action.type) {
    case SET_SHIPMENTS_AGENT: {
      const shipments = (action.payload as Shipment[]) ?? [];
      return {
        ...state,
        shipments,
        incoming: shipments.filter((entry) => Boolean(entry.tracking_status)),
        commissions: shipments.filter((entry) => Boolean(entry.commission)),
      };
    }
    case SET_INCOMING_SHIPMENT:
      return { ...state, incoming: action.payload as Shipment[] };
    case SET_AGENT_PROFILE:
      return { ...state, profile: action.payload as AgentProfile };
    case SET_ISLANDS:
      // The search-and-pick screen sends its results with the same type; the agent's next
      // profile load puts the assigned islands back.
      return { ...state, islands: (action.payload as IslandAssignment[]) ?? [] };
    default:
      return state;
  }
}
