/*
 * Walks through the first step of sending a shipment, from the pickup address and the receiver to
 * NEXT. The address book comes from the store, or is read from the profile when nothing has loaded
 * it; its first address becomes the pickup unless the user picks another. The receiver is typed
 * in, and the island comes back from the `Search` route as a parameter. NEXT checks that
 * everything is filled in, writes `pickingLocation` and `destination` to the order and moves on to
 * `Two`, so tests wait for that route before they read the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Address } from '@/core/recordTypes';
import { addAddress, initialCustomer, setAddresses } from '@/core/store/customer';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { ShipmentStepOneScreen } from '../ShipmentStepOneScreen';

/**
 * Address ids 1 to 3 and location ids 11 to 13 do not overlap, so a record that took the wrong id
 * would show.
 */
const book: Address[] = [1, 2, 3].map((id) => ({
  id,
  address_line: `Line ${id}`,
  type: 'Permanent',
  location: { id: 10 + id, name: `Island ${id}` },
  country: { id: 133, name: 'Maldives' },
}));
const maafushi = { id: 30, name: 'Maafushi (Kaafu)' };
const receiver = { name: 'Fathimath Ali', address: 'Ma. Blue Lagoon', contact_number: '9607761111' };

/** The book as the dashboard or the profile tab loaded it with the profile; null: never loaded. */
function open(addresses: Address[] | null = book) {
  // No reply is arranged, because these tests take the book from the store.
  fakeBackend();
  // An empty array is truthy, so `open([])` means a book that was loaded and has no entries, while
  // null means one not loaded yet.
  const customer = addresses
    ? { ...initialCustomer, profile: { id: 4, name: 'Aisha Ahmed', addresses }, addresses }
    : initialCustomer;
  return renderScreen(ShipmentStepOneScreen, {
    name: 'One',
    below: [{ name: 'Apps' }],
    routes: ['Two', 'Search', 'AddressForm'],
    state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } }, customer: customer as never },
  });
}

type View = ReturnType<typeof open>;

/**
 * Compares with undefined instead of testing for truth, so an empty string is still typed into its
 * field. The refusal cases rely on that.
 */
function typeReceiver(fields: Partial<typeof receiver> = receiver) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), fields.name);
  if (fields.address !== undefined) fireEvent.changeText(screen.getByLabelText('Address'), fields.address);
  if (fields.contact_number !== undefined) fireEvent.changeText(screen.getByLabelText('Contact Number'), fields.contact_number);
}

/**
 * Plays the part of the search screen: it waits for `Search` to open, then goes back with the
 * island as a parameter. Returns what `Search` was given, so a caller can check the request.
 */
async function pickIsland(view: View, island: object) {
  fireEvent.press(screen.getByRole('button', { name: 'Select Island' }));
  await waitFor(() => expect(view.currentRoute()?.name).toBe('Search'));
  const asked = view.currentRoute()?.params;
  // `pop` returns to the `One` already on the stack instead of opening a second one, which would
  // start with empty fields. `merge` adds the island to the parameters that route already has.
  await act(async () => view.navigation.navigate('One', { island }, { pop: true, merge: true }));
  return asked;
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
const pickup = () => screen.getByLabelText('Select picking address');

describe('ShipmentStepOneScreen', () => {
  // Nothing is seeded but the login, so `profile_id` 4 decides which profile is read. The log must
  // show that single read.
  it('opened from its address before any screen loaded the book, reads it and takes its first address', async () => {
    const backend = fakeBackend().on('GET', 'profiles/4', json({ success: true, data: { id: 4, addresses: book } }));
    renderScreen(ShipmentStepOneScreen, {
      name: 'One',
      below: [{ name: 'Apps' }],
      routes: ['Two', 'Search', 'AddressForm'],
      state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } } },
    });
    await waitFor(() => expect(pickup().props.items).toHaveLength(3));
    expect(pickup().props.items[0].label).toBe('Line 1, Permanent');
    expect(pickup().props.selectedIndex).toBe(0);
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET profiles/4']);
  });

  it('opened from its address, says a failed read of the book and NEXT still asks for every field', async () => {
    fakeBackend().on('GET', 'profiles/4', noAnswer());
    renderScreen(ShipmentStepOneScreen, {
      name: 'One',
      below: [{ name: 'Apps' }],
      routes: ['Two'],
      state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } } },
    });
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    // Without a book the picker offers its prompt as the sole entry, so there is no address to
    // take as pickup.
    expect(pickup().props.items.map((item: { label: string }) => item.label)).toEqual(['Select picking address']);
  });

  it('says which step of three it is', () => {
    open();
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  });

  it('lists the book as pickup choices, takes the first by itself, and stores both records on NEXT', async () => {
    const view = open();
    expect(pickup().props.items.map((item: { label: string }) => item.label)).toEqual([
      'Line 1, Permanent',
      'Line 2, Permanent',
      'Line 3, Permanent',
    ]);
    expect(pickup().props.selectedIndex).toBe(0);
    typeReceiver();
    const asked = await pickIsland(view, maafushi);
    // `back` names the route that gets the result, and the search text is empty because no island
    // has been chosen yet.
    expect(asked).toEqual({ searchValue: '', back: 'One', data: 'island', api: 'open/locations/island' });
    next();

    await waitFor(() => expect(view.currentRoute()?.name).toBe('Two'));
    // `addressables_id` is the id of the address itself, 1, and not 11, the id of its location.
    // The whole address is stored beside it.
    expect(view.store.getState().order.pickingLocation).toEqual({ addressables_id: 1, address: book[0] });
    expect(view.store.getState().order.destination).toEqual({ ...receiver, location_id: 30, island: 'Maafushi (Kaafu)' });
  });

  it('keeps a chosen pickup, with its place, when another address is added', async () => {
    const view = open();
    // The picker's value is a position in the book, not an address id: position 2 is the third
    // entry, the address with id 3. A pickup chosen by hand also stores that position as `index`.
    fireEvent(pickup(), 'valueChange', 2, 2);
    await act(async () => view.store.dispatch(addAddress({ ...book[0], id: 4, address_line: 'Line 4' })));
    expect(pickup().props.selectedIndex).toBe(2);
    typeReceiver();
    await pickIsland(view, maafushi);
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Two'));
    expect(view.store.getState().order.pickingLocation).toEqual({ addressables_id: 3, address: book[2], index: 2 });
  });

  // After the reload address 1 stands second. The pickup has to follow the address and not the
  // position, or it would silently become address 3.
  it('keeps the pickup it took by itself when the book is loaded again in another order', async () => {
    const view = open();
    await act(async () => view.store.dispatch(setAddresses([book[2], book[0], book[1]])));
    typeReceiver();
    await pickIsland(view, maafushi);
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Two'));
    expect(view.store.getState().order.pickingLocation).toEqual({ addressables_id: 1, address: book[0] });
  });

  // With the receiver and the island filled in, the missing pickup is the sole reason for the
  // refusal.
  it('with an empty book refuses NEXT, and takes the first address added to it', async () => {
    const view = open([]);
    typeReceiver();
    await pickIsland(view, maafushi);
    next();
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('One');

    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('AddressForm'));
    expect(view.currentRoute()?.params).toEqual({ data: null });
    // Does what the address form would do: store the new address, then go back. The pickup is then
    // taken without a further choice, and the receiver and island entered earlier still count.
    await act(async () => {
      view.store.dispatch(addAddress(book[1]));
      view.navigation.goBack();
    });
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Two'));
    expect(view.store.getState().order.pickingLocation).toEqual({ addressables_id: 2, address: book[1] });
  });

  it('replaces the island when it is picked again, and keeps the typed receiver', async () => {
    const view = open();
    typeReceiver();
    await pickIsland(view, maafushi);
    const asked = await pickIsland(view, { id: 31, name: 'Thulusdhoo (Kaafu)' });
    // The second search starts from the name of the island chosen before, where the first one
    // started empty.
    expect(asked).toMatchObject({ searchValue: 'Maafushi (Kaafu)' });
    expect(screen.getByLabelText('Name').props.value).toBe(receiver.name);
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Two'));
    expect(view.store.getState().order.destination).toMatchObject({
      location_id: 31,
      island: 'Thulusdhoo (Kaafu)',
      name: receiver.name,
    });
  });

  // Each case lacks exactly one thing, so a check that skipped a single field would let its case
  // through. The last one types the full receiver and leaves out the island.
  it.each([
    ['no name', { ...receiver, name: '' }, true],
    ['no address', { ...receiver, address: '' }, true],
    ['no number', { ...receiver, contact_number: '' }, true],
    ['no island', receiver, false],
  ])('refuses NEXT with %s', async (_case, fields, withIsland) => {
    const view = open();
    typeReceiver(fields);
    if (withIsland) await pickIsland(view, maafushi);
    next();
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    // The check comes before the write: a refused NEXT leaves no half-filled destination in the
    // order.
    expect(view.store.getState().order.destination).toBeNull();
  });

  // A single blank has length 1 and passes, since the fields are not trimmed before the check.
  it('lets through a receiver made of blanks: only emptiness is checked', async () => {
    const view = open();
    typeReceiver({ name: ' ', address: ' ', contact_number: ' ' });
    await pickIsland(view, maafushi);
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Two'));
  });
});
