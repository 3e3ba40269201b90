/*
 * Runs the agent thunks getProfile and getShipments against a scripted backend and a real app
 * store. Each case scripts the replies first, then creates a signed-in store, runs the thunk and
 * checks the requests, the dispatched actions, the resulting slice or the toast. The shipment
 * fixtures are shared and differ in tracking_status and in having a commission, because those two
 * fields decide which derived list a shipment lands in. Stores are collected as they are created,
 * so that their query caches can be emptied after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Shipment } from '@/core/recordTypes';
import { createAppStore } from '@/core/store';
import { fakeBackend, json, noAnswer, notJson } from '@/core/testing/fakeBackend';
import { ToastLayer } from '@/core/toast';
import { getProfile, getShipments } from '../AgentActions';

/**
 * The three profile shipments cover the combinations that matter: status 1 without a commission, a
 * commission with status 0, and both at once.
 */
const underWay: Shipment = { id: 1, code: 'SH1', tracking_status: 1 };
const paid: Shipment = { id: 2, code: 'SH2', tracking_status: 0, commission: { agent_commission_total: 40, shipment_id: 2 } };
const paidUnderWay: Shipment = {
  id: 3,
  code: 'SH3',
  tracking_status: 1,
  commission: { agent_commission_total: 12, shipment_id: 3 },
};
/**
 * Listed only under on_going_pakage and not among the shipments, so an incoming list taken from
 * the profile can be told from one derived from the shipments.
 */
const onTheWay: Shipment = { id: 9, code: 'SH9', tracking_status: 1 };
const islands = [{ id: 4, location_id: 21, location: { id: 21, name: 'Maafushi (Kaafu)' } }];
const profile = {
  name: 'Hassan',
  contact_number: '9607771234',
  shipments: [underWay, paid, paidUnderWay],
  on_going_pakage: [onTheWay],
  agents_islands: islands,
};

/**
 * Filled by signedInStore and drained with splice(0) after each test, so no store is carried over
 * into the next one.
 */
const stores: ReturnType<typeof createAppStore>[] = [];
function signedInStore() {
  const store = createAppStore({ auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' } });
  stores.push(store);
  return store;
}
// The thunks read through the store's cache, which no screen holds here: empty it after each test.
afterEach(() => stores.splice(0).forEach((store) => store.queryClient.clear()));

describe('getProfile', () => {
  it('asks for the agent profile and dispatches shipments, incoming, profile and islands in that order', async () => {
    const backend = fakeBackend().on('GET', 'profiles/agent/3', json({ success: true, data: profile }));
    const store = signedInStore(); // the requests carry its token
    // A mock dispatch records the actions without reducing them. The thunk is therefore called by
    // hand, with the client and queryClient of the store as its third argument.
    const dispatch = jest.fn();
    await getProfile(3)(dispatch, store.getState, { client: store.client, queryClient: store.queryClient });

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({
      method: 'GET',
      url: `${AppConfig.URL}profiles/agent/3`,
      headers: { Authorization: 'Bearer tok' },
    });
    // The whole list is compared, so an extra action or another order fails. Storing shipments
    // also derives the incoming list, so the profile's own incoming list has to follow it to
    // stand.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'set_shipments_agent', payload: profile.shipments },
      { type: 'set_incoming_shipment', payload: [onTheWay] },
      { type: 'set_agent_Profile', payload: profile },
      { type: 'set_islands', payload: islands },
    ]);
  });

  it('leaves incoming as the profile lists it; shipments and commissions come from the shipments', async () => {
    fakeBackend().on('GET', 'profiles/agent/3', json({ success: true, data: { ...profile, on_going_pakage: [] } }));
    const store = signedInStore();
    await store.dispatch(getProfile(3));

    // underWay and paidUnderWay both have status 1, so deriving incoming from the shipments would
    // give two entries; the empty on_going_pakage has to win.
    const { agent, search } = store.getState();
    expect(agent.incoming).toEqual([]);
    expect(agent.shipments).toEqual([underWay, paid, paidUnderWay]);
    expect(agent.commissions).toEqual([paid, paidUnderWay]);
    expect(agent.islands).toEqual(islands);
    // The one set_islands payload is expected in the search slice as well as in the agent slice.
    expect(search.islands).toEqual(islands);
  });

  it.each([
    ['success false (the backend message is not shown)', json({ success: false, message: 'Profile not found' })],
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
  ])('shows "No internet connection!" on %s and keeps the slice', async (_case, reply) => {
    fakeBackend().on('GET', 'profiles/agent/3', reply);
    render(<ToastLayer />);
    const store = signedInStore();
    // act lets the toast render before the queries below look for it.
    await act(() => store.dispatch(getProfile(3)));

    expect(screen.getByText('No internet connection!')).toBeTruthy();
    expect(screen.queryByText('Profile not found')).toBeNull();
    expect(store.getState().agent).toMatchObject({ profile: null, shipments: [], incoming: [] });
  });
});

describe('getShipments', () => {
  it('replaces the lists with the page and derives incoming and commissions from it alone', async () => {
    const backend = fakeBackend()
      .on('GET', 'profiles/agent/3', json({ success: true, data: profile }))
      .on('GET', 'packages/my/orders?pageSize=20', json({ success: true, data: { data: [paid, paidUnderWay] } }));
    const store = signedInStore();
    await store.dispatch(getProfile(3));
    // The profile comes first so that there is something to replace: incoming goes from SH9 to
    // SH3, the only row of the page with status 1, and SH1 drops out of the shipments.
    await store.dispatch(getShipments({ pageSize: 20 }));

    expect(backend.last()?.path).toBe('packages/my/orders?pageSize=20');
    expect(store.getState().agent).toMatchObject({
      shipments: [paid, paidUnderWay],
      incoming: [paidUnderWay],
      commissions: [paid, paidUnderWay],
    });
  });

  it.each([
    ['success false', json({ success: false, message: 'Nope' })],
    ['no answer', noAnswer()],
  ])('shows "No internet connection!" on %s', async (_case, reply) => {
    fakeBackend().on('GET', 'packages/my/orders?pageSize=20', reply);
    render(<ToastLayer />);
    const store = signedInStore();
    await act(() => store.dispatch(getShipments({ pageSize: 20 })));
    expect(screen.getByText('No internet connection!')).toBeTruthy();
    expect(store.getState().agent.shipments).toEqual([]);
  });
});
