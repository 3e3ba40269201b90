/*
 * Holds what the customer's screens show, and the actions that fill it. Each load replaces its own
 * part of the state with the payload, while the address actions add, merge or remove single
 * entries by id. The reducer returns a new state object in each case and leaves the old one
 * untouched. The one filter, for incoming packages, runs in the action creator, so the reducer
 * stores that list as it arrives.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { Address, Package, Profile } from '../recordTypes';

// The customer slice: the dashboard's figures, the package lists, the profile and its address
// book. Some type texts keep the backend-era spellings ("addreess", "set_customer_Profile"):
// they are the system's own values.

export interface Statistic {
  /**
   * Lands in the state as `shipment_count`, because `shipments` there is the package list.
   */
  shipments: number;
  delivered: number;
  ongoing: number;
}

export const setStatistic = createAction<Statistic>('set_statistic');
export const setCustomerShipments = createAction<Package[]>('set_shipments');
/** Only the packages still on their way: a missing or zero `tracking_status` counts as done. */
export const setIncomingShipments = createAction('set_incoming_shipments', (list: Package[]) => ({
  payload: list.filter((entry) => Boolean(entry.tracking_status)),
}));
/**
 * Stored unfiltered, unlike the incoming list.
 */
export const setOngoingTracking = createAction<Package[]>('set_ongoing_tracking');
export const setCustomerProfile = createAction<Profile>('set_customer_Profile');
/**
 * Replaces the whole address book.
 */
export const setAddresses = createAction<Address[]>('set_customer_addreess');
/**
 * Appends at the end without looking for an entry with the same id.
 */
export const addAddress = createAction<Address>('add_customer_addreess');
/**
 * Merges over the entry with the same id, so fields missing from the payload keep their old
 * values; an unknown id changes nothing. Ids are compared with `===`, so 2 and '2' would not
 * match.
 */
export const updateAddress = createAction<Address>('update_customer_addreess');
/**
 * Only the payload's id is used, and every entry with that id goes.
 */
export const deleteAddress = createAction<Address>('delete_customer_addreess');

export interface CustomerState {
  trackings: Package[];
  shipments: Package[];
  incoming: Package[];
  /**
   * Comes from the statistics, not from the length of `shipments`, so the two can differ.
   */
  shipment_count: number;
  delivered: number;
  ongoing: number;
  /**
   * Null until a profile is stored.
   */
  profile: Profile | null;
  addresses: Address[];
}

export const initialCustomer: CustomerState = {
  trackings: [],
  shipments: [],
  incoming: [],
  shipment_count: 0,
  delivered: 0,
  ongoing: 0,
  profile: null,
  addresses: [],
};

export const customerReducer = createReducer(initialCustomer, (builder) =>
  builder
    .addCase(setStatistic, (state, { payload: { shipments, delivered, ongoing } }) => ({
      ...state,
      shipment_count: shipments,
      delivered,
      ongoing,
    }))
    .addCase(setCustomerShipments, (state, action) => ({ ...state, shipments: action.payload }))
    .addCase(setIncomingShipments, (state, action) => ({ ...state, incoming: action.payload }))
    .addCase(setOngoingTracking, (state, action) => ({ ...state, trackings: action.payload }))
    .addCase(setCustomerProfile, (state, action) => ({ ...state, profile: action.payload }))
    .addCase(setAddresses, (state, action) => ({ ...state, addresses: action.payload }))
    .addCase(addAddress, (state, action) => ({ ...state, addresses: [...state.addresses, action.payload] }))
    .addCase(updateAddress, (state, { payload: changed }) => ({
      ...state,
      addresses: state.addresses.map((entry) => (entry.id === changed.id ? { ...entry, ...changed } : entry)),
    }))
    .addCase(deleteAddress, (state, { payload: removed }) => ({
      ...state,
      addresses: state.addresses.filter((entry) => entry.id !== removed.id),
    })),
);
