/*
 * Runs the agent's forms for delivery, return and tracking update through the same set of
 * outcomes. A Case names a form's request, how to fill it and how its record looks before and
 * after, and the describe.each blocks play the cases against lost answers, a phone known to be
 * offline, a storage that refuses and a plain success. Tests that keep actions first load the
 * outbox for user 3. The connection state is shared between tests, so those that change it are
 * followed by a return to online.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setOnline } from '@/core/offline/connectionState';
import { durableStore } from '@/platform/durableStore';
import { loadOutbox, outboxEntries, resetOutboxMemory, type KeptKind } from '@/core/offline/keptActions';
import type { Package, Shipment } from '@/core/recordTypes';
import { fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { toastKind } from '@/core/testing/toasts';
import { DeliverScreen } from '../DeliverScreen';
import { ReturnBackScreen } from '../ReturnBackScreen';
import { UpdateTrackingScreen } from '../UpdateTrackingScreen';
import { SAVED_TEXT } from '../sendAction';
import { initialAgent } from '@/core/store/agent';

// An action whose answer is lost may still have been done by the backend: the screen reads the
// record again and, when the action shows on it, goes on as after the answer.

const waiting: Package = {
  id: 106,
  type: 'order',
  reference_no: 'REF-106',
  tracking: { status: 1 },
  last_log: 5,
  package_destination: { name: 'Ali Rasheed', contact_number: '9607772222', location_id: 21, address: 'Blue House' },
};
const shipment: Shipment = { id: 11, type: 'shipment', code: 'SH100001', tracking: { status: 1 } };
/**
 * The one assigned island is what the tracking form picks by itself, so that case needs no
 * filling.
 */
const agentState = {
  auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' },
  agent: { ...initialAgent, islands: [{ id: 1, location_id: 21, location: { id: 21, name: 'Maafushi (Kaafu)' } }] },
};

type AnyRecord = Package | Shipment;

// Every test starts with an empty outbox, on the phone and in memory.
beforeEach(async () => {
  // Without this, a later loadOutbox would bring back what an earlier test kept.
  await AsyncStorage.clear();
  resetOutboxMemory();
});

interface Case {
  screen: Parameters<typeof renderScreen>[0];
  name: string;
  params: object;
  /** The route of the record's screen, below the action's screen. */
  recordRoute: string;
  /**
   * Serves both to register the faked reply and to count how often the action went out.
   */
  send: [method: string, path: string];
  fill: () => void;
  button: string;
  /**
   * The record as read once the action went through; after a lost answer it is all the screen has
   * to recognise the action by.
   */
  done: AnyRecord;
  /**
   * The record without the action on it, which is also what the screen below the form starts with.
   */
  notDone: AnyRecord;
  /**
   * The screen's own success text, needed because a lost answer brings no message.
   */
  doneText: string;
  kind: KeptKind;
}

const cases: [string, Case][] = [
  [
    'Delivery',
    {
      screen: DeliverScreen,
      name: 'Deliver',
      params: { data: waiting, sign: 'U0lHTg==' },
      recordRoute: 'ViewPackage',
      send: ['POST', 'signatures'],
      // Makes the receiver the collector, so no name or number has to be typed.
      fill: () => fireEvent.press(screen.getByRole('checkbox', { name: 'Same as receiver' })),
      button: 'SUBMIT',
      done: { ...waiting, last_log: 6, hand_over: { name: 'Ali Rasheed', contact: '9607772222' } },
      notDone: waiting,
      doneText: 'Package handed over.',
      kind: 'handOver',
    },
  ],
  [
    'Return',
    {
      screen: ReturnBackScreen,
      name: 'ReturnBack',
      params: { data: waiting },
      recordRoute: 'ViewPackage',
      send: ['POST', 'package/return/106'],
      // The done record of this case keeps tracking status 1; the return shows in last_log 9 and
      // in the log's last entry, also 9.
      fill: () => fireEvent.changeText(screen.getByLabelText('Remarks'), 'Nobody came'),
      button: 'SUBMIT',
      done: { ...waiting, last_log: 9, tracking: { status: 1, tracking_log: [{ status_id: 5 }, { status_id: 9 }] } },
      notDone: waiting,
      doneText: 'Package sent back to Male.',
      kind: 'return',
    },
  ],
  [
    'Update Tracking',
    {
      screen: UpdateTrackingScreen,
      name: 'UpdateTracking',
      params: { data: { id: 11, code: 'SH100001', status: 1, last_status: 4 } },
      recordRoute: 'ViewShipment',
      send: ['PUT', 'shipments/update/tracking/11'],
      // Nothing to fill: the island is preset and the remarks may stay empty. Done and not done
      // differ only in last_log, 5 against 4.
      fill: () => undefined,
      button: 'Submit',
      done: { ...shipment, last_log: 5 },
      notDone: { ...shipment, last_log: 4 },
      doneText: 'Tracking updated.',
      kind: 'tracking',
    },
  ],
];

/**
 * The record's screen lies under the form with the old record, so a test can tell whether the
 * fresh one arrived when the form closes.
 */
function open(entry: Case) {
  return renderScreen(entry.screen, {
    name: entry.name,
    params: entry.params,
    below: [{ name: entry.recordRoute, params: { data: entry.notDone } }],
    state: agentState,
  });
}

/**
 * Packages and shipments are read under one address, so the tracking case asks for packages/11.
 */
const recordPath = (entry: Case) => `packages/${entry.done.id}`;

describe.each(cases)('%s after a lost answer', (_name, entry) => {
  // The action and the later read of the record get separate replies, so a test can lose the first
  // and still answer the second. The list is answered too, because a tracking update reloads it on
  // success.
  const arrange = (lost: Reply, record: Reply) =>
    fakeBackend()
      .on(entry.send[0], entry.send[1], lost)
      .on('GET', recordPath(entry), record)
      .on('GET', 'packages/my/orders?pageSize=20', json({ success: true, data: { data: [] } }));

  const press = async () => {
    entry.fill();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: entry.button }));
    });
  };

  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
  ])('on %s, a record that shows the action goes on as after its answer', async (_case, lost) => {
    const backend = arrange(lost, json({ success: true, data: entry.done }));
    const { currentRoute } = open(entry);
    await press();
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: entry.recordRoute, params: { data: entry.done } }));
    expect(toastKind(entry.doneText)).toBe('success');
    expect(screen.queryByText('No internet connection!')).toBeNull();
    // The action was done although its answer was lost, so sending it again would do it twice.
    expect(backend.to(entry.send[0], entry.send[1])).toHaveLength(1);
  });

  it.each([
    ['still waiting', json({ success: true, data: entry.notDone })],
    ['that cannot be read either', noAnswer()],
  ])('a record %s means it was not done: "No internet connection!" and the screen stays', async (_case, record) => {
    const backend = arrange(noAnswer(), record);
    const { currentRoute } = open(entry);
    await press();
    // The read has to go out before the screen is judged; otherwise the checks for an unchanged
    // form could pass too early.
    await waitFor(() => expect(backend.to('GET', recordPath(entry))).toHaveLength(1));
    expect(toastKind('No internet connection!')).toBe('error');
    expect(screen.queryByText(entry.doneText)).toBeNull();
    expect(currentRoute()?.name).toBe(entry.name);
    expect(screen.getByRole('button', { name: entry.button })).toBeTruthy();
  });
});

describe.each(cases)('%s kept on the phone', (_name, entry) => {
  beforeEach(() => loadOutbox(3));
  // The connection state outlives a test, and an offline one would make the next form keep its
  // action without trying to send.
  afterEach(() => setOnline(true));

  const press = async (button: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
  };

  it('after "No internet connection!" offers SEND LATER, which keeps it with its body and closes the form', async () => {
    const backend = fakeBackend()
      .on(entry.send[0], entry.send[1], noAnswer())
      .on('GET', recordPath(entry), json({ success: true, data: entry.notDone }));
    const { currentRoute } = open(entry);
    // Keeping for later is not offered until a send has failed.
    expect(screen.queryByRole('button', { name: 'SEND LATER' })).toBeNull();
    entry.fill();
    await press(entry.button);
    expect(toastKind('No internet connection!')).toBe('error');
    await press('SEND LATER');
    expect(toastKind(SAVED_TEXT)).toBe('success');
    await waitFor(() => expect(currentRoute()?.name).toBe(entry.recordRoute));
    // The kept body must equal the one that was sent, so a later send repeats the same request.
    const [kept] = outboxEntries();
    expect(kept).toMatchObject({
      userId: 3,
      recordId: entry.done.id,
      state: 'waiting',
      body: backend.to(entry.send[0], entry.send[1])[0]?.body,
    });
    expect(backend.to(entry.send[0], entry.send[1])).toHaveLength(1);
    // What is kept is on the phone, not only in memory.
    resetOutboxMemory();
    await loadOutbox(3);
    expect(outboxEntries()).toEqual([kept]);
  });

  it('known offline, SUBMIT keeps it at once and sends nothing', async () => {
    const backend = fakeBackend();
    setOnline(false);
    const { currentRoute } = open(entry);
    entry.fill();
    await press(entry.button);
    expect(toastKind(SAVED_TEXT)).toBe('success');
    await waitFor(() => expect(currentRoute()?.name).toBe(entry.recordRoute));
    // Not even the record is read: when known offline, the form goes straight to the outbox.
    expect(backend.requests).toEqual([]);
    expect(outboxEntries()).toMatchObject([{ kind: entry.kind, recordId: entry.done.id, state: 'waiting' }]);
  });

  it('known offline, a phone that refuses to keep it says why and keeps the form', async () => {
    // Writes to the store fail while this spy stands. It is restored before the checks, so a
    // failing check cannot leave the broken store to later tests.
    const refuse = jest.spyOn(durableStore, 'set').mockRejectedValue(new Error('The quota has been exceeded.'));
    setOnline(false);
    const { currentRoute } = open(entry);
    entry.fill();
    await press(entry.button);
    refuse.mockRestore();
    expect(toastKind('Not saved on this phone: The quota has been exceeded.')).toBe('error');
    expect(screen.queryByText(SAVED_TEXT)).toBeNull();
    expect(currentRoute()?.name).toBe(entry.name);
    expect(screen.getByRole('button', { name: entry.button })).toBeTruthy();
    // A refused write must not leave an entry in memory either, or the action would look kept
    // until the memory is gone.
    expect(outboxEntries()).toEqual([]);
  });
});

describe('a kept action', () => {
  beforeEach(() => loadOutbox(3));
  afterEach(() => setOnline(true));

  // The package also has the reference REF-106. When tracking number and barcode are both present
  // the number wins; without a number the barcode is taken.
  it.each([
    ['its tracking number', { tracking: { status: 1, tracking_no: 'KV0000106' }, barcode: 'BC106' }, 'KV0000106'],
    ['its barcode without a tracking number', { barcode: 'BC106' }, 'BC106'],
  ])('names the package by %s, not its reference', async (_case, printed, code) => {
    setOnline(false);
    renderScreen(DeliverScreen, {
      name: 'Deliver',
      params: { data: { ...waiting, ...printed }, sign: 'U0lHTg==' },
      below: [{ name: 'ViewPackage', params: { data: waiting } }],
      state: agentState,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Same as receiver' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' })));
    await waitFor(() => expect(outboxEntries()).toMatchObject([{ code }]));
  });
});

describe.each(cases)('%s once done', (_name, entry) => {
  it('gives way to the record: back does not show the sent form again', async () => {
    fakeBackend()
      .on(entry.send[0], entry.send[1], json({ success: true, message: 'Done' }))
      .on('GET', recordPath(entry), json({ success: true, data: entry.done }))
      .on('GET', 'packages/my/orders?pageSize=20', json({ success: true, data: { data: [] } }));
    // Opened from a list (the tracking update from a shipment row): no record screen beneath.
    const { currentRoute, navigation } = renderScreen(entry.screen, {
      name: entry.name,
      params: entry.params,
      below: [{ name: 'Apps' }],
      routes: [entry.recordRoute],
      state: agentState,
    });
    entry.fill();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: entry.button }));
    });
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: entry.recordRoute, params: { data: entry.done } }));
    // The stack was Apps and the form. The record takes the form's place, so one step back lands
    // on Apps; had it been pushed on top, the form would still be there to send again.
    act(() => navigation.goBack());
    expect(currentRoute()?.name).toBe('Apps');
  });
});
