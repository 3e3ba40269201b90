/*
 * Reduces the shipment draft with a hand-written switch over the type constants. Each setter case
 * copies the state with its field replaced, the pickup and destination change together, and
 * removal goes back to the initial draft.
 */
import type { Address, Id, PackageItem } from '../records';
import {
  REMOVE_PACKAGE,
  SET_DESCRIPTION,
  SET_ITEMS,
  SET_MEDIUM,
  SET_PACKAGE_AND_ITEMS,
  SET_PICKING_AND_DESTINATION,
  SET_WEIGHT,
  type Action,
} from './actionTypes';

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

export interface OrderState {
  pickingLocation: PickingLocation | null;
  destination: Destination | null;
  shipment: DraftPackage | null;
  description: string;
  weight: string;
  medium: string;
  items: PackageItem[];
}

/**
 * Returned by reference on REMOVE_PACKAGE, so it must not be mutated: a change would show up in
 * the next cleared draft.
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
 * `payload` is typed unknown, so each case casts it to the shape that its type text implies; the
 * sender has to supply that shape.
 */
export function orderReducer(state: OrderState = initialOrder, action: Action): OrderState {
  switch (action.type) {
    case SET_PICKING_AND_DESTINATION: {
      // Needs a payload object, since destructuring undefined would throw. Both fields are
      // overwritten, even if one is missing.
      const { pickingLocation, destination } = action.payload as Pick<OrderState, 'pickingLocation' | 'destination'>;
      return { ...state, pickingLocation, destination };
    }
    case SET_PACKAGE_AND_ITEMS:
      return { ...state, shipment: action.payload as DraftPackage };
    case SET_ITEMS:
      return { ...state, items: action.payload as PackageItem[] };
    case SET_WEIGHT:
      return { ...state, weight: action.payload as string };
    case SET_MEDIUM:
      return { ...state, medium: action.payload as string };
    case SET_DESCRIPTION:
      return { ...state, description: action.payload as string };
    case REMOVE_PACKAGE:
      return initialOrder;
    default:
      // Returning the same reference tells Redux that nothing changed for types this slice doesn't
      // handle.
      return state;
  }
}
