import type { QueryClient } from '@tanstack/react-query';
import { readsOf } from '../../query/reads';
import type { Address, Id, Profile } from '../../recordTypes';
import { addAddress, deleteAddress, updateAddress } from '../../store/customer';
import { clearPackage } from '../../store/order';
import * as customer from '../customer';
import { firstOrCreateCommodity, placePackage, type NewPackageBody } from '../orders';
import { useSend } from './useSend';

/**
 * Changes every cached read of one profile (the address book and the profile tab read it), so the
 * screen opened next shows the change at once, before its own read comes back.
 */
export function changeCachedProfile(queryClient: QueryClient, profileId: Id, change: (profile: Profile) => Profile) {
  queryClient.setQueriesData<Profile>({ queryKey: readsOf(customer.getProfile) }, (cached) =>
    cached && String(cached.id) === String(profileId) ? change(cached) : cached,
  );
}

const withAddresses = (profile: Profile, change: (addresses: Address[]) => Address[]): Profile => ({
  ...profile,
  addresses: change(profile.addresses ?? []),
});

/** Adds an address to the book. */
export function useAddAddress() {
  return useSend({
    key: 'addAddress',
    request: customer.addAddress,
    onDone: ({ data: added }, body, { queryClient, dispatch }) => {
      dispatch(addAddress(added));
      changeCachedProfile(queryClient, body.profile_id, (profile) => withAddresses(profile, (list) => [...list, added]));
    },
  });
}

/** Saves an edited address; the answer is the address as saved. */
export function useUpdateAddress() {
  return useSend({
    key: 'updateAddress',
    request: customer.updateAddress,
    onDone: ({ data: changed }, body, { queryClient, dispatch }) => {
      dispatch(updateAddress(changed));
      changeCachedProfile(queryClient, body.profile_id, (profile) =>
        withAddresses(profile, (list) => list.map((entry) => (entry.id === changed.id ? { ...entry, ...changed } : entry))),
      );
    },
  });
}

/** Deletes an address from the book of `profileId`. */
export function useDeleteAddress() {
  return useSend({
    key: 'deleteAddress',
    request: (client, { entry }: { entry: Address; profileId: Id | null | undefined }) =>
      customer.deleteAddress(client, entry.id),
    onDone: (_result, { entry, profileId }, { queryClient, dispatch }) => {
      dispatch(deleteAddress(entry));
      if (profileId == null) return;
      changeCachedProfile(queryClient, profileId, (profile) =>
        withAddresses(profile, (list) => list.filter((kept) => kept.id !== entry.id)),
      );
    },
  });
}

/** Books a package. The key names the draft, so a retry of the same draft books it once. */
export function usePlacePackage() {
  return useSend({
    key: 'placePackage',
    request: (client, { body, idempotencyKey }: { body: NewPackageBody; idempotencyKey: string }) =>
      placePackage(client, body, idempotencyKey),
    onDone: (_result, _variables, { queryClient, dispatch }) => {
      dispatch(clearPackage());
      // The figures and the package lists now hold one more. Read again where they are shown,
      // after the placed package itself (not awaited here).
      void queryClient.invalidateQueries({ queryKey: readsOf(customer.getStatistic) });
      void queryClient.invalidateQueries({ queryKey: readsOf(customer.getMyPackages) });
    },
  });
}

/** Finds or makes the commodity an item line names; nothing cached changes. */
export function useCommodity() {
  return useSend({ key: 'firstOrCreateCommodity', request: firstOrCreateCommodity });
}
