import { createAction } from '@reduxjs/toolkit';
import type {
  Address,
  AgentProfile,
  IslandAssignment,
  NamedRecord,
  Package,
  PackageItem,
  Profile,
  Shipment,
  User,
} from '../records';
import * as T from './actionTypes';
import type { Statistic } from './customerReducer';
import type { Destination, DraftPackage, Medium, PickingLocation } from './orderReducer';

// Every plain action of the store, each with its type text as it has always travelled. The
// customer and agent action modules hand these on under their own names.

// Auth
export const setUser = createAction<User>(T.SET_USER);
export const setToken = createAction<string>(T.SET_TOKEN);
export const logout = createAction(T.LOGOUT);

// One type text serves two lists: the search screen's results and the agent's islands. Both
// slices take every such action, so each creator says what its own caller sends.
export const setSearchIslands = createAction<NamedRecord[]>(T.SET_ISLANDS);
export const setAgentIslands = createAction<IslandAssignment[]>(T.SET_ISLANDS);

// Customer
export const setStatistic = createAction<Statistic>(T.SET_STATISTIC);
export const setCustomerShipments = createAction<Package[]>(T.SET_SHIPMENTS);
/** Only the packages still on their way: a missing or zero `tracking_status` counts as done. */
export const setIncomingShipments = createAction(T.SET_INCOMING_SHIPMENTS, (list: Package[]) => ({
  payload: list.filter((entry) => Boolean(entry.tracking_status)),
}));
export const setOngoingTracking = createAction<Package[]>(T.SET_ONGOING_TRACKING);
export const setCustomerProfile = createAction<Profile>(T.SET_CUST_PROFILE);
export const setAddresses = createAction<Address[]>(T.SET_CUST_ADDRESSES);
export const addAddress = createAction<Address>(T.ADD_CUST_ADDRESSES);
export const updateAddress = createAction<Address>(T.UPDATE_CUST_ADDRESSES);
export const deleteAddress = createAction<Address>(T.DELETE_CUST_ADDRESSES);

// The new-shipment draft
export const setPickingAndDestination = createAction(
  T.SET_PICKING_AND_DESTINATION,
  (pickingLocation: PickingLocation, destination: Destination) => ({ payload: { pickingLocation, destination } }),
);
export const setPackageAndItems = createAction<DraftPackage>(T.SET_PACKAGE_AND_ITEMS);
export const setItems = createAction<PackageItem[]>(T.SET_ITEMS);
export const setWeight = createAction<string>(T.SET_WEIGHT);
export const setMedium = createAction<Medium>(T.SET_MEDIUM);
export const setDescription = createAction<string>(T.SET_DESCRIPTION);
export const clearPackage = createAction(T.REMOVE_PACKAGE);

// Agent
/** The agent slice derives `incoming` and `commissions` from this list in the same step. */
export const setAgentShipments = createAction<Shipment[]>(T.SET_SHIPMENTS_AGENT);
export const setAgentIncoming = createAction<Shipment[]>(T.SET_INCOMING_SHIPMENT);
export const setAgentProfile = createAction<AgentProfile>(T.SET_AGENT_PROFILE);
