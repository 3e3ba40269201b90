/*
 * Applies the customer actions to the dashboard figures, package lists, profile and address book.
 * The action creators come from the shared actions module, which in turn takes only the
 * `Statistic` type from here. Every case returns a copy with the named fields replaced.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { Address, Package, Profile } from '../records';
import {
  addAddress,
  deleteAddress,
  setAddresses,
  setCustomerProfile,
  setCustomerShipments,
  setIncomingShipments,
  setOngoingTracking,
  setStatistic,
  updateAddress,
} from './actions';

/**
 * The payload's shape, not the state's: its `shipments` is a number and lands in `shipment_count`.
 */
export interface Statistic {
  shipments: number;
  delivered: number;
  ongoing: number;
}

export interface CustomerState {
  trackings: Package[];
  shipments: Package[];
  /**
   * Already filtered when sent through `setIncomingShipments`; the reducer stores what arrives
   * without filtering again.
   */
  incoming: Package[];
  shipment_count: number;
  delivered: number;
  ongoing: number;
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

/**
 * Address edits match on `id` with strict equality, so 1 and '1' are different entries. Deleting
 * removes every entry with that `id`; updating keeps the entry's place in the list.
 */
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
