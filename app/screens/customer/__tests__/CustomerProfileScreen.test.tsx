/*
 * Checks the customer's profile screen: its first read, the address book and settings tabs, and
 * the deletion of addresses. Most tests go through one helper that answers the profile read and
 * returns once the name is on screen, so they begin with a loaded book. Deletions are followed in
 * three places: the confirming alert, the request sent and the address list in the store. The last
 * group starts from a store already holding the profile, to see how a failed read behaves over
 * cached data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, fakeBackend, json, noAnswer, type Reply } from '@/core/testing/fakeBackend';
import { watchAlerts } from '@/core/testing/alerts';
import { renderScreen } from '@/core/testing/renderScreen';
import { getProfile } from '@/core/api/customer';
import { readKey } from '@/core/query/reads';
import { createAppStore } from '@/core/store';
import { setAddresses, setCustomerProfile } from '@/core/store/customer';
import { CustomerProfileScreen } from '../CustomerProfileScreen';

/**
 * The profile_id, not the user's id, picks the profile to read: 4 gives profiles/4.
 */
const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
const home = {
  id: 5,
  address_line: 'H. Sea Breeze',
  type: 'Permanent',
  location: { id: 1, name: 'Malé' },
  country: { id: 133, name: 'Maldives' },
};
const flat = {
  id: 6,
  address_line: 'Lot 10245',
  type: 'Present',
  location: { id: 2, name: 'Hulhumalé' },
  country: { id: 133, name: 'Maldives' },
};
const profile = { id: 4, name: 'Aisha Ahmed', email: 'aisha@kavelo.mv', contact_number: '9607712345', addresses: [home, flat] };

/**
 * A delete reply given here answers any address, as it is matched by pattern. Tests that need a
 * different reply per address leave it out and register their own paths afterwards.
 */
async function open(addresses = profile.addresses, deleteReply?: Reply) {
  const backend = fakeBackend().on('GET', 'profiles/4', json({ success: true, data: { ...profile, addresses } }));
  if (deleteReply) backend.on('DELETE', /^addressables\//, deleteReply);
  const view = renderScreen(CustomerProfileScreen, {
    name: 'ProfileScreen',
    routes: ['AddressForm', 'EditProfile', 'ChangePassword'],
    state: { auth: { token: 'tok', user } },
  });
  // Must be checked before the first await, while the read is still pending. The name found next
  // marks the end of loading.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await screen.findByText('Aisha Ahmed');
  return { ...view, backend };
}

describe('CustomerProfileScreen', () => {
  it('loads the profile and shows the address book under the profile header', async () => {
    const { backend } = await open();
    expect(backend.requests.map((request) => request.path)).toEqual(['profiles/4']);
    expect(screen.getByText('aisha@kavelo.mv')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Address', selected: true })).toBeTruthy();
    expect(screen.getByText('Permanent  Address')).toBeTruthy();
    expect(screen.getByText('H. Sea Breeze, Malé')).toBeTruthy();
    expect(screen.getByText('Present  Address')).toBeTruthy();
    expect(screen.getByText('Lot 10245, Hulhumalé')).toBeTruthy();
  });

  it('shows "No Address" for an empty book, and adds through the form in add mode', async () => {
    const { currentRoute } = await open([]);
    expect(screen.getByText('No Address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add new address' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('AddressForm'));
    // A null entry opens the form for adding; the edit test below expects the whole entry in the
    // same param.
    expect(currentRoute()?.params).toEqual({ data: null });
  });

  it('edits a swiped entry in the form', async () => {
    const { currentRoute } = await open();
    // The button's name carries both type and address line, so it picks one row out of the two.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Present address, Lot 10245' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('AddressForm'));
    expect(currentRoute()?.params).toEqual({ data: flat });
  });

  it('shows the settings of a customer on the Settings tab', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    // The rows and the add button must leave the screen with their tab, otherwise the return to
    // Address in the next test would prove nothing.
    expect(screen.queryByText('Permanent  Address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add new address' })).toBeNull();
  });

  it('draws the book again, rows and button, on a return to the Address tab', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Address' }));
    expect(screen.getByRole('tab', { name: 'Address', selected: true })).toBeTruthy();
    expect(screen.getByText('H. Sea Breeze, Malé')).toBeTruthy();
    expect(screen.getByText('Lot 10245, Hulhumalé')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add new address' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
  });

  describe('delete', () => {
    // Alerts are watched before the screen renders, so the question raised by the press is caught.
    // The helper stops with that question unanswered, leaving each test to choose the button.
    const askToDelete = async (deleteReply?: Reply) => {
      const alerts = watchAlerts();
      const view = await open(profile.addresses, deleteReply);
      fireEvent.press(screen.getByRole('button', { name: 'Delete Permanent address, H. Sea Breeze' }));
      return { ...view, alerts };
    };

    it('asks first, and "No" changes nothing', async () => {
      const { alerts, backend, store } = await askToDelete();
      expect(alerts.last()).toMatchObject({
        title: 'DELETE!',
        message: 'Are sure you want to delete this  address?',
        buttons: [{ text: 'Yes' }, { text: 'No', style: 'cancel' }],
        options: { cancelable: false },
      });
      alerts.press('No');
      // The one request is the profile read from opening the screen, so "No" has sent no delete.
      expect(backend.requests).toHaveLength(1);
      expect(store.getState().customer.addresses).toHaveLength(2);
    });

    it('"Yes" deletes the entry on the backend, then from the book', async () => {
      const { alerts, backend, store } = await askToDelete(
        json({ success: true, message: 'The address was deleted.', data: home }),
      );
      await act(async () => alerts.press('Yes'));
      expect(await screen.findByText('The address was deleted.')).toBeTruthy();
      // The delete is still the latest request, so the book was not shortened by reading the
      // profile again; that reply would still hold both addresses.
      expect(backend.last()).toMatchObject({
        method: 'DELETE',
        path: 'addressables/5',
        headers: { Authorization: 'Bearer tok' },
      });
      // The entry is removed from the store itself, and the row disappears with it.
      expect(store.getState().customer.addresses).toEqual([flat]);
      expect(screen.queryByText('H. Sea Breeze, Malé')).toBeNull();
    });

    it('each row has its own busy flag: "Yes" on another row sends its delete while the first runs', async () => {
      // Holds back the reply for address 5 until it is released, which keeps that row's delete
      // running through the steps that follow.
      const first = deferred();
      const alerts = watchAlerts();
      const { backend, store } = await open(profile.addresses);
      backend.on('DELETE', 'addressables/5', first.responder);
      backend.on('DELETE', 'addressables/6', json({ success: true, message: 'The address was deleted.', data: flat }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete Permanent address, H. Sea Breeze' }));
      await act(async () => alerts.press('Yes'));
      // Confirms the same row a second time while its delete is pending. The count of one for
      // addressables/5 below shows that the repeat sends nothing.
      fireEvent.press(screen.getByRole('button', { name: 'Delete Permanent address, H. Sea Breeze' }));
      await act(async () => alerts.press('Yes'));
      // A single flag shared by the whole list would block this one as well, and addressables/6
      // would get no request.
      fireEvent.press(screen.getByRole('button', { name: 'Delete Present address, Lot 10245' }));
      await act(async () => alerts.press('Yes'));
      expect(backend.to('DELETE', 'addressables/5')).toHaveLength(1);
      expect(backend.to('DELETE', 'addressables/6')).toHaveLength(1);
      // The second delete is answered first, so the book goes from both entries to home alone
      // while address 5 is still waiting.
      await waitFor(() => expect(store.getState().customer.addresses).toEqual([home]));
      await act(async () => first.release(json({ success: true, message: 'The address was deleted.', data: home })));
      // The late reply must remove its entry from the list as it is now. Filtering the list as it
      // stood when the delete began would bring address 6 back.
      await waitFor(() => expect(store.getState().customer.addresses).toEqual([]));
    });

    // Removal waits for the backend's success: a 403 and a lost connection both leave two entries
    // in the store and the row on screen.
    it.each([
      [
        "a refusal shows the backend's message",
        json({ success: false, message: 'You can only keep your own address book.' }, 403),
        'You can only keep your own address book.',
      ],
      ['no answer shows the lost connection', noAnswer(), 'No internet connection!'],
    ])('%s and keeps the entry', async (_case, reply, message) => {
      const { alerts, store } = await askToDelete(reply);
      await act(async () => alerts.press('Yes'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(store.getState().customer.addresses).toHaveLength(2);
      expect(screen.getByText('H. Sea Breeze, Malé')).toBeTruthy();
    });
  });
});

describe('CustomerProfileScreen, its own first load', () => {
  // Both failures are expected to show the same connection text. The 500's own message, "Try
  // later", is not what the customer sees, unlike the 403 on a delete, whose message is shown.
  it.each([
    ['no answer', noAnswer()],
    ['a refusal', json({ success: false, message: 'Try later' }, 500)],
  ])('tells %s once even when the dashboard had the profile cached', async (_case, reply) => {
    // The shared helper is not used here, since it expects a spinner and a successful read, while
    // this screen starts with data and its read fails.
    const backend = fakeBackend().once('GET', 'profiles/4', reply);
    const store = createAppStore({ auth: { token: 'tok', user } });
    // What the dashboard read a moment before: cached under the same key, and in the slice.
    store.queryClient.setQueryData(readKey(getProfile, [4]), profile);
    store.dispatch(setCustomerProfile(profile));
    // Seeded so that the last check can tell a list that was kept from one emptied by the failed
    // read.
    store.dispatch(setAddresses(profile.addresses));
    renderScreen(CustomerProfileScreen, {
      name: 'ProfileScreen',
      routes: ['AddressForm', 'EditProfile', 'ChangePassword'],
      store,
    });
    // The name can only come from the seeded data, as the backend never delivers a profile in this
    // test.
    expect(await screen.findByText('Aisha Ahmed')).toBeTruthy();
    // Cached data does not spare the screen its own read, and the failure does not set off a
    // second one.
    await waitFor(() => expect(backend.to('GET', 'profiles/4')).toHaveLength(1));
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    // One read must give one message, even with the profile already on screen; a second copy would
    // make this two.
    expect(screen.getAllByText('No internet connection!')).toHaveLength(1);
    expect(store.getState().customer.addresses).toEqual(profile.addresses);
  });
});
