/*
 * Drives step two of a booking through its rendered buttons and fields, over a store that already
 * holds a pickup and a receiver. A line travels from the item form to a commodity request, and the
 * id in the reply is what lets it into `order.items`. NEXT then checks the draft, gathers it into
 * `order.shipment` and moves on to the route Three. Results are read back from the screen, the
 * order state and the requests the fake backend recorded, so a test about requests installs its
 * backend before it opens the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PackageItem } from '@/core/recordTypes';
import { initialOrder } from '@/core/store/order';
import { deferred, fakeBackend, json, noAnswer, type FakeBackend } from '@/core/testing/fakeBackend';
import { watchAlerts } from '@/core/testing/alerts';
import { renderScreen } from '@/core/testing/renderScreen';
import { ShipmentStepTwoScreen } from '../ShipmentStepTwoScreen';

/**
 * The three lines differ in type, unit and quantity, so a test can tell which line was edited,
 * removed or used as the start of a new one. The number in a button name such as "Edit 2
 * Contracts" is the line's `qty`, which here happens to equal its position.
 */
const lines: PackageItem[] = [
  { type: 'parcel', UOM: 'box', qty: '1', name: 'Books', commodity_id: 1 },
  { type: 'document', UOM: 'sheet', qty: '2', name: 'Contracts', commodity_id: 2 },
  { type: 'other', UOM: 'piece', qty: '3', name: 'Rods', commodity_id: 3 },
];

/** Answers each commodity request with a new id, as the backend does for a new name. */
function commodities(): FakeBackend {
  // Starts well above the ids 1 to 3 of `lines`, so a 40 in the store can only have come from a
  // reply. The counter belongs to one call of `commodities()`, and each test that uses it begins
  // at 40 again.
  let next = 40;
  // The responder runs once per request and echoes the name it was sent: the first reply carries
  // 40, a second would carry 41.
  return fakeBackend().on('POST', 'commodities/firstOrCreate', (request) =>
    json({ success: true, data: { id: next++, name: (request.body as { name: string }).name } }),
  );
}

/** What step one stored on NEXT: the draft step two builds on. */
const stepOne = {
  pickingLocation: { addressables_id: 1, address: { id: 1, address_line: 'H. Sea Breeze', type: 'Permanent' } },
  destination: {
    name: 'Fathimath Ali',
    address: 'Ma. Blue Lagoon',
    contact_number: '9607761111',
    location_id: 30,
    island: 'Maafushi',
  },
};

/**
 * The argument is spread last and so wins over step one's part and the initial order: `open({
 * items: lines })` keeps the pickup and receiver but starts with three lines. Route Three is
 * registered so that NEXT has somewhere to go, and `profile_id` 4 comes back in the stored
 * package.
 */
function open(order = {}) {
  return renderScreen(ShipmentStepTwoScreen, {
    name: 'Two',
    below: [{ name: 'One' }],
    routes: ['Three'],
    state: { auth: { token: 'tok', user: { id: 1, profile_id: 4 } }, order: { ...initialOrder, ...stepOne, ...order } },
  });
}

/**
 * The async `act` lets promise work started by the press, such as a request and its reply, settle
 * before the test goes on. A string name has to match in full and in case, so "Add" does not find
 * "ADD ITEM".
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Hands the value straight to the select's change handler, so callers pass the stored value
 * ("dan") and not the label a person sees.
 */
const choose = (label: string, value: string) => fireEvent(screen.getByLabelText(label), 'valueChange', value);

/**
 * Leaves type and unit alone; a line filled with this alone takes whatever the two selects start
 * with.
 */
function fillItem(qty: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Qty'), qty);
  fireEvent.changeText(screen.getByLabelText('Item Name'), name);
}

describe('ShipmentStepTwoScreen', () => {
  describe('item lines', () => {
    it('adds a line with the commodity found for its name, storing "Can" as "dan"', async () => {
      const backend = commodities();
      const { store } = open();
      expect(screen.getByText('Step 2 of 3')).toBeTruthy();
      await press('ADD ITEM');
      expect(screen.getByText('EDIT ITEM')).toBeTruthy();
      // Both selects keep a visible label once a value hides their placeholder.
      expect(screen.getByText('Type')).toBeTruthy();
      expect(screen.getByText('Unit of measure')).toBeTruthy();
      // With no lines in the draft the form starts at index 0 for the type and index 1 for the
      // unit, which are stored as "parcel" and "box" when nobody changes them.
      expect(screen.getByLabelText('Select Type').props.selectedIndex).toBe(0);
      expect(screen.getByLabelText('Select UOM').props.selectedIndex).toBe(1);
      choose('Select UOM', 'dan');
      fillItem('4', 'Tuna');
      await press('Add');

      expect(backend.requests).toHaveLength(1);
      // The token comes from the `auth` state given to `open`, and only the name is expected here;
      // quantity, type and unit are checked in the store instead.
      expect(backend.last()).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok' }, body: { name: 'Tuna' } });
      // The quantity stays the text that was typed, "4" and not 4, and the id is the first one
      // `commodities()` gives out.
      expect(store.getState().order.items).toEqual([{ type: 'parcel', UOM: 'dan', qty: '4', name: 'Tuna', commodity_id: 40 }]);
      expect(screen.getByText('4  Tuna')).toBeTruthy();
      // The form closes by itself once the line is in; after a failed request it has to stay open,
      // as the tests below check.
      expect(screen.queryByText('EDIT ITEM')).toBeNull();
    });

    it('sends one request for two quick presses and adds one line', async () => {
      // Holds the reply back until `release`, which keeps the first request open while the second
      // press arrives.
      const reply = deferred();
      const backend = fakeBackend().on('POST', 'commodities/firstOrCreate', reply.responder);
      const { store } = open();
      await press('ADD ITEM');
      fillItem('1', 'Books');
      // Pressed directly and not through `press`, so nothing is awaited between the two presses.
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      await act(async () => reply.release(json({ success: true, data: { id: 7, name: 'Books' } })));
      expect(backend.requests).toHaveLength(1);
      expect(store.getState().order.items).toHaveLength(1);
    });

    // The four cases cover a lost connection, two refusals with different status codes, and a
    // success whose data lacks the id. A line without a commodity id must not reach the draft, so
    // they are handled alike.
    it.each([
      ['no answer', noAnswer()],
      ['an answer without a commodity', json({ success: false, message: 'The name field is required.' }, 422)],
      ['a success without a commodity id', json({ success: true, data: { name: 'Books' } })],
      ['an answer of a message only', json({ message: 'Unauthenticated.' }, 401)],
    ])('after %s keeps the form as typed, and the next press asks again', async (_case, reply) => {
      // `once` serves the first request and `on` the ones after it, so the first press fails and
      // the second succeeds within one test.
      const backend = fakeBackend().once('POST', 'commodities/firstOrCreate', reply);
      backend.on('POST', 'commodities/firstOrCreate', json({ success: true, data: { id: 7, name: 'Books' } }));
      const { store } = open();
      await press('ADD ITEM');
      fillItem('1', 'Books');
      await press('Add');
      // The same text is expected for each case, even where the reply brought a message of its
      // own.
      expect(await screen.findByText('No internet connection!')).toBeTruthy();
      expect(screen.getByLabelText('Item Name').props.value).toBe('Books');
      expect(store.getState().order.items).toEqual([]);
      await press('Add');
      // A failed attempt must release the guard against double presses, or this second press would
      // send nothing.
      expect(backend.requests).toHaveLength(2);
      expect(store.getState().order.items).toHaveLength(1);
    });

    // The reply's id decides alone: the flag is not read, whatever it says or if it is missing.
    it.each([
      ['says success false', { success: false, message: 'Already there' }],
      ['has no success', {}],
      ['says success as a text', { success: 'false' }],
    ])('adds the line when the reply %s but still names the commodity', async (_case, envelope) => {
      // Spreading the envelope keeps a missing flag truly missing: the second case sends `data`
      // alone, not `success: undefined` set by hand.
      fakeBackend().on('POST', 'commodities/firstOrCreate', json({ ...envelope, data: { id: 9, name: 'Books' } }));
      const { store } = open();
      await press('ADD ITEM');
      fillItem('1', 'Books');
      await press('Add');
      expect(store.getState().order.items).toEqual([{ type: 'parcel', UOM: 'box', qty: '1', name: 'Books', commodity_id: 9 }]);
      expect(screen.queryByText('No internet connection!')).toBeNull();
    });

    it.each([['Qty'], ['Item Name']])('refuses a line without its %s', async (missing) => {
      const backend = commodities();
      open();
      await press('ADD ITEM');
      fillItem('1', 'Books');
      // Both fields are filled first and one is then emptied, so the refusal can only be due to
      // the field named in the case.
      fireEvent.changeText(screen.getByLabelText(missing), '');
      await press('Add');
      expect(await screen.findByText('All fields are required')).toBeTruthy();
      expect(screen.getByText('EDIT ITEM')).toBeTruthy();
      // The fields are checked before the commodity is asked for, so an incomplete line costs no
      // request.
      expect(backend.requests).toHaveLength(0);
    });

    it('updates an edited line in its place, with a commodity asked for its new name', async () => {
      const backend = commodities();
      const { store } = open({ items: lines });
      await press('Edit 2 Contracts');
      expect(screen.getByLabelText('Item Name').props.value).toBe('Contracts');
      // Index 1 is "document", the type of the edited line, so the form was loaded from that line
      // and not from the defaults.
      expect(screen.getByLabelText('Select Type').props.selectedIndex).toBe(1);
      fireEvent.changeText(screen.getByLabelText('Item Name'), 'Deeds');
      await press('Update');
      expect(backend.last()?.body).toEqual({ name: 'Deeds' });
      // The old id 2 belongs to "Contracts", so a renamed line has to take the id of its new name,
      // here 40. Type, unit and quantity are kept, and the neighbours stay where they were.
      expect(store.getState().order.items).toEqual([lines[0], { ...lines[1], name: 'Deeds', commodity_id: 40 }, lines[2]]);
    });

    it('cancelling an edit leaves the line, and the next new line starts from its type and unit', async () => {
      const { store } = open({ items: lines });
      await press('Edit 3 Rods');
      await press('Cancel');
      // Edits live in the form until Update succeeds, so cancelling has nothing to undo in the
      // store.
      expect(store.getState().order.items).toEqual(lines);
      await press('ADD ITEM');
      expect(screen.getByText('EDIT ITEM')).toBeTruthy();
      expect(screen.getByLabelText('Qty').props.value).toBe('');
      expect(screen.getByLabelText('Item Name').props.value).toBe('');
      // "Rods" has type "other" (index 2) and unit "piece" (index 6). Both selects carry over from
      // the cancelled edit, while quantity and name start empty.
      expect(screen.getByLabelText('Select Type').props.selectedIndex).toBe(2);
      expect(screen.getByLabelText('Select UOM').props.selectedIndex).toBe(6);
      // The carried-over type and unit do not make a line complete: without quantity and name it
      // is still refused.
      await press('Add');
      expect(await screen.findByText('All fields are required')).toBeTruthy();
    });

    it('deletes a line after "Yes", and keeps it after "No"', async () => {
      const alerts = watchAlerts();
      const { store } = open({ items: lines });
      await press('Delete 1 Books');
      // `cancelable: false` means the dialog must be answered with one of its buttons, so a line
      // is not removed or kept by a tap outside it.
      expect(alerts.last()).toMatchObject({
        title: 'DELETE!',
        message: 'Are sure you want to delete this  item?',
        buttons: [{ text: 'Yes' }, { text: 'No', style: 'cancel' }],
        options: { cancelable: false },
      });
      alerts.press('No');
      expect(store.getState().order.items).toEqual(lines);
      await press('Delete 1 Books');
      // "Yes" changes the store and redraws the list, so it runs inside `act`; "No" above changes
      // nothing.
      await act(async () => alerts.press('Yes'));
      expect(store.getState().order.items).toEqual([lines[1], lines[2]]);
      // A row's text has two spaces between quantity and name, while its button names have one.
      // With a single space this check would pass whatever the screen showed.
      expect(screen.queryByText('1  Books')).toBeNull();
    });
  });

  it('writes medium, weight and remarks to the draft as they change', () => {
    const { store } = open();
    expect(screen.getByRole('radio', { name: 'By Sea' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'By Air' }));
    fireEvent.changeText(screen.getByLabelText('Enter weight'), '2.5');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Fragile');
    // NEXT is not pressed here, so each change alone must reach the store. The weight stays text
    // and the remarks are kept as `description`.
    expect(store.getState().order).toMatchObject({ medium: 'air', weight: '2.5', description: 'Fragile' });
    expect(screen.getByRole('radio', { name: 'By Air' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  describe('NEXT', () => {
    // Each draft lacks exactly one thing, so the message shows which check refused it.
    it.each([
      ['no line', { items: [], weight: '2' }, 'Please add item first'],
      ['no weight', { items: lines, weight: '' }, 'Please enter some weight'],
    ])('refuses a draft with %s', async (_case, order, message) => {
      const { store, currentRoute } = open(order);
      await press('NEXT');
      expect(await screen.findByText(message)).toBeTruthy();
      // `shipment` is filled only when the draft passes, so null means nothing was handed on to
      // the summary.
      expect(store.getState().order.shipment).toBeNull();
      expect(currentRoute()?.name).toBe('Two');
    });

    // The limit itself is allowed: 25.5 is stopped here, while 25 passes in the last test.
    it('stops at more than 25 kg with the "Over weight!" dialog', async () => {
      const alerts = watchAlerts();
      const { store } = open({ items: lines, weight: '25.5' });
      await press('NEXT');
      expect(alerts.last()).toMatchObject({
        title: 'Over weight!',
        message: 'You can only request maximum 25kg.',
        buttons: [{ text: 'OK' }],
        options: { cancelable: true },
      });
      expect(store.getState().order.shipment).toBeNull();
    });

    // These are the two edges of the weight check. "25" is not more than 25, and "0" is a text
    // that is not empty, so it counts as entered, unlike the "" refused above.
    it.each([['25'], ['0']])('stores the package and opens the summary at %s kg', async (weight) => {
      const { store, currentRoute } = open({ items: lines, weight, medium: 'air', description: 'Keep dry' });
      await press('NEXT');
      await waitFor(() => expect(currentRoute()?.name).toBe('Three'));
      // The package copies lines, weight, remarks and medium from the draft and adds the signed-in
      // user's `profile_id`. Pickup and receiver are not part of it; they stay beside it in the
      // order.
      expect(store.getState().order.shipment).toEqual({
        items: lines,
        weight,
        description: 'Keep dry',
        medium: 'air',
        profile_id: 4,
      });
    });
  });
});
