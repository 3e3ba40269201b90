import type { PackageItem } from '@/core/records';
import {
  REMOVE_PACKAGE,
  SET_DESCRIPTION,
  SET_ITEMS,
  SET_MEDIUM,
  SET_PACKAGE_AND_ITEMS,
  SET_PICKING_AND_DESTINATION,
  SET_WEIGHT,
  type Action,
  type Destination,
  type DraftPackage,
  type Medium,
  type PickingLocation,
} from '@/core/store';

// The new-shipment draft, built up by the three wizard steps and cleared once a package is placed.

export const setPickingAndDestination = (
  pickingLocation: PickingLocation,
  destination: Destination,
): Action<{ pickingLocation: PickingLocation; destination: Destination }> => ({
  type: SET_PICKING_AND_DESTINATION,
  payload: { pickingLocation, destination },
});

export const setPackageAndItems = (shipment: DraftPackage): Action<DraftPackage> => ({
  type: SET_PACKAGE_AND_ITEMS,
  payload: shipment,
});

export const setItems = (items: PackageItem[]): Action<PackageItem[]> => ({ type: SET_ITEMS, payload: items });
export const setWeight = (weight: string): Action<string> => ({ type: SET_WEIGHT, payload: weight });
export const setMedium = (medium: Medium): Action<string> => ({ type: SET_MEDIUM, payload: medium });
export const setDescription = (description: string): Action<string> => ({ type: SET_DESCRIPTION, payload: description });
export const clearPackage = (): Action => ({ type: REMOVE_PACKAGE });
