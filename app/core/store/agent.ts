import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AgentProfile, IslandAssignment, Shipment } from '../recordTypes';

// The agent slice: the agent's shipments, what is on its way, the commissions, the profile and
// the assigned islands.

/** The agent slice derives `incoming` and `commissions` from this list in the same step. */
export const setAgentShipments = createAction<Shipment[]>('set_shipments_agent');
export const setAgentIncoming = createAction<Shipment[]>('set_incoming_shipment');
export const setAgentProfile = createAction<AgentProfile>('set_agent_Profile');
/**
 * The agent's assigned islands. The search screen's results travel with the same type text
 * (`setSearchIslands` in ./search.ts): both slices take every such action.
 */
export const setAgentIslands = createAction<IslandAssignment[]>('set_islands');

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

export const agentReducer = createReducer(initialAgent, (builder) =>
  builder
    .addCase(setAgentShipments, (state, action) => {
      const shipments = action.payload ?? [];
      return {
        ...state,
        shipments,
        incoming: shipments.filter((entry) => Boolean(entry.tracking_status)),
        commissions: shipments.filter((entry) => Boolean(entry.commission)),
      };
    })
    .addCase(setAgentIncoming, (state, action) => ({ ...state, incoming: action.payload }))
    .addCase(setAgentProfile, (state, action) => ({ ...state, profile: action.payload }))
    // The search-and-pick screen sends its results with the same type; the agent's next
    // profile load puts the assigned islands back.
    .addCase(setAgentIslands, (state, action) => ({ ...state, islands: action.payload ?? [] })),
);
