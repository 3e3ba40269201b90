/*
 * Checks how the customer slice is filled, first through the action creator that filters incoming
 * packages and then through the two hooks that load the figures and the profile. The hooks need a
 * component to run in, so `Loads` calls them and draws nothing, and the tests read the results
 * from the store or from the message on screen.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { initialCustomer, setIncomingShipments } from '@/core/store/customer';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { useProfile, useStatistic } from '../CustomerActions';

describe('setIncomingShipments', () => {
  // A package is kept when its `tracking_status` is truthy: 1 and true stay, while 0, null and a
  // missing status drop out. Of the five in the mixed list, ids 1 and 5 remain, in that order.
  it.each([
    ['an empty list', [], []],
    [
      'a list where every package is done',
      [
        { id: 1, tracking_status: 0 },
        { id: 2, tracking_status: 0 },
      ],
      [],
    ],
    [
      'a mixed list, in its order',
      [
        { id: 1, tracking_status: 1 },
        { id: 2, tracking_status: 0 },
        { id: 3 },
        { id: 4, tracking_status: null },
        { id: 5, tracking_status: true },
      ],
      [
        { id: 1, tracking_status: 1 },
        { id: 5, tracking_status: true },
      ],
    ],
  ])('keeps only the packages on their way from %s', (_case, list, kept) => {
    // The copy is taken before the call so that filtering the caller's array in place would show
    // up.
    const given = [...list];
    expect(setIncomingShipments(list)).toEqual({ type: 'set_incoming_shipments', payload: kept });
    expect(list).toEqual(given);
  });
});

/** Draws nothing; runs the dashboard's loads, which fill the customer slice. */
function Loads() {
  useStatistic();
  useProfile(4);
  return null;
}

describe('customer loads', () => {
  // The spread comes last, so a test can add its own customer slice to the signed-in state.
  const load = (state = {}) =>
    renderScreen(Loads, { state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } }, ...state } });

  it('counts a customer with no packages as all zero', async () => {
    fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 0, trackings: [] } }))
      .on('GET', 'profiles/4', json({ success: true, data: { id: 4, addresses: [] } }));
    // The slice starts with other figures, so the zeros can only have come from the reply.
    const { store } = load({
      customer: { ...initialCustomer, shipment_count: 5, delivered: 4, ongoing: 1, trackings: [{ id: 1 }] },
    });
    await waitFor(() => expect(store.getState().customer.trackings).toEqual([]));
    expect(store.getState().customer).toMatchObject({ shipment_count: 0, delivered: 0, ongoing: 0 });
  });

  it('stores a profile whose address book is empty, with an empty book', async () => {
    const profile = { id: 4, name: 'Aisha', addresses: [] };
    fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 0, trackings: [] } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }));
    // The old entry with id 9 must go: an empty address book replaces the stored one instead of
    // being skipped as nothing to store.
    const { store } = load({ customer: { ...initialCustomer, addresses: [{ id: 9 }] } });
    await waitFor(() => expect(store.getState().customer.profile).toEqual(profile));
    expect(store.getState().customer.addresses).toEqual([]);
  });

  it.each([
    [
      "refused, without showing the backend's message",
      json({ success: false, message: 'You can only open your own profile.' }, 403),
    ],
    ['not answered', noAnswer()],
  ])('reports a profile load that is %s as a lost connection and keeps what was there', async (_case, reply) => {
    fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 0, trackings: [] } }))
      .on('GET', 'profiles/4', reply);
    const { store } = load();
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    // The refusal carries its own text, which must stay hidden behind the general message.
    expect(screen.queryByText('You can only open your own profile.')).toBeNull();
    expect(store.getState().customer.profile).toBeNull();
  });
});
