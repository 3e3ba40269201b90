import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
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

interface StatisticAnswer {
  count?: number;
  trackings?: Package[];
}

/**
 * The dashboard's figures. Delivered is not counted by the backend: every package that is not
 * under way counts as delivered, so it is the total minus the ongoing ones.
 */
export const getStatistic = (): AppThunk => async (dispatch) => {
  try {
    const answer = await BackendClient.list<StatisticAnswer>('packages/my/statistic');
    if (!answer.success) {
      errorToast(AppConfig.errorMessage);
      return;
    }
    const trackings = answer.data?.trackings ?? [];
    const count = answer.data?.count ?? 0;
    dispatch(setOngoingTracking(trackings));
    dispatch(setStatistic({ shipments: count, ongoing: trackings.length, delivered: count - trackings.length }));
  } catch {
    errorToast(AppConfig.errorMessage);
  }
};

/** The customer's profile and, from it, the address book. */
export const getProfile =
  (profileId: Id): AppThunk =>
  async (dispatch) => {
    try {
      const answer = await BackendClient.list<Profile>(`profiles/${profileId}`);
      if (!answer.success || !answer.data) {
        errorToast(AppConfig.errorMessage);
        return;
      }
      dispatch(setProfile(answer.data));
      dispatch(setAddresses(answer.data.addresses ?? []));
    } catch {
      errorToast(AppConfig.errorMessage);
    }
  };
