/*
 * Runs the customer's sending screens against a fake backend from one table. An entry's `open`
 * arranges the other replies its screen needs, brings the screen to where one press sends, and
 * returns that press without making it. The tests register the reply to the send first, then open
 * the screen, press, and look at the requests counted or the toast shown. The shipments tab, which
 * reads a list, has cases of its own for a refused read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import { initialCustomer } from '@/core/store/customer';
import { initialOrder } from '@/core/store/order';
import { watchAlerts } from '@/core/testing/alerts';
import { deferred, fakeBackend, json, type FakeBackend, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { toastKind } from '@/core/testing/toasts';
import { AddressFormScreen } from '../AddressFormScreen';
import { CustomerProfileScreen } from '../CustomerProfileScreen';
import { CustomerShipmentsScreen } from '../CustomerShipmentsScreen';
import { RateCalculatorScreen } from '../RateCalculatorScreen';
import { ShipmentStepTwoScreen } from '../ShipmentStepTwoScreen';
import { ShipmentSummaryScreen } from '../ShipmentSummaryScreen';

// Every screen of the customer's that sends: one request for two presses in one frame, and the
// plain refusal text for a refusal that gives no reason.

jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => () => undefined }));

const auth = { token: 'tok', user: { id: 1, user_type: 'customer', profile_id: 4 } };
const home = {
  id: 5,
  address_line: 'H. Sea Breeze',
  type: 'Permanent',
  location: { id: 1, name: 'Malé' },
  country: { id: 133, name: 'Maldives' },
};
const profile = { id: 4, name: 'Aisha Ahmed', addresses: [home] };
const items = [{ type: 'parcel', UOM: 'box', qty: '1', name: 'Books', commodity_id: 40 }];
/**
 * A draft with its steps filled in, so the summary can place it at once. The item-line case
 * borrows just the pickup and the destination from it.
 */
const order = {
  ...initialOrder,
  pickingLocation: { addressables_id: 5, address: home, index: 0 },
  destination: {
    name: 'Fathimath Ali',
    address: 'Ma. Blue Lagoon',
    contact_number: '9607761111',
    location_id: 30,
    island: 'Maafushi (Kaafu)',
  },
  shipment: { items, weight: '2', description: '', medium: 'sea', profile_id: 4 },
  items,
  weight: '2',
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface SendingScreen {
  /** Renders the screen (with `backend` arranged) up to the point where the send is one press away. */
  open: (backend: FakeBackend) => Promise<() => void>;
  /**
   * The request the press must make, used both to register its reply and to count how often it was
   * sent.
   */
  send: [method: string, path: string];
}

/**
 * One form serves adding and changing: data with an `id` is pressed with UPDATE, data without one
 * with ADD.
 */
function addressForm(data: object): SendingScreen['open'] {
  return async () => {
    renderScreen(AddressFormScreen, {
      name: 'AddressForm',
      params: { data },
      below: [{ name: 'ProfileScreen' }],
      state: { auth, customer: { ...initialCustomer, profile, addresses: [home] } },
    });
    return () => press('id' in data ? 'UPDATE' : 'ADD');
  };
}

const addressAdd = addressForm({
  address_line: 'Lot 1',
  type: 'Present',
  location: { id: 2, name: 'Hulhumalé' },
  country: home.country,
});
const addressUpdate = addressForm(home);

const addressDelete: SendingScreen['open'] = async (backend) => {
  backend.on('GET', 'profiles/4', json({ success: true, data: profile }));
  // The watch is in place before the delete button is pressed, so that it catches the alert. The
  // request goes out from that alert's Yes, which is why Yes is the press handed back and not the
  // delete button.
  const alerts = watchAlerts();
  renderScreen(CustomerProfileScreen, { name: 'ProfileScreen', routes: ['AddressForm'], state: { auth } });
  await screen.findByText('Aisha Ahmed');
  press(`Delete Permanent address, ${home.address_line}`);
  await waitFor(() => expect(alerts.last()?.title).toBe('DELETE!'));
  return () => alerts.press('Yes');
};

const placing: SendingScreen['open'] = async (backend) => {
  backend.on('POST', 'open/rates/calculate', json({ success: true, data: 150 }));
  renderScreen(ShipmentSummaryScreen, {
    name: 'Three',
    below: [{ name: 'Apps' }],
    routes: ['ViewPackage'],
    state: { auth, order },
  });
  // The price has to be on the screen before the press is handed back: the answer 150 is shown as
  // MVR150.
  await screen.findByText('MVR150 (exclude picking charge)');
  return () => press('PLACE SHIPMENT');
};

const itemLine: SendingScreen['open'] = async () => {
  // The order starts with no items, only the pickup and the destination, so the line typed here is
  // the first one.
  renderScreen(ShipmentStepTwoScreen, {
    name: 'Two',
    below: [{ name: 'One' }],
    routes: ['Three'],
    state: { auth, order: { ...initialOrder, pickingLocation: order.pickingLocation, destination: order.destination } },
  });
  await act(async () => press('ADD ITEM'));
  fireEvent.changeText(screen.getByLabelText('Qty'), '1');
  fireEvent.changeText(screen.getByLabelText('Item Name'), 'Books');
  return () => press('Add');
};

const rateCalculator: SendingScreen['open'] = async (backend) => {
  // In rateReducer these answers complete the choices: the first medium becomes the chosen one,
  // the unset origin becomes id 1 (Malé), and the destination stays on "anywhere", which heads the
  // list even when `to` is empty. That leaves the weight to type.
  backend
    .on('GET', 'open/rates/medium?type=local', json({ success: true, data: [{ medium: 'sea' }] }))
    .on('GET', /^open\/rates\/locations/, json({ success: true, data: { from: [{ id: 1, name: 'Malé' }], to: [] } }));
  renderScreen(RateCalculatorScreen, { name: 'Rating' });
  await act(async () => undefined);
  fireEvent.changeText(screen.getByLabelText('Weight in kg'), '2');
  return () => press('CALCULATE');
};

/**
 * The order matters: the refusal test takes the first four entries by position, so a screen that
 * shows no refusal text of its own belongs after them.
 */
const sendingScreens: [string, SendingScreen][] = [
  ['Address form "ADD"', { open: addressAdd, send: ['POST', 'addressables'] }],
  ['Address form "UPDATE"', { open: addressUpdate, send: ['PUT', 'addressables/5'] }],
  ['Address book delete "Yes"', { open: addressDelete, send: ['DELETE', 'addressables/5'] }],
  ['Summary "PLACE SHIPMENT"', { open: placing, send: ['POST', 'packages'] }],
  ['Step two item "Add"', { open: itemLine, send: ['POST', 'commodities/firstOrCreate'] }],
  ['Rate calculator "CALCULATE"', { open: rateCalculator, send: ['POST', 'open/rates/calculate'] }],
];

describe('customer sending screens', () => {
  it.each(sendingScreens)('%s: two presses in one frame send one request', async (_name, { open, send }) => {
    const answer = deferred();
    const backend = fakeBackend().on(send[0], send[1], answer.responder);
    const pressSend = await open(backend);
    // Both presses share one act(), so no render comes between them. A guard that waits for a
    // render, such as a disabled button, would let the second press through.
    act(() => {
      pressSend();
      pressSend();
    });
    expect(backend.to(send[0], send[1])).toHaveLength(1);
    // The answer was held back until here, so both presses fell within the open request. Counting
    // again after the refusal shows that no second request follows once it has ended.
    await act(async () => answer.release(json({ success: false, message: 'Refused' })));
    expect(backend.to(send[0], send[1])).toHaveLength(1);
  });

  // The step-two line and the calculator say nothing of their own on a refusal.
  it.each(sendingScreens.slice(0, 4))(
    '%s: a refusal without a reason reads the plain refusal text',
    async (_name, { open, send }) => {
      const backend = fakeBackend().on(send[0], send[1], json({ success: false }, 422));
      const pressSend = await open(backend);
      await act(async () => pressSend());
      expect(toastKind(AppConfig.refusedMessage)).toBe('error');
      // The general error text must be absent, so a refusal is not told as a failure of another
      // kind as well.
      expect(screen.queryByText(AppConfig.errorMessage)).toBeNull();
    },
  );

  it.each([
    ['refused without a reason', json({ success: false }), AppConfig.refusedMessage],
    ['refused with its reason', json({ success: false, message: 'Please sign in again.' }, 401), 'Please sign in again.'],
  ])('the shipments tab, %s, tells it', async (_case, reply: Reply, text) => {
    // The pattern accepts the list request whatever its query holds. The two cases differ in
    // whether the body gives a message: the plain text stands in only when it does not.
    fakeBackend().on('GET', /^packages\/my\/orders\?/, reply);
    renderScreen(CustomerShipmentsScreen, { name: 'ShipmentScreen', routes: ['One'], state: { auth } });
    await waitFor(() => expect(toastKind(text)).toBe('error'));
  });
});
