/*
 * Collects a booking as it is entered and returns to the initial draft when cleared. Each setter
 * replaces its own field and leaves the rest alone. The tab's kept copy depends on object identity
 * here: `bookingKeeping` compares the slice before and after each action, writes it when the
 * object changed, and removes the copy when the slice is `initialOrder` itself.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { Address, Id, PackageItem } from '../recordTypes';

// The order slice: the new-shipment draft, filled in over the three steps and cleared once placed.

export type Medium = 'sea' | 'air';

/** The pickup choice of step one: empty texts while nothing is chosen. */
export interface PickingLocation {
  addressables_id: Id | '';
  address: Address | '';
  index?: number;
}

export interface Destination {
  name: string;
  address: string;
  contact_number: string;
  location_id: Id | '';
  island: string;
}

/** The package record step two stores on NEXT. */
export interface DraftPackage {
  items: PackageItem[];
  weight: string;
  description: string;
  medium: string;
  profile_id?: Id;
}

/**
 * Takes two arguments and packs them into one payload, so both ends of the trip change in a single
 * step.
 */
export const setPickingAndDestination = createAction(
  'set_picking_and_destination',
  (pickingLocation: PickingLocation, destination: Destination) => ({ payload: { pickingLocation, destination } }),
);
/**
 * Fills `shipment` only; the draft's own items, weight, medium and description stay as they are.
 */
export const setPackageAndItems = createAction<DraftPackage>('set_packing_and_items');
/**
 * Replaces the whole list, so the caller sends every item, not just the new one.
 */
export const setItems = createAction<PackageItem[]>('set_items');
export const setWeight = createAction<string>('set_weight');
export const setMedium = createAction<Medium>('set_medium');
export const setDescription = createAction<string>('set_description');
export const clearPackage = createAction('remove_created_package');

export interface OrderState {
  pickingLocation: PickingLocation | null;
  destination: Destination | null;
  shipment: DraftPackage | null;
  description: string;
  weight: string;
  medium: string;
  /**
   * `keptOrder` drops a kept copy in which this is not an array.
   */
  items: PackageItem[];
}

/**
 * Also supplies the defaults for a kept draft: fields absent from the copy take their values from
 * here.
 */
export const initialOrder: OrderState = {
  pickingLocation: null,
  destination: null,
  shipment: null,
  description: '',
  weight: '',
  medium: 'sea',
  items: [],
};

/**
 * Clearing must return `initialOrder` itself; an equal copy would be stored as a draft instead of
 * removing the kept one.
 */
export const orderReducer = createReducer(initialOrder, (builder) =>
  builder
    .addCase(setPickingAndDestination, (state, { payload: { pickingLocation, destination } }) => ({
      ...state,
      pickingLocation,
      destination,
    }))
    .addCase(setPackageAndItems, (state, action) => ({ ...state, shipment: action.payload }))
    .addCase(setItems, (state, action) => ({ ...state, items: action.payload }))
    .addCase(setWeight, (state, action) => ({ ...state, weight: action.payload }))
    .addCase(setMedium, (state, action) => ({ ...state, medium: action.payload }))
    .addCase(setDescription, (state, action) => ({ ...state, description: action.payload }))
    .addCase(clearPackage, () => initialOrder),
);
