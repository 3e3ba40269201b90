/*
 * Checks the root reducer as a pure function, then the store's token persistence. One table drives
 * most action types through a shared body: it builds a state, reduces one action, and compares the
 * changed slice by value and the others by reference. Actions that derive several lists or reach
 * two slices have their own tests, since the table expects exactly one slice to change. The rows
 * are plain objects with literal type texts, not creator calls, so a changed text fails here. The
 * last block needs a real store, because reducers alone never write to storage.
 */
import { protectedStorage } from '@/platform/protectedStorage';
import { TOKEN_KEY } from '../../storageKeys';
import { createAppStore, rootReducer, type Action, type RootState } from '@/core/store';

/**
 * Passing undefined makes each slice fall back to its own initial state, and the type matches no
 * case, so nothing else is applied.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' });
/**
 * The first entry has a `street` that the update row's payload leaves out, which shows that an
 * update merges rather than replaces. The second entry must come through updates and deletes of
 * other ids unchanged.
 */
const book = [
  { id: 1, address_line: 'Majeedhee Magu 1', type: 'Permanent', street: 'Majeedhee' },
  { id: 2, address_line: 'Orchid Magu 4', type: 'Shipping' },
];

// A row's optional fifth element preloads slices. LOGOUT and REMOVE_PACKAGE depend on it: their
// reducers return the shared initial object, so from an untouched state the slice would keep its
// reference and the `not.toBe` check would fail.
describe('store reducers', () => {
  // Each case: the action, the slice it changes and what that slice then holds.
  it.each<[string, Action, keyof RootState, object, Partial<RootState>?]>([
    [
      'SET_USER',
      { type: 'set_user', payload: { id: 3, user_type: 'agent' } },
      'auth',
      { user: { id: 3, user_type: 'agent' }, token: null },
    ],
    ['SET_TOKEN', { type: 'set_token', payload: 'abc' }, 'auth', { user: null, token: 'abc' }],
    ['LOGOUT', { type: 'logout' }, 'auth', { user: null, token: null }, { auth: { user: { id: 1 }, token: 't' } }],
    [
      'SET_STATISTIC',
      { type: 'set_statistic', payload: { shipments: 10, delivered: 7, ongoing: 3 } },
      'customer',
      { shipment_count: 10, delivered: 7, ongoing: 3 },
    ],
    ['SET_SHIPMENTS', { type: 'set_shipments', payload: [{ id: 1 }] }, 'customer', { shipments: [{ id: 1 }] }],
    ['SET_INCOMING_SHIPMENTS', { type: 'set_incoming_shipments', payload: [{ id: 2 }] }, 'customer', { incoming: [{ id: 2 }] }],
    ['SET_ONGOING_TRACKING', { type: 'set_ongoing_tracking', payload: [{ id: 5 }] }, 'customer', { trackings: [{ id: 5 }] }],
    [
      'SET_CUST_PROFILE',
      { type: 'set_customer_Profile', payload: { id: 9, name: 'Aisha' } },
      'customer',
      { profile: { id: 9, name: 'Aisha' } },
    ],
    ['SET_CUST_ADDRESSES', { type: 'set_customer_addreess', payload: book }, 'customer', { addresses: book }],
    [
      'ADD_CUST_ADDRESSES',
      { type: 'add_customer_addreess', payload: { id: 3, address_line: 'New' } },
      'customer',
      { addresses: [...book, { id: 3, address_line: 'New' }] },
      { customer: { ...initial().customer, addresses: book } },
    ],
    [
      'UPDATE_CUST_ADDRESSES keeps the fields the payload lacks',
      { type: 'update_customer_addreess', payload: { id: 1, address_line: 'Majeedhee Magu 2' } },
      'customer',
      { addresses: [{ ...book[0], address_line: 'Majeedhee Magu 2' }, book[1]] },
      { customer: { ...initial().customer, addresses: book } },
    ],
    [
      'UPDATE_CUST_ADDRESSES of an absent id',
      { type: 'update_customer_addreess', payload: { id: 7, type: 'Other' } },
      'customer',
      { addresses: book },
      { customer: { ...initial().customer, addresses: book } },
    ],
    [
      'DELETE_CUST_ADDRESSES',
      { type: 'delete_customer_addreess', payload: { id: 1 } },
      'customer',
      { addresses: [book[1]] },
      { customer: { ...initial().customer, addresses: book } },
    ],
    [
      'DELETE_CUST_ADDRESSES of an absent id',
      { type: 'delete_customer_addreess', payload: { id: 7 } },
      'customer',
      { addresses: book },
      { customer: { ...initial().customer, addresses: book } },
    ],
    [
      'SET_PICKING_AND_DESTINATION',
      {
        type: 'set_picking_and_destination',
        payload: { pickingLocation: { addressables_id: 1, address: book[0] }, destination: { name: 'Ali' } },
      },
      'order',
      { pickingLocation: { addressables_id: 1, address: book[0] }, destination: { name: 'Ali' } },
    ],
    [
      'SET_PACKAGE_AND_ITEMS',
      { type: 'set_packing_and_items', payload: { weight: '2' } },
      'order',
      { shipment: { weight: '2' } },
    ],
    ['SET_ITEMS', { type: 'set_items', payload: [{ qty: '1' }] }, 'order', { items: [{ qty: '1' }] }],
    ['SET_WEIGHT', { type: 'set_weight', payload: '2.5' }, 'order', { weight: '2.5' }],
    ['SET_MEDIUM', { type: 'set_medium', payload: 'air' }, 'order', { medium: 'air' }],
    ['SET_DESCRIPTION', { type: 'set_description', payload: 'Fragile' }, 'order', { description: 'Fragile' }],
    [
      'REMOVE_PACKAGE brings the draft back to its start',
      { type: 'remove_created_package' },
      'order',
      { pickingLocation: null, destination: null, shipment: null, description: '', weight: '', medium: 'sea', items: [] },
      {
        order: {
          ...initial().order,
          medium: 'air',
          weight: '4',
          description: 'x',
          items: [{ type: 'parcel', UOM: 'box', qty: '1' }],
        },
      },
    ],
    ['SET_INCOMING_SHIPMENT', { type: 'set_incoming_shipment', payload: [{ id: 4 }] }, 'agent', { incoming: [{ id: 4 }] }],
    ['SET_AGENT_PROFILE', { type: 'set_agent_Profile', payload: { name: 'Hassan' } }, 'agent', { profile: { name: 'Hassan' } }],
    // A rest parameter, since rows without a preloaded state are shorter.
  ])('%s', (...[, action, slice, expected, preloaded]) => {
    // The merge is shallow, so a preloaded slice replaces the whole default slice. That is why the
    // address rows spread `initial().customer` before setting `addresses`.
    const before = { ...initial(), ...preloaded };
    const after = rootReducer(before, action);
    // `expected` names only the fields that change. Laying it over the old slice also asserts that
    // the rest stayed put: after SET_WEIGHT with '2.5', `medium` must still be 'sea'.
    expect(after[slice]).toEqual({ ...before[slice], ...expected });
    // A handled action must yield a new slice object, even when its values end up equal, as with
    // an update or delete of an absent id.
    expect(after[slice]).not.toBe(before[slice]);
    // Slices the action doesn't concern must keep their very reference, not just equal contents,
    // so that selectors on them see no change.
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('SET_SHIPMENTS_AGENT derives the incoming and commission lists in the payload order', () => {
    // Entry 1 has only a status, entry 2 only a commission (its status 0 is falsy), entry 3 has
    // both and entry 4 neither. So incoming becomes 1 and 3, commissions 2 and 3, with entry 3 in
    // both lists.
    const list = [
      { id: 1, tracking_status: 1, commission: null },
      { id: 2, tracking_status: 0, commission: { agent_commission_total: 50, shipment_id: 2 } },
      { id: 3, tracking_status: 1, commission: { agent_commission_total: 20, shipment_id: 3 } },
      { id: 4 },
    ];
    const { agent } = rootReducer(initial(), { type: 'set_shipments_agent', payload: list });
    // The payload array itself is stored; only the two derived lists are new arrays.
    expect(agent.shipments).toBe(list);
    expect(agent.incoming.map((entry) => entry.id)).toEqual([1, 3]);
    expect(agent.commissions.map((entry) => entry.id)).toEqual([2, 3]);

    // Starts from the filled slice, so the empty lists prove that both derived lists are
    // recomputed rather than added to. `toMatchObject` compares array lengths too, so a leftover
    // entry would fail.
    const emptied = rootReducer({ ...initial(), agent }, { type: 'set_shipments_agent', payload: [] }).agent;
    expect(emptied).toMatchObject({ shipments: [], incoming: [], commissions: [] });
  });

  it('SET_ISLANDS fills both the search results and the agent islands', () => {
    const islands = [{ id: 7, name: 'Maafushi' }];
    const after = rootReducer(initial(), { type: 'set_islands', payload: islands });
    // A single action must reach both slices, and each holds the same array by reference.
    expect(after.search.islands).toBe(islands);
    expect(after.agent.islands).toBe(islands);
  });

  it('an unknown action leaves the whole state as it was', () => {
    const before = initial();
    // `toBe` asks for the same root object, so neither the root nor a slice may be copied for a
    // type that nobody handles.
    expect(rootReducer(before, { type: 'no_such_action', payload: 1 })).toBe(before);
  });

  describe('token persistence', () => {
    it('SET_TOKEN writes the token and LOGOUT writes "null", leaving the other slices', async () => {
      const store = createAppStore();
      // Puts something in another slice first, so the check after the logout guards real data and
      // not just defaults.
      store.dispatch({ type: 'set_customer_Profile', payload: { id: 1 } });
      store.dispatch({ type: 'set_token', payload: 'tok-1' });
      // The dispatch isn't awaited, so the test yields one microtask turn before it reads the
      // storage.
      await Promise.resolve();
      expect(await protectedStorage.getItem(TOKEN_KEY)).toBe('tok-1');

      const customer = store.getState().customer;
      store.dispatch({ type: 'logout' });
      await Promise.resolve();
      // The stored value is the four-letter text 'null', not a missing key, while the slice itself
      // holds a real null.
      expect(await protectedStorage.getItem(TOKEN_KEY)).toBe('null');
      expect(store.getState().auth).toEqual({ user: null, token: null });
      expect(store.getState().customer).toBe(customer);
    });
  });
});
