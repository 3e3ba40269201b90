import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import type { Id, Package, Profile } from '@/core/records';
import type { AppThunk } from '@/core/store';
import { errorToast } from '@/core/toast';

import {
  addAddress,
  deleteAddress,
  setAddresses,
  setIncomingShipments,
  setOngoingTracking,
  setCustomerProfile as setProfile,
  setCustomerShipments as setShipments,
  setStatistic,
  updateAddress,
} from '@/core/store/actions';

export { addAddress, deleteAddress, setAddresses, setIncomingShipments, setOngoingTracking, setProfile, setShipments, setStatistic, updateAddress };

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
