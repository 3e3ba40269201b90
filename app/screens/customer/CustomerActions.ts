import { AppConfig } from '@/core/AppConfig';
import * as customerApi from '@/core/api/customer';
import type { Address, Id, Package, Profile } from '@/core/records';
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
  type AppThunk,
  type Statistic,
} from '@/core/store';
import { errorToast } from '@/core/toast';

export const setStatistic = (counts: Statistic): Action<Statistic> => ({ type: SET_STATISTIC, payload: counts });
export const setShipments = (list: Package[]): Action<Package[]> => ({ type: SET_SHIPMENTS, payload: list });

/** Only the packages still on their way: a missing or zero `tracking_status` counts as done. */
export const setIncomingShipments = (list: Package[]): Action<Package[]> => ({
  type: SET_INCOMING_SHIPMENTS,
  payload: list.filter((entry) => Boolean(entry.tracking_status)),
});

export const setOngoingTracking = (list: Package[]): Action<Package[]> => ({ type: SET_ONGOING_TRACKING, payload: list });
export const setProfile = (profile: Profile): Action<Profile> => ({ type: SET_CUST_PROFILE, payload: profile });
export const setAddresses = (list: Address[]): Action<Address[]> => ({ type: SET_CUST_ADDRESSES, payload: list });
export const addAddress = (address: Address): Action<Address> => ({ type: ADD_CUST_ADDRESSES, payload: address });
export const updateAddress = (address: Address): Action<Address> => ({ type: UPDATE_CUST_ADDRESSES, payload: address });
export const deleteAddress = (address: Address): Action<Address> => ({ type: DELETE_CUST_ADDRESSES, payload: address });

/**
 * The dashboard's figures. Delivered is not counted by the backend: every package that is not
 * under way counts as delivered, so it is the total minus the ongoing ones.
 */
export const getStatistic = (): AppThunk<Promise<void>> => async (dispatch, _getState, { client }) => {
  const result = await customerApi.getStatistic(client);
  // A background load: any failure, a refusal included, reads as a lost connection.
  if (result.kind !== 'ok') {
    errorToast(AppConfig.errorMessage);
    return;
  }
  const trackings = result.data.trackings ?? [];
  const count = result.data.count ?? 0;
  dispatch(setOngoingTracking(trackings));
  dispatch(setStatistic({ shipments: count, ongoing: trackings.length, delivered: count - trackings.length }));
};

/** The customer's profile and, from it, the address book. */
export const getProfile =
  (profileId: Id): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client }) => {
    const result = await customerApi.getProfile(client, profileId);
    if (result.kind !== 'ok') {
      errorToast(AppConfig.errorMessage);
      return;
    }
    dispatch(setProfile(result.data));
    dispatch(setAddresses(result.data.addresses ?? []));
  };
