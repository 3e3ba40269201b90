/*
 * Creates several stores over the same tab storage, so that a later store plays the page after a
 * reload. A draft can pass from one to the next only through the copy under `BOOKING_KEY`, which
 * is what the tests check: when it is written, removed, ignored or unreadable.
 */
import { tabStorage } from '@/platform/tabStorage';
import { BOOKING_KEY } from '../../storageKeys';
import { logout } from '../auth';
import { createAppStore } from '../store';
import { clearPackage, initialOrder, setItems, setPickingAndDestination, setWeight } from '../order';

const pickup = { addressables_id: 1, address: { id: 1, address_line: 'H. Sea Breeze', type: 'Permanent' } };
const receiver = {
  name: 'Fathimath Ali',
  address: 'Ma. Blue Lagoon',
  contact_number: '9607761111',
  location_id: 30,
  island: 'Maafushi',
};
const item = { type: 'parcel', UOM: 'box', qty: '1', name: 'Books', commodity_id: 40 };

// The storage outlives each store, so a draft left here would turn up in the next test.
afterEach(() => tabStorage.removeItem(BOOKING_KEY));

describe("the booking's draft, kept for the tab", () => {
  it('comes back in the store of a reloaded page with everything entered', () => {
    const first = createAppStore(undefined, { keepBooking: true });
    first.dispatch(setPickingAndDestination(pickup, receiver));
    first.dispatch(setItems([item]));
    first.dispatch(setWeight('3'));
    const reloaded = createAppStore(undefined, { keepBooking: true });
    // The whole slice is compared, so fields nobody entered must come back with their initial
    // values.
    expect(reloaded.getState().order).toEqual({
      ...initialOrder,
      pickingLocation: pickup,
      destination: receiver,
      items: [item],
      weight: '3',
    });
  });

  it.each([
    ['placing clears it', clearPackage()],
    ['a sign-out forgets it', logout()],
  ])('%s', (_case, action) => {
    const first = createAppStore({ auth: { token: 't', user: null } }, { keepBooking: true });
    // Puts a kept copy in place first; without it the test would pass with nothing removed.
    first.dispatch(setWeight('3'));
    first.dispatch(action);
    expect(createAppStore(undefined, { keepBooking: true }).getState().order).toEqual(initialOrder);
  });

  it('is neither kept nor read by a store that does not ask for it (tests, a second store)', () => {
    createAppStore(undefined, { keepBooking: true }).dispatch(setWeight('3'));
    const other = createAppStore();
    expect(other.getState().order).toEqual(initialOrder);
    other.dispatch(setWeight('7'));
    // Still '3': the '7' set in the other store never reached the storage.
    expect(createAppStore(undefined, { keepBooking: true }).getState().order.weight).toBe('3');
  });

  it('starts afresh from a kept copy it cannot read', () => {
    // `JSON.parse` throws on this text; `keptOrder` catches that and gives undefined, so the store
    // starts from `initialOrder`.
    tabStorage.setItem(BOOKING_KEY, '{not json');
    expect(createAppStore(undefined, { keepBooking: true }).getState().order).toEqual(initialOrder);
  });
});
