/*
 * Covers two ways a booking meets a fresh page. A later step opened without the draft it needs has
 * to lead back to step one without sending a request or showing a summary. Step one itself keeps
 * its receiver form in the tab's storage while it is open, so a reload can restore it, and clears
 * it when it is left.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialCustomer } from '@/core/store/customer';
import { initialOrder } from '@/core/store/order';
import { BOOKING_FORM_KEYS } from '@/core/storageKeys';
import { fakeBackend } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { tabStorage } from '@/platform/tabStorage';
import { ShipmentStepOneScreen } from '../ShipmentStepOneScreen';
import { ShipmentStepTwoScreen } from '../ShipmentStepTwoScreen';
import { ShipmentSummaryScreen } from '../ShipmentSummaryScreen';

const auth = { token: 'tok', user: { id: 1, profile_id: 4 } };
const home = { id: 1, address_line: 'H. Sea Breeze', type: 'Permanent', location: { id: 1, name: 'Malé' } };
const pickup = { addressables_id: 1, address: home };
const receiver = {
  name: 'Fathimath Ali',
  address: 'Ma. Blue Lagoon',
  contact_number: '9607761111',
  location_id: 30,
  island: 'Maafushi',
};

describe('a later step of the booking opened without a draft (a link, a reload elsewhere)', () => {
  // The last case has pickup and receiver but no `shipment`, so the summary must check for the
  // package as well as for step one's part.
  it.each([
    ['step two, with no pickup or receiver', ShipmentStepTwoScreen, 'Two', initialOrder],
    ['the summary, with no draft', ShipmentSummaryScreen, 'Three', initialOrder],
    [
      'the summary, with no package yet',
      ShipmentSummaryScreen,
      'Three',
      { ...initialOrder, pickingLocation: pickup, destination: receiver },
    ],
  ])('%s goes to step one, asks nothing and claims nothing', async (_case, Screen, name, order) => {
    const backend = fakeBackend();
    const view = renderScreen(Screen, {
      name,
      below: [{ name: 'Apps' }, { name: 'One' }, ...(name === 'Three' ? [{ name: 'Two' }] : [])],
      state: { auth, order },
    });
    // The move happens after the first render, so it is waited for before the absences below are
    // checked.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('One'));
    expect(screen.queryByText('SHIPMENT SUMMARY')).toBeNull();
    expect(screen.queryByText('FROM:')).toBeNull();
    // An empty order is also what remains after a successful placing, so the summary must not take
    // a missing draft for a finished one.
    expect(screen.queryByText(/already been placed/)).toBeNull();
    expect(backend.requests).toEqual([]);
  });
});

describe("the booking's screens keep what was entered for the tab while they are open", () => {
  // Called twice in one test, each time with the same starting state, so values typed the first
  // time can return only through the tab's storage. The `as never` lets a profile with just these
  // two fields pass the type check.
  const openStepOne = () =>
    renderScreen(ShipmentStepOneScreen, {
      name: 'One',
      below: [{ name: 'Apps' }],
      routes: ['Two', 'Search'],
      state: { auth, customer: { ...initialCustomer, profile: { id: 4, addresses: [home] } as never, addresses: [home] } },
    });

  it("step one's receiver comes back on a page loaded again, and is forgotten once the step is left", () => {
    fakeBackend();
    const first = openStepOne();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Fathimath Ali');
    fireEvent.changeText(screen.getByLabelText('Contact Number'), '9607761111');
    // The page loaded again: a new app over the same tab storage, while the old one never closed.
    const kept = tabStorage.getItem(BOOKING_FORM_KEYS.receiver);
    // The fallback turns a missing entry into null, which then fails the comparison plainly.
    expect(JSON.parse(kept ?? 'null')).toMatchObject({ name: 'Fathimath Ali', contact_number: '9607761111' });
    first.unmount();
    // Leaving the step is meant to forget the receiver, so an old one does not turn up in the next
    // booking.
    expect(tabStorage.getItem(BOOKING_FORM_KEYS.receiver)).toBeNull();
    // A real reload does not unmount the screen, so the entry would still be there; putting it
    // back recreates that state.
    tabStorage.setItem(BOOKING_FORM_KEYS.receiver, kept as string);
    openStepOne();
    expect(screen.getByLabelText('Name').props.value).toBe('Fathimath Ali');
    expect(screen.getByLabelText('Contact Number').props.value).toBe('9607761111');
  });
});
