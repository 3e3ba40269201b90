import type { Address, Package, Profile } from '../records';
import {
  ADD_CUST_ADDRESSES,
  DELETE_CUST_ADDRESSES,
  SET_CUST_ADDRESSES,
  SET_CUST_PROFILE,
  SET_INCOMING_SHIPMENTS,
  SET_ONGOING_TRACKING,
  SET_SHIPMENTS,
  SET_STATISTIC,
  UPDATE_CUST_ADDRESSES,
  type Action,
} from './actionTypes';

export interface Statistic {
  shipments: number;
  delivered: number;
  ongoing: number;
}

export interface CustomerState {
  trackings: Package[];
  shipments: Package[];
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

export function customerReducer(state: CustomerState = initialCustomer, action: Action): CustomerState {
  switch (action.type) {
    case SET_STATISTIC: {
      const { shipments, delivered, ongoing } = action.payload as Statistic;
      return { ...state, shipment_count: shipments, delivered, ongoing };
    }
    case SET_SHIPMENTS:
      return { ...state, shipments: action.payload as Package[] };
    case SET_INCOMING_SHIPMENTS:
      return { ...state, incoming: action.payload as Package[] };
    case SET_ONGOING_TRACKING:
      return { ...state, trackings: action.payload as Package[] };
    case SET_CUST_PROFILE:
      return { ...state, profile: action.payload as Profile };
    case SET_CUST_ADDRESSES:
      return { ...state, addresses: action.payload as Address[] };
    case ADD_CUST_ADDRESSES:
      return { ...state, addresses: [...state.addresses, action.payload as Address] };
    case UPDATE_CUST_ADDRESSES: {
      const changed = action.payload as Address;
      return {
        ...state,
        addresses: state.addresses.map((entry) => (entry.id === changed.id ? { ...entry, ...changed } : entry)),
      };
    }
    case DELETE_CUST_ADDRESSES: {
      const removed = action.payload as Address;
      return { ...state, addresses: state.addresses.filter((entry) => entry.id !== removed.id) };
    }
    default:
      return state;
  }
}
