/*
 * Drives the tracking update form from its first display to the sent update. The shipment comes in
 * through the route params, the islands to choose from through the agent part of the store. A
 * successful submit sends the update, reloads the agent's list into the store and reads the
 * shipment again, and the shipment view then opens with the fresh record; a failed one leaves the
 * form and its input standing. Presses go through an async act, which lets the requests run before
 * the test looks at the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { IslandAssignment } from '@/core/recordTypes';
import type { RootState } from '@/core/store';
import { deferred, fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import type { UpdateTrackingRecord } from '@/navigation/routes';
import { toastKind } from '@/core/testing/toasts';
import { UpdateTrackingScreen } from '../UpdateTrackingScreen';

/**
 * Assignment ids (1, 2) and location ids (21, 22) differ, so the 22 in the request body shows that
 * the location is sent and not the assignment.
 */
const islands: IslandAssignment[] = [
  { id: 1, location_id: 21, location: { id: 21, name: 'Maafushi (Kaafu)' } },
  { id: 2, location_id: 22, location: { id: 22, name: 'Thulusdhoo (Kaafu)' } },
];
const record: UpdateTrackingRecord = {
  id: 11,
  code: 'SH100001',
  tracking_no: 'KV2000000001',
  status: 1,
  last_status: 4,
  shipment: { vessel: { name: 'Dhoni Express', contact_number: '9607000001' } },
};
const fresh = { id: 11, type: 'shipment', code: 'SH100001', last_log: 5 };
const page = [{ id: 11, code: 'SH100001', tracking_status: 1 }];

/**
 * An empty list makes an agent without islands. The satisfies clause has the compiler check the
 * slice against the store's type, so a field added there must be added here too.
 */
function open(assigned: IslandAssignment[] = islands, data: UpdateTrackingRecord = record) {
  const agent = { incoming: [], shipments: [], commissions: [], profile: null, islands: assigned } satisfies RootState['agent'];
  return renderScreen(UpdateTrackingScreen, {
    name: 'UpdateTracking',
    params: { data },
    routes: ['ViewShipment'],
    state: { auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' }, agent },
  });
}

/** The label of the island the picker shows as chosen. */
function chosenIsland() {
  // Reads the picker's own props: its items and the position of the chosen one. With no items the
  // result is undefined.
  const { items, selectedIndex } = screen.getByLabelText('Location').props;
  return items[selectedIndex]?.label;
}

const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });

describe('UpdateTrackingScreen', () => {
  it('shows the shipment and its vessel, with the first assigned island chosen', () => {
    open();
    expect(screen.getByText('SHIPMENT #: SH100001')).toBeTruthy();
    expect(screen.getByText('VESSEL: Dhoni Express, 9607000001')).toBeTruthy();
    expect(chosenIsland()).toBe('Maafushi (Kaafu)');
  });

  it('sends the chosen island and the remarks, reloads the lists and opens the fresh shipment', async () => {
    const backend = fakeBackend()
      .on('PUT', 'shipments/update/tracking/11', json({ success: true, message: 'The tracking was updated.' }))
      .on('GET', 'packages/my/orders?pageSize=20', json({ success: true, data: { data: page } }))
      .on('GET', 'packages/11', json({ success: true, data: fresh }));
    const { currentRoute, store } = open();
    // The picker reports a value and its position: 22 is the second island, at index 1.
    fireEvent(screen.getByLabelText('Location'), 'valueChange', 22, 1);
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Unloaded at the jetty');
    await submit();

    expect(backend.requests[0]).toMatchObject({
      method: 'PUT',
      path: 'shipments/update/tracking/11',
      body: { location_id: 22, description: 'Unloaded at the jetty', id: 11 },
    });
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewShipment', params: { data: fresh } }));
    expect(backend.to('GET', 'packages/my/orders?pageSize=20')).toHaveLength(1);
    // The reloaded page has to replace the empty list the store began with.
    expect(store.getState().agent.shipments).toEqual(page);
    expect(toastKind('The tracking was updated.')).toBe('success');
  });

  it('sends empty remarks, and an empty island for an agent without islands', async () => {
    const backend = fakeBackend().on(
      'PUT',
      'shipments/update/tracking/11',
      json({ success: false, message: 'The location field is required.' }),
    );
    open([]);
    await submit();
    // The form does not hold back an update without an island but leaves the refusal to the
    // backend; unset values go out as empty strings.
    expect(backend.requests[0].body).toEqual({ location_id: '', description: '', id: 11 });
    expect(toastKind('The location field is required.')).toBe('error');
  });

  it('keeps its choice when the islands change later', () => {
    const { store } = open();
    act(() => {
      // With the order swapped, a choice kept as position 0 would now read Thulusdhoo.
      store.dispatch({ type: 'set_islands', payload: [islands[1], islands[0]] });
    });
    expect(chosenIsland()).toBe('Maafushi (Kaafu)');
  });

  // The last column counts the reads of the shipment after the failure: a refusal is a definite
  // answer and needs none.
  it.each([
    [
      'a refusal shows its message',
      json({ success: false, message: 'This shipment is not waiting for a tracking update.' }),
      'This shipment is not waiting for a tracking update.',
      0,
    ],
    // The shipment is read once to see whether the update went through all the same.
    ['no answer shows "No internet connection!"', noAnswer(), 'No internet connection!', 1],
  ])('%s and stays with the input', async (_case, reply, text, reads) => {
    const backend = fakeBackend().on('PUT', 'shipments/update/tracking/11', reply);
    const { currentRoute } = open();
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Late');
    await submit();
    expect(toastKind(text)).toBe('error');
    expect(currentRoute()?.name).toBe('UpdateTracking');
    expect(screen.getByLabelText('Remarks').props.value).toBe('Late');
    expect(backend.to('PUT', 'shipments/update/tracking/11')).toHaveLength(1);
    expect(backend.to('GET', 'packages/11')).toHaveLength(reads);
  });

  it('reads "PLEASE WAIT" and sends one update for presses while it runs', async () => {
    const answer = deferred();
    const backend = fakeBackend().on('PUT', 'shipments/update/tracking/11', answer.responder);
    open();
    await submit();
    // Finding the button under this name already proves that the label changed; the press itself
    // must not add a second request.
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    expect(backend.requests).toHaveLength(1);
    // A refusal keeps the form open, so the button's return to Submit can be seen.
    await act(async () => answer.release(json({ success: false, message: 'No' })));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('shows "-" for a vessel without a name', () => {
    open(islands, { ...record, shipment: { vessel: { name: '', contact_number: null } } });
    expect(screen.getByText('VESSEL: -')).toBeTruthy();
  });
});
