/*
 * Keeps the agent's state, replacing whole fields by copy on each action. A new shipment list also
 * rebuilds the incoming and commission lists, so the three agree after that action, while the
 * incoming list can also be set alone.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { AgentProfile, IslandAssignment, Shipment } from '../records';
import { setAgentIncoming, setAgentIslands, setAgentProfile, setAgentShipments } from './actions';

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
      // A missing payload counts as an empty list, which clears all three lists.
      const shipments = action.payload ?? [];
      // Both filters test truthiness: a `tracking_status` of 0 keeps an entry out of `incoming`, a
      // null `commission` out of `commissions`.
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
