/*
 * Tests that the send hooks for addresses and the profile keep two copies of the customer's data
 * in step: the profile in the query cache and the customer part of the store. Each test sets the
 * fake backend's answer, builds a store with both copies filled, renders a hook inside that
 * store's provider, sends, and then compares both copies. The last test checks that a refusal
 * leaves them as they were.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getProfile } from '@/core/api/customer';
import { readKey } from '@/core/query/reads';
import { StoreProvider } from '@/core/query/StoreProvider';
import type { Profile } from '@/core/recordTypes';
import { createAppStore, type AppStore } from '@/core/store';
import { initialCustomer } from '@/core/store/customer';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { useUpdateProfile } from '../accountSends';
import { useAddAddress, useDeleteAddress, useUpdateAddress } from '../customerSends';

const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
const home = { id: 5, address_line: 'M. Orchid', type: 'Shipping', location: { id: 1, name: 'Malé' } };
const office = { id: 6, address_line: 'H. Coral', type: 'Other', location: { id: 1, name: 'Malé' } };
/**
 * One object fills both copies, and the refusal test later compares by identity with it.
 */
const cached: Profile = { id: 4, name: 'Aisha', contact_number: '9607771234', addresses: [home, office] };
/**
 * An empty `id` marks a new address; the edit case overrides it with 6. The form holds its place
 * as flat fields, while the backend's record nests it under `location`.
 */
const body = {
  id: '' as const,
  clicked: false,
  address_line: 'Lot 1',
  street: '',
  district: '',
  country_id: 133,
  countryName: 'Maldives',
  type: 'Permanent',
  location_id: 2,
  island: 'Hulhumalé',
  postal_code: '',
  profile_id: 4,
};
/**
 * Its `id` and nested `location` are not in the form, so finding this record in the lists shows
 * that the answer was stored, not the body that was sent.
 */
const added = { id: 8, address_line: 'Lot 1', type: 'Permanent', location: { id: 2, name: 'Hulhumalé' } };

function storeWithCachedProfile(): AppStore {
  const store = createAppStore({
    auth: { token: 'tok', user },
    customer: { ...initialCustomer, profile: cached, addresses: cached.addresses ?? [] },
  });
  // Puts the profile in the cache directly, so no profile request has to be answered. The key must
  // be built from the same function and arguments as in `profileRead`.
  store.queryClient.setQueryData(readKey(getProfile, [4]), cached);
  return store;
}

/**
 * The component closes over the given store, so the hook changes the same store that the
 * assertions read.
 */
function wrapperOf(store: AppStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <StoreProvider store={store}>{children}</StoreProvider>;
  };
}

/** Each case's send, as a hook: the send it makes ready, with its arguments. */
type Sender = () => () => Promise<unknown>;
/**
 * `useSender` calls a hook, so it may run only while rendering, through `renderHook`; the function
 * it returns does the sending afterwards. `addresses` is the list expected in both copies.
 */
interface Case {
  name: string;
  method: string;
  path: string;
  answer: unknown;
  useSender: Sender;
  addresses: object[];
}

const profileRead = (store: AppStore) => store.queryClient.getQueryData<Profile>(readKey(getProfile, [4]));

describe('a done send changes the cached profile as it changes the store', () => {
  it.each<Case>([
    {
      name: 'an added address',
      method: 'POST',
      path: 'addressables',
      answer: added,
      useSender: () => {
        const { send } = useAddAddress();
        return () => send(body);
      },
      addresses: [home, office, added],
    },
    {
      name: 'an edited address',
      method: 'PUT',
      path: 'addressables/6',
      answer: { ...office, address_line: 'H. Coral, 2nd floor' },
      // The body's `id` 6 completes the path `addressables/6`. The edited entry is expected in its
      // old place, second, with `home` untouched.
      useSender: () => {
        const { send } = useUpdateAddress();
        return () => send({ ...body, id: 6, address_line: 'H. Coral, 2nd floor' });
      },
      addresses: [home, { ...office, address_line: 'H. Coral, 2nd floor' }],
    },
    {
      name: 'a deleted address',
      method: 'DELETE',
      path: 'addressables/5',
      answer: null,
      // A deletion's answer carries no record, so the send is given the entry to remove and the
      // profile it belongs to; 4 is also the id in the cache key. The null `data` still counts as
      // done, because `deleteAddress` ignores it.
      useSender: () => {
        const { send } = useDeleteAddress();
        return () => send({ entry: home, profileId: 4 });
      },
      addresses: [office],
    },
  ])('$name', async ({ method, path, answer, useSender, addresses }) => {
    fakeBackend().on(method, path, json({ success: true, message: 'Done', data: answer }));
    const store = storeWithCachedProfile();
    const { result } = renderHook(useSender, { wrapper: wrapperOf(store) });
    // Awaiting inside `act` lets the send and the updates it causes finish before the assertions;
    // `void` drops the send's result.
    await act(async () => void (await result.current()));

    // The comparison includes order, so an added address must come last.
    expect(profileRead(store)?.addresses).toEqual(addresses);
    expect(store.getState().customer.addresses).toEqual(addresses);
  });

  it('a saved profile, its address book kept when the answer leaves it out', async () => {
    const saved = { id: 4, name: 'Aisha Ahmed', contact_number: '9607779999' };
    // The path ends in the user's id, 1, whereas the cached profile is found under the profile's
    // id, 4.
    fakeBackend().on('PUT', 'users/update_profile/1', json({ success: true, message: 'Saved', data: { user, profile: saved } }));
    const store = storeWithCachedProfile();
    const { result } = renderHook(useUpdateProfile, { wrapper: wrapperOf(store) });
    await act(async () => {
      await result.current.send({
        id: 1,
        name: 'Aisha Ahmed',
        email: 'aisha@kavelo.mv',
        id_card_no: 'A123',
        contact_number: '9607779999',
        type: 'person',
        location_id: '',
        date_of_birth: '',
        user_type: 'customer',
        island: '',
      });
    });

    // The cached profile takes the new name and number but keeps the two addresses that the answer
    // lacks. The store's profile is the answer as it came; its addresses are held in a list of
    // their own.
    expect(profileRead(store)).toEqual({ ...saved, addresses: [home, office] });
    expect(store.getState().customer.profile).toEqual(saved);
  });

  it('a refused send changes nothing', async () => {
    fakeBackend().on('POST', 'addressables', json({ success: false, message: 'The address line is required.' }));
    const store = storeWithCachedProfile();
    const { result } = renderHook(useAddAddress, { wrapper: wrapperOf(store) });
    await act(async () => void (await result.current.send(body)));

    // `toBe` asks for the very object that was put in the cache, not merely an equal one.
    expect(profileRead(store)).toBe(cached);
    expect(store.getState().customer.addresses).toEqual([home, office]);
  });
});
