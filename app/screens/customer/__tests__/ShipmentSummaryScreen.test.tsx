/*
 * Takes a finished draft through the last step: the screen asks for a rate as it opens, shows the
 * summary, and on a press posts the draft, clears it, fetches the new package and shows that.
 * `open` answers the rate request, and each test adds its own answers for placing and fetching
 * before it presses. A failure before the package exists has to keep the draft for another try; a
 * failure after it must not allow a second placing. The rate is only shown, so the button works
 * without one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getMyPackages, getStatistic } from '@/core/api/customer';
import { readKey } from '@/core/query/reads';
import { initialOrder, type OrderState, setPackageAndItems } from '@/core/store/order';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { ShipmentSummaryScreen } from '../ShipmentSummaryScreen';

/**
 * `location.id` 1 is what the rate request sends as `from_id`; the address's own id happens to be
 * 1 as well.
 */
const address = { id: 1, address_line: 'H. Sea Breeze', type: 'Permanent', location: { id: 1, name: 'Malé' } };
const items = [{ type: 'parcel', UOM: 'dan', qty: '4', name: 'Tuna', commodity_id: 40 }];
const destination = {
  name: 'Fathimath Ali',
  address: 'Ma. Blue Lagoon',
  contact_number: '9607761111',
  location_id: 30,
  island: 'Maafushi (Kaafu)',
};

/**
 * Builds a new object on each call, so a test can compare the store with a fresh `draft()` after
 * the screen has worked on the first one. Lines, weight, medium and remarks appear twice, as step
 * two leaves them: once in the order and once in `shipment`.
 */
function draft(description = 'Fragile'): OrderState {
  return {
    ...initialOrder,
    pickingLocation: { addressables_id: 1, address, index: 0 },
    destination,
    shipment: { items, weight: '2.5', description, medium: 'air', profile_id: 4 },
    items,
    weight: '2.5',
    medium: 'air',
    description,
  };
}

/**
 * The backend is returned with the view so that a test can add the answers for "packages" later;
 * only the rate is needed while the screen opens.
 */
function open(rate: Reply = json({ success: true, data: 150 }), order = draft()) {
  const backend = fakeBackend().on('POST', 'open/rates/calculate', rate);
  const view = renderScreen(ShipmentSummaryScreen, {
    name: 'Three',
    below: [{ name: 'Apps' }, { name: 'One' }, { name: 'Two' }],
    routes: ['ViewPackage'],
    state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } }, order },
  });
  return { ...view, backend };
}

/**
 * Waits until the request is recorded, not until its answer is shown, so it also serves the cases
 * in which no price ever appears.
 */
const rateAsked = (backend: ReturnType<typeof open>['backend']) =>
  waitFor(() => expect(backend.to('POST', 'open/rates/calculate')).toHaveLength(1));
/**
 * Looks the button up by its idle name, so a second `place()` also proves that the button has come
 * back from "PLEASE WAIT".
 */
const place = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLACE SHIPMENT' })));
/**
 * The package as `packages/99` answers it. The placing reply holds just the id, so a `code` on the
 * next screen shows that the package was fetched.
 */
const placed = { id: 99, type: 'order', code: 'PK1000019' };

describe('ShipmentSummaryScreen', () => {
  it("asks the local rate of the route, from the pickup's island to the receiver's, and shows the summary with the price", async () => {
    const { backend } = open();
    expect(await screen.findByText('MVR150 (exclude picking charge)')).toBeTruthy();
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: 'open/rates/calculate' });
    // `from_id` is the pickup address's location and `to_id` the receiver's `location_id`. The
    // weight goes out as the text that was typed.
    expect(backend.requests[0].body).toEqual({ weight: '2.5', medium: 'air', type: 'local', from_id: 1, to_id: 30 });
    expect(screen.getByText('Step 3 of 3')).toBeTruthy();
    for (const [title, value] of [
      ['FROM:', 'Malé'],
      ['TO:', 'Maafushi (Kaafu)'],
      ['MEDIUM:', 'By air'],
      ['WEIGHT:', '2.5KG'],
      ['RECEIVER:', 'Fathimath Ali, 9607761111'],
      ['ADDRESS:', 'Ma. Blue Lagoon'],
      ['ITEMS:', '4  Tuna'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  it('prices a pickup island without rates of its own from the hub, as the booking is charged', async () => {
    // Answers by whether `from_id` is in the body: with it the rate is refused, without it the
    // price is 32.
    const backend = fakeBackend().on('POST', 'open/rates/calculate', (request) =>
      (request.body as { from_id?: number }).from_id === undefined
        ? json({ success: true, data: 32 })
        : json({ success: false, message: 'No local air rate from this origin.' }, 422),
    );
    renderScreen(ShipmentSummaryScreen, {
      name: 'Three',
      state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } }, order: draft() },
    });
    expect(await screen.findByText('MVR32 (exclude picking charge)')).toBeTruthy();
    // The order matters: the pickup's own island is tried first, and only its refusal leads to the
    // same question without `from_id`.
    expect(backend.to('POST', 'open/rates/calculate').map((request) => request.body)).toEqual([
      { weight: '2.5', medium: 'air', type: 'local', from_id: 1, to_id: 30 },
      { weight: '2.5', medium: 'air', type: 'local', to_id: 30 },
    ]);
    // The first refusal is an expected step on the way to a price, so it must not be shown to the
    // customer.
    expect(screen.queryByText('No local air rate from this origin.')).toBeNull();
  });

  // The last column is the message to expect, and null means the screen stays silent. A rate of 0
  // counts as no price, so it is not shown as "MVR0".
  it.each([
    ['a refused rate', json({ success: false, message: 'No rate' }), null],
    ['a rate of 0', json({ success: true, data: 0 }), null],
    ['a rate answer without an amount', json({ success: true }), null],
    ['a rate answer with the amount null', json({ success: true, data: null }), null],
    ['no answer', noAnswer(), 'No internet connection!'],
  ])('shows no total after %s', async (_case, rate, message) => {
    const { backend } = open(rate);
    await rateAsked(backend);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // Lets pending promises settle first. The two checks for absent text would otherwise pass
    // simply because the reply had not been handled yet.
    await act(async () => undefined);
    if (!message) expect(screen.queryByText('No internet connection!')).toBeNull();
    expect(screen.queryByText('TOTAL:')).toBeNull();
    expect(screen.getByRole('button', { name: 'PLACE SHIPMENT' })).toBeTruthy();
  });

  it('places the whole draft, then clears it and shows the new package on top of the tabs', async () => {
    const { backend, store, navigation } = open();
    backend
      .on('POST', 'packages', json({ success: true, message: 'Your shipment was placed.', data: { id: 99 } }))
      .on('GET', 'packages/99', json({ success: true, data: placed }));
    // What the dashboard and the shipments tab hold from before.
    const figures = readKey(getStatistic, []);
    // The arguments are part of the key, so this entry stands for the first page asked with a page
    // size of 15 and no other.
    const firstPage = readKey(getMyPackages, [{ pageSize: 15 }]);
    // Both entries are put in the cache beforehand because invalidating marks only queries that
    // exist; without them `getQueryState` would have nothing to report.
    store.queryClient.setQueryData(figures, { count: 1, trackings: [] });
    store.queryClient.setQueryData(firstPage, { data: [] });
    await rateAsked(backend);
    await place();
    // Both are read afresh the next time they show.
    expect(store.queryClient.getQueryState(figures)?.isInvalidated).toBe(true);
    expect(store.queryClient.getQueryState(firstPage)?.isInvalidated).toBe(true);

    // The package's fields are laid out at the top level beside pickup and receiver, and the
    // medium is sent twice: once there and once inside `destination`.
    expect(backend.to('POST', 'packages')[0].body).toEqual({
      pickingLocation: { addressables_id: 1, address, index: 0 },
      destination: { ...destination, medium: 'air' },
      items,
      weight: '2.5',
      description: 'Fragile',
      medium: 'air',
      profile_id: 4,
    });
    expect(await screen.findByText('Your shipment was placed.')).toBeTruthy();
    // The three booking steps are gone from the stack, so going back from the new package leads to
    // the tabs and not into a booking that is already placed.
    await waitFor(() => expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Apps', 'ViewPackage']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ data: placed });
    expect(store.getState().order).toEqual(initialOrder);
  });

  // After no answer the app cannot know whether the package was booked. Repeating the request
  // under the same key marks it as the same booking, while a new draft needs a key of its own.
  it('names each draft with its own idempotency key, the same on every retry of that draft', async () => {
    const { backend, store } = open();
    backend.on('POST', 'packages', noAnswer());
    await rateAsked(backend);
    await place();
    await place();
    act(() => {
      // Back to step two and on again: a draft of its own, even with the same lines.
      store.dispatch(setPackageAndItems({ ...store.getState().order.shipment! }));
    });
    await place();

    const keys = backend.to('POST', 'packages').map((request) => request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The label and the currency are added only when there are remarks to join: "Fragile" and "500"
  // become "Fragile. Change: MVR500", while "500" alone is sent as typed.
  it.each([
    ['Fragile', '500', 'Fragile. Change: MVR500'],
    ['', '500', '500'],
    ['Fragile', '', 'Fragile'],
    ['', '', ''],
  ])('sends remarks "%s" with change "%s" as "%s"', async (remarks, change, sent) => {
    const { backend } = open(json({ success: true, data: 150 }), draft(remarks));
    // Only the sent body matters here, so a refusal is enough and spares the test the fetch and
    // the move to another screen.
    backend.on('POST', 'packages', json({ success: false, message: 'Refused' }));
    await rateAsked(backend);
    fireEvent.changeText(screen.getByLabelText('Change (MVR)'), change);
    await place();
    expect(backend.to('POST', 'packages')[0].body).toMatchObject({ description: sent });
  });

  it('sends one placing request however often it is pressed while running', async () => {
    const reply = deferred();
    const { backend } = open();
    backend.on('POST', 'packages', reply.responder);
    await rateAsked(backend);
    // Returns although the request is still open, because the deferred reply is not awaited by the
    // press; the button then shows "PLEASE WAIT".
    await place();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    // Ends the request before the test does, with a refusal so that the screen stays where it is.
    await act(async () => reply.release(json({ success: false, message: 'Refused' })));
    expect(backend.to('POST', 'packages')).toHaveLength(1);
  });

  // A refusal shows the server's own words. A missing answer and a body that cannot be read as
  // JSON both count as a lost connection.
  it.each([
    [
      'refused',
      json({ success: false, message: 'The pickup address is not in your address book.' }, 422),
      'The pickup address is not in your address book.',
    ],
    ['not answered', noAnswer(), 'No internet connection!'],
    ['answered with a page that is not JSON', notJson(), 'No internet connection!'],
  ])('keeps the draft when placing is %s, and can be pressed again', async (_case, reply, message) => {
    const { backend, store } = open();
    backend.on('POST', 'packages', reply);
    await rateAsked(backend);
    await place();
    expect(await screen.findByText(message)).toBeTruthy();
    // Compared with a fresh `draft()`, so a change to any part of the order would show.
    expect(store.getState().order).toEqual(draft());
    await place();
    expect(backend.to('POST', 'packages')).toHaveLength(2);
  });

  it.each([
    ['not answered', noAnswer(), 'No internet connection!'],
    ['refused', json({ success: false, message: 'Package not found.' }), null],
  ])('when the placed package cannot be fetched (%s), stays and sends nothing more', async (_case, reply, message) => {
    const { backend, store, currentRoute } = open();
    backend
      .on('POST', 'packages', json({ success: true, message: 'Your shipment was placed.', data: { id: 99 } }))
      .on('GET', 'packages/99', reply);
    await rateAsked(backend);
    await place();
    await waitFor(() => expect(backend.to('GET', 'packages/99')).toHaveLength(1));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // The package exists once the POST has succeeded, so the draft is cleared even though the
    // package cannot be shown.
    expect(store.getState().order).toEqual(initialOrder);
    // The order is now as empty as when the screen is opened without a draft, yet here it must
    // stay and not go back to step one.
    expect(currentRoute()?.name).toBe('Three');

    // The draft is gone but the button is still there; this press has to explain what happened and
    // send nothing.
    await place();
    expect(
      await screen.findByText('Your shipment has already been placed. You can find it in your shipments list.'),
    ).toBeTruthy();
    expect(backend.to('POST', 'packages')).toHaveLength(1);
  });
});
