/*
 * Drives the address form inside a rendered navigator against a fake backend, then checks the
 * request that was sent, the customer slice of the store and the route that ends up in front.
 * `open` puts the form above ProfileScreen with one address already stored, and the `data` param
 * decides whether the form adds or edits. `pickOnSearch` plays the part of the search screen by
 * returning a record as a route param. Replies are registered before the button is pressed; tests
 * that register none expect no request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppStore } from '@/core/store';
import { initialCustomer, setCustomerProfile } from '@/core/store/customer';
import { fakeBackend, json, noAnswer, notJson } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { AddressFormScreen } from '../AddressFormScreen';

const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
/**
 * The same record seeds the store and is passed in as the address to edit, so its id 5 is what
 * ties the form to `PUT addressables/5` and to the stored entry that gets replaced.
 */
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

/**
 * Without arguments this is the add form, since `data` is null. Passing null as `profile` gives
 * the state before the customer's profile has loaded. The cast lets a partial profile stand in the
 * slice.
 */
function open(params: object = { data: null }, profile: object | null = { id: 4, name: 'Aisha' }) {
  return renderScreen(AddressFormScreen, {
    name: 'AddressForm',
    params,
    below: [{ name: 'ProfileScreen' }],
    routes: ['Search'],
    state: {
      auth: { token: 'tok', user },
      customer: { ...initialCustomer, profile: profile as never, addresses: [shipping] },
    },
  });
}

/** What the search screen does when a record is tapped: back to the form, the record merged in. */
async function pickOnSearch(view: ReturnType<typeof open>, button: string, name: string, record: object) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The params may be read only once Search is in front; before that they would be the form's own.
  await waitFor(() => expect(view.currentRoute()?.name).toBe('Search'));
  const asked = view.currentRoute()?.params;
  // `pop` goes back to the form already in the stack instead of pushing a second one, which would
  // lose the typed text. `merge` keeps the params it had, such as `data`, beside the picked
  // record.
  await act(async () => view.navigation.navigate('AddressForm', { [name]: record }, { pop: true, merge: true }));
  return asked;
}

/**
 * The async `act` lets the promises started by the press settle before the caller looks at the
 * request or the store.
 */
const save = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('AddressFormScreen', () => {
  it('adds an address with only its line and an island, with the form defaults', async () => {
    const saved = { ...shipping, id: 8, address_line: 'Lot 1', type: 'Permanent', location: hulhumale };
    const backend = fakeBackend().on(
      'POST',
      'addressables',
      json({ success: true, message: 'The address was added.', data: saved }),
    );
    const view = open();
    expect(view.currentRoute()?.params).toMatchObject({ title: 'Add New Address' });
    expect(screen.getByText('ADD NEW ADDRESS')).toBeTruthy();
    expect(screen.getByText('Maldives')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Address'), 'Lot 1');
    const asked = await pickOnSearch(view, 'Select City/Island', 'island', hulhumale);
    // No island is chosen yet, so the search starts empty. The country search further down starts
    // with "Maldives", the value the form already holds.
    expect(asked).toEqual({ searchValue: '', back: 'AddressForm', data: 'island', api: 'open/locations/island' });
    expect(screen.getByText('Hulhumalé')).toBeTruthy();
    expect(screen.getByLabelText('Address').props.value).toBe('Lot 1');
    await save('ADD');

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok' } });
    // `toEqual` compares the whole body, so the form's own fields, such as `clicked` and
    // `countryName`, are pinned too. The id is an empty string for a new address, and picking
    // Hulhumalé set both `location_id` 2 and `island`.
    expect(backend.last()?.body).toEqual({
      id: '',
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
    });
    // The new record goes after the existing one, exactly as the backend returned it.
    expect(view.store.getState().customer.addresses).toEqual([shipping, saved]);
    expect(view.currentRoute()?.name).toBe('ProfileScreen');
  });

  it('opens an address for editing and saves it unchanged to its own address', async () => {
    // The reply has the street "Orchid" while the form sends "Orchid Magu", so the store check at
    // the end shows that the backend's record is kept, not the form's.
    const backend = fakeBackend().on('PUT', 'addressables/5', json({ success: true, data: { ...shipping, street: 'Orchid' } }));
    const view = open({ data: shipping });
    expect(view.currentRoute()?.params).toMatchObject({ title: 'Edit Address' });
    expect(screen.getByText('EDIT ADDRESS')).toBeTruthy();
    expect(screen.getByLabelText('Address type').props.selectedIndex).toBe(2);
    expect(screen.getByRole('button', { name: 'Select Country' }).props.accessibilityValue).toEqual({ text: 'Maldives' });
    await save('UPDATE');
    expect(backend.last()?.body).toMatchObject({
      id: 5,
      type: 'Shipping',
      country_id: 133,
      location_id: 1,
      street: 'Orchid Magu',
      profile_id: 4,
    });
    expect(view.store.getState().customer.addresses).toEqual([{ ...shipping, street: 'Orchid' }]);
  });

  it('takes a country picked on the search screen, keeping what was typed', async () => {
    // Only the body that is sent matters here, so a plain refusal is enough of a reply.
    const backend = fakeBackend().on('PUT', 'addressables/5', json({ success: false, message: 'x' }));
    const view = open({ data: shipping });
    fireEvent.changeText(screen.getByLabelText('Street'), 'Boduthakurufaanu Magu');
    const asked = await pickOnSearch(view, 'Select Country', 'country', { id: 99, name: 'India' });
    expect(asked).toEqual({ searchValue: 'Maldives', back: 'AddressForm', data: 'country', api: 'countries' });
    await save('UPDATE');
    expect(backend.last()?.body).toMatchObject({ country_id: 99, countryName: 'India', street: 'Boduthakurufaanu Magu' });
  });

  // Each row takes one required value away from an otherwise complete address, so that value alone
  // can cause the refusal.
  it.each([
    ['without an address line', { data: { ...shipping, address_line: '' } }],
    ['without an island', { data: { ...shipping, location: null } }],
    ['without a country', { data: { ...shipping, country: null } }],
  ])('refuses to save %s', async (_case, params) => {
    const backend = fakeBackend();
    open(params);
    await save('UPDATE');
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('sends nothing before the profile is there, and saves once it has arrived', async () => {
    // The reply is registered from the start, so the absence of requests after the first press
    // comes from the form holding back.
    const backend = fakeBackend().on('PUT', 'addressables/5', json({ success: true, data: shipping }));
    const view = open({ data: shipping }, null);
    await save('UPDATE');
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);

    // The form stays mounted while the profile arrives, so the second press has to use the new
    // store state and send `profile_id` 4.
    await act(async () => (view.store as AppStore).dispatch(setCustomerProfile({ id: 4 })));
    await save('UPDATE');
    expect(backend.last()?.body).toMatchObject({ profile_id: 4 });
  });

  it.each([
    [
      "a refusal shows the backend's message",
      json({ success: false, message: 'The selected city or island is invalid.' }, 422),
      'The selected city or island is invalid.',
    ],
    ['no answer shows what failed', noAnswer(), 'Network request failed'],
  ])('%s and keeps the form for another try', async (_case, reply, message) => {
    fakeBackend().on('PUT', 'addressables/5', reply);
    const view = open({ data: shipping });
    await save('UPDATE');
    expect(await screen.findByText(message)).toBeTruthy();
    // The button and the route together show that the failure neither closed the form nor left it
    // without a way to retry.
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('AddressForm');
  });

  it('reports an answer that is not JSON with what failed', async () => {
    fakeBackend().on('POST', 'addressables', notJson());
    // An undefined id makes this an add even though `data` is filled in: the button reads ADD and
    // the request is a POST.
    open({ data: { ...shipping, id: undefined } });
    await save('ADD');
    expect(await screen.findByText(/JSON/)).toBeTruthy();
  });
});
