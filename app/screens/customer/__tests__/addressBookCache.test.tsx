/*
 * Checks that saving an address updates both places where the app holds the address book: the
 * customer state and the cached read of the profile. Each case seeds the two with the same single
 * address, submits the form and expects the address from the server's reply in both. If one were
 * missed, screens reading the other copy would show different books.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getProfile } from '@/core/api/customer';
import { readKey } from '@/core/query/reads';
import type { Profile } from '@/core/recordTypes';
import { createAppStore } from '@/core/store';
import { initialCustomer } from '@/core/store/customer';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { AddressFormScreen } from '../AddressFormScreen';

/**
 * `profile_id` 4 is also the argument in the cache key below; with another id the form would
 * update a different entry.
 */
const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
const shipping = {
  id: 5,
  address_line: 'M. Orchid',
  street: 'Orchid Magu',
  district: 'Maafannu',
  postal_code: '20212',
  type: 'Shipping',
  country: { id: 133, name: 'Maldives' },
  location: { id: 1, name: 'Malé' },
};
const hulhumale = { id: 2, name: 'Hulhumalé' };
const profile: Profile = { id: 4, name: 'Aisha', addresses: [shipping] };

/** The form over the profile tab, whose read of the profile is cached. */
function open(params: object) {
  // Created here and not by `renderScreen`, because the cache has to be filled before the form is
  // drawn and read again afterwards.
  const store = createAppStore({
    auth: { token: 'tok', user },
    customer: { ...initialCustomer, profile, addresses: [shipping] },
  });
  store.queryClient.setQueryData(readKey(getProfile, [4]), profile);
  renderScreen(AddressFormScreen, { name: 'AddressForm', params, below: [{ name: 'ProfileScreen' }], store });
  return store;
}

describe('the address form and the cached profile', () => {
  it.each([
    {
      name: 'an added address joins the cached book',
      params: { data: null, island: hulhumale },
      // A function, since the field can be looked up only after the form has been rendered.
      fill: () => fireEvent.changeText(screen.getByLabelText('Address'), 'Lot 1'),
      button: 'ADD',
      method: 'POST',
      path: 'addressables',
      saved: { ...shipping, id: 8, address_line: 'Lot 1', type: 'Permanent', location: hulhumale },
      // A new address goes to the end of the book, after the one already there.
      book: (saved: object) => [shipping, saved],
    },
    {
      name: 'an edited address replaces its entry in the cached book',
      params: { data: shipping },
      fill: () => fireEvent.changeText(screen.getByLabelText('Address'), 'M. Orchid, 3rd floor'),
      button: 'UPDATE',
      method: 'PUT',
      path: 'addressables/5',
      saved: { ...shipping, address_line: 'M. Orchid, 3rd floor' },
      // The id stays 5, so the entry is replaced and the book still holds one address.
      book: (saved: object) => [saved],
    },
  ])('$name', async ({ params, fill, button, method, path, saved, book }) => {
    fakeBackend().on(method, path, json({ success: true, message: 'Saved.', data: saved }));
    const store = open(params);
    fill();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));

    // The expected entry is the server's reply and not what was typed: for the added address, its
    // id 8 exists nowhere else.
    expect(store.queryClient.getQueryData<Profile>(readKey(getProfile, [4]))?.addresses).toEqual(book(saved));
    expect(store.getState().customer.addresses).toEqual(book(saved));
  });
});
