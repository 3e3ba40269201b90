import { AppConfig } from '@/core/AppConfig';
import * as customerApi from '@/core/api/customer';
import type { Id } from '@/core/records';
import type { AppThunk } from '@/core/store';
import { setAddresses, setCustomerProfile, setOngoingTracking, setStatistic } from '@/core/store/customer';
import { errorToast } from '@/core/toast';

/**
 * The dashboard's figures. Delivered is not counted by the backend: every package that is not
 * under way counts as delivered, so it is the total minus the ongoing ones.
 */
export const getStatistic =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { client }) => {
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
    dispatch(setCustomerProfile(result.data));
    dispatch(setAddresses(result.data.addresses ?? []));
  };
