import { useCallback, useEffect, useRef } from 'react';
import { AppConfig } from '@/core/AppConfig';
import * as customerApi from '@/core/api/customer';
import type { Id, Profile } from '@/core/recordTypes';
import { useRead, type Read } from '@/core/query/useRead';
import { useAppDispatch } from '@/core/store';
import { setAddresses, setCustomerProfile, setOngoingTracking, setStatistic } from '@/core/store/customer';
import { errorToast } from '@/core/toast';

/**
 * The dashboard's loads fill the customer slice, which other screens read (the shipments tab's
 * paging, the wizard's address list, the profile tab). They are background loads: any failure,
 * a refusal included, is told as a lost connection, and the slice keeps what it had.
 */
function useLostConnectionToast<T>(read: Read<T>): Read<T> {
  // A quiet reload on return into view tells nothing while there is data to show; a first load
  // (this screen's own, even over a copy another screen cached) and a refresh the user asked for
  // tell their failure.
  const asked = useRef(false);
  const firstLoad = useRef(true);
  const { failure, data, refresh, isFetching } = read;
  useEffect(() => {
    if (failure && !isFetching && (data === undefined || asked.current || firstLoad.current)) {
      errorToast(AppConfig.errorMessage);
    }
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure, isFetching]);
  // Declared after the toast, so that the first load's own failure is still told as first.
  useEffect(() => {
    if (!isFetching) firstLoad.current = false;
  }, [isFetching]);
  const askedRefresh = useCallback(async () => {
    asked.current = true;
    try {
      await refresh();
    } finally {
      asked.current = false;
    }
  }, [refresh]);
  return { ...read, refresh: askedRefresh };
}

/**
 * The dashboard's figures. Delivered is not counted by the backend: every package that is not
 * under way counts as delivered, so it is the total minus the ongoing ones.
 */
export function useStatistic(): Read<customerApi.StatisticAnswer> {
  const dispatch = useAppDispatch();
  // Each answer as it arrives: a screen that opens on the cached figures leaves the slice as it is.
  const fill = useCallback(
    (data: customerApi.StatisticAnswer) => {
      const trackings = data.trackings ?? [];
      const count = data.count ?? 0;
      dispatch(setOngoingTracking(trackings));
      dispatch(setStatistic({ shipments: count, ongoing: trackings.length, delivered: count - trackings.length }));
    },
    [dispatch],
  );
  return useLostConnectionToast(useRead(customerApi.getStatistic, [], { toast: false, onAnswer: fill }));
}

/**
 * The customer's profile and, from it, the address book. `enabled` false holds the read back (the
 * store already has what the screen needs).
 */
export function useProfile(profileId: Id | null | undefined, { enabled = true }: { enabled?: boolean } = {}) {
  const dispatch = useAppDispatch();
  // Each answer as it arrives; a cached one the screen opens on is not put in again, where it
  // could undo what the slice took since (the address sends change both).
  const fill = useCallback(
    (data: Profile) => {
      dispatch(setCustomerProfile(data));
      dispatch(setAddresses(data.addresses ?? []));
    },
    [dispatch],
  );
  return useLostConnectionToast(
    useRead(customerApi.getProfile, [profileId ?? ''], {
      toast: false,
      enabled: enabled && profileId != null,
      onAnswer: fill,
    }),
  );
}
