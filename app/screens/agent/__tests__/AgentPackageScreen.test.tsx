/*
 * Renders the package screen of the agent with a package, with only an id, or with neither, and
 * checks what it shows and which actions it offers. Two fixtures carry most cases: one package
 * waiting at the island and the same package after its hand-over, so a reply with the second
 * stands for progress on the backend. Actions kept on the phone and refreshes are tested in their
 * own groups, which clear the stored outbox before each test. Navigation is checked through the
 * current route and its params, including the title the screen sets itself.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, RefreshControl } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Package } from '@/core/recordTypes';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSendWaiting } from '@/core/api/sends/agentSends';
import { agentSession } from '@/core/offline/agentSession';
import { keepAction, loadOutbox, resetOutboxMemory } from '@/core/offline/keptActions';
import { StoreProvider } from '@/core/query/StoreProvider';
import { fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { AgentPackageScreen } from '../AgentPackageScreen';

/**
 * Meets the conditions for delivering: last_log is 5, the tracking status is 1 and there is no
 * hand-over. The cases that must not offer the buttons start from this record and change it.
 */
const waiting: Package = {
  id: 106,
  type: 'order',
  reference_no: 'REF-106',
  code: 'PK106',
  barcode: '800000000106',
  weight: 2.5,
  description: 'Fragile',
  last_log: 5,
  tracking: { tracking_no: 'KV1000000106', status: 1, tracking_log: [{ status_id: 4 }, { status_id: 5 }] },
  profile: { name: 'Aisha Ahmed', email: 'aisha@kavelo.mv', contact_number: '9607771111' },
  package_destination: {
    name: 'Ali Rasheed',
    address: 'Blue House',
    contact_number: '9607772222',
    location_id: 21,
    location: { id: 21, name: 'Maafushi (Kaafu)' },
  },
  hand_over: null,
  signature: null,
};

/**
 * Keeps the id 106, so it can serve as a newer answer for the waiting package. last_log stays 5,
 * which shows that this field alone does not make a package deliverable.
 */
const handedOver: Package = {
  ...waiting,
  last_log: 5,
  tracking: { ...waiting.tracking, status: 0 },
  hand_over: { name: 'Mohamed Ali', contact: '9607773333', created_at: '2026-01-05T10:00:00Z' },
  signature: { attachables: [{ id: 31 }] },
};

/**
 * With a package, the extras are added beside it. Without one, the extras are the params, for
 * example only an id, and with neither the params are undefined.
 */
function open(data?: Package, extra: object = {}) {
  return renderScreen(AgentPackageScreen, {
    name: 'ViewPackage',
    params: data ? { data, ...extra } : Object.keys(extra).length ? extra : undefined,
    routes: ['Deliver', 'ReturnBack', 'ViewShipment'],
    state: { auth: { user: { id: 3, profile_id: 3, user_type: 'agent' }, token: 'tok' } },
  });
}

/**
 * Title and value form one text with a single blank between them. getByText throws when nothing
 * matches, so calling this is already a check.
 */
const line = (title: string, value: string) => screen.getByText(`${title} ${value}`);

describe('AgentPackageScreen', () => {
  it('shows the package, the shipper and the receiver', () => {
    open(waiting);
    expect(line('SHIPMENT #:', 'REF-106')).toBeTruthy();
    expect(line('BARCODE #:', '800000000106')).toBeTruthy();
    expect(line('WEIGHT:', '2.5')).toBeTruthy();
    expect(line('REMARKS:', 'Fragile')).toBeTruthy();
    expect(line('EMAIL:', 'aisha@kavelo.mv')).toBeTruthy();
    expect(line('ISLAND:', 'Maafushi (Kaafu)')).toBeTruthy();
    expect(line('CONTACT NO:', '9607772222')).toBeTruthy();
    expect(screen.queryByText('HANDOVER BY')).toBeNull();
  });

  // The rows take away one source at a time: reference number first, then tracking number, then
  // the package's own code.
  it.each([
    ['its reference number', waiting, 'REF-106'],
    ['its tracking number without a reference', { ...waiting, reference_no: null }, 'KV1000000106'],
    ['its own code without a tracking record', { ...waiting, reference_no: null, tracking: null }, 'PK106'],
  ])('is titled by %s', (_case, data, title) => {
    const { currentRoute } = open(data);
    // The title is read from the route params, because the screen writes it there for the header.
    expect(currentRoute()?.params).toMatchObject({ title });
    expect(line('SHIPMENT #:', title)).toBeTruthy();
  });

  it('shows a fresh record that comes back under the title it set when created', async () => {
    const { currentRoute, navigation } = open(waiting);
    // setParams merges into the existing params, so only data changes and the title set at
    // creation stays.
    await act(async () => navigation.setParams({ data: { ...waiting, reference_no: 'OTHER' } } as never));
    // The fresh record also goes into the cache, whose watchers hear of it a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(line('SHIPMENT #:', 'OTHER')).toBeTruthy();
    // The body follows the new record while the title does not, hence OTHER in the line above and
    // REF-106 here.
    expect(currentRoute()?.params).toMatchObject({ title: 'REF-106' });
  });

  it('reads "Unknown" for a receiver without island and leaves out the cards it has no data for', () => {
    // The two gaps are treated differently: a receiver without a location keeps its card and reads
    // "Unknown", while a missing shipper removes the whole card.
    open({ ...waiting, profile: null, package_destination: { ...waiting.package_destination, location: null } });
    expect(line('ISLAND:', AppConfig.unknown)).toBeTruthy();
    expect(screen.queryByText('SHIPPER DETAILS')).toBeNull();
  });

  // Apart from the handed-over package, each refused row alters a single field, so every condition
  // is shown to matter by itself. The row without a tracking record also shows that null there
  // does not break the screen.
  it.each([
    ['waits at the island', waiting, true],
    ['was handed over', handedOver, false],
    ['is not yet at the island (latest 4)', { ...waiting, last_log: 4 }, false],
    ['has a closed tracking', { ...waiting, tracking: { ...waiting.tracking, status: 0 } }, false],
    ['has no tracking record', { ...waiting, tracking: null }, false],
  ])('offers "Deliver Now" and "Return Back" only when it waits at the island: a package that %s', (_case, data, offered) => {
    open(data);
    expect(Boolean(screen.queryByRole('button', { name: 'Deliver Now' }))).toBe(offered);
    expect(Boolean(screen.queryByRole('button', { name: 'Return Back' }))).toBe(offered);
  });

  it.each([
    ['Deliver Now', 'Deliver'],
    ['Return Back', 'ReturnBack'],
  ])('"%s" opens %s with the package', (button, route) => {
    const { currentRoute } = open(waiting);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The whole package travels in the params under data, so the next screen has the record at
    // hand without an id lookup.
    expect(currentRoute()).toMatchObject({ name: route, params: { data: waiting } });
  });

  it('shows who collected it, when, and the signature loaded with the token', () => {
    open(handedOver);
    expect(screen.getByText('HANDOVER BY')).toBeTruthy();
    expect(line('NAME:', 'Mohamed Ali')).toBeTruthy();
    expect(line('CONTACT NO:', '9607773333')).toBeTruthy();
    expect(screen.getByText('DATE:  Jan 5, 2026')).toBeTruthy();
    // 31 is the id of the attachable in the signature and tok is the token in the store; the image
    // address is built from both.
    expect(screen.getByLabelText('Signature').props.source).toEqual({ uri: `${AppConfig.URL}attachables/31?token=tok` });
  });

  it('leaves out the date and the image of a hand-over without them', () => {
    // The hand-over itself is present, so its card can show; only the date line and the image
    // depend on the parts left out here.
    open({ ...handedOver, hand_over: { name: 'Ali', contact: '1' }, signature: null });
    expect(screen.queryByText(/^DATE:/)).toBeNull();
    expect(screen.queryByLabelText('Signature')).toBeNull();
  });

  // The last entry of the log decides, not any entry: 5 then 9 shows the note, 9 then 5 does not.
  // last_log is 9 in all three rows, so it cannot be what triggers the note.
  it.each([
    ['its latest step is 9', [{ status_id: 5 }, { status_id: 9 }], true],
    ['an earlier step was 9', [{ status_id: 9 }, { status_id: 5 }], false],
    ['its log is empty', [], false],
  ])('shows the return note when %s', (_case, tracking_log, shown) => {
    open({ ...waiting, last_log: 9, tracking: { ...waiting.tracking, status: 0, tracking_log } });
    expect(Boolean(screen.queryByText('This package is return back to male.'))).toBe(shown);
  });

  it('shows the spinner without a package', () => {
    // Neither a package nor an id is given, so there is nothing to show or to read and the spinner
    // stays.
    open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  describe('with an action kept on the phone', () => {
    // The order matters: storage is emptied, the copy in memory is dropped, and then the outbox of
    // user 3 is loaded from the empty storage. Otherwise an action kept by an earlier test could
    // still count as waiting.
    beforeEach(async () => {
      await AsyncStorage.clear();
      resetOutboxMemory();
      await loadOutbox(3);
    });

    // recordId 106 ties the action to the package on screen and userId 3 to the signed-in agent.
    // It runs inside act because a mounted screen reacts to the kept action.
    const keep = () =>
      act(async () => {
        await keepAction({
          kind: 'handOver',
          userId: 3,
          recordId: 106,
          code: 'REF-106',
          body: { package_id: 106, image: 'data:image/png;base64,U0lHTg==', other: 1 },
        });
      });

    it('says the hand-over waits and offers no second hand-over or return', async () => {
      open(waiting);
      // Kept after the screen is open, so the notice has to appear on a mounted screen.
      await keep();
      expect(screen.getByText('Hand-over waiting to be sent')).toBeTruthy();
      // The record still meets all conditions for delivering; the buttons go only because an
      // action for it is already waiting.
      expect(screen.queryByRole('button', { name: 'Deliver Now' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Return Back' })).toBeNull();
    });

    it('once it is sent, reads the package again and shows the record the backend has', async () => {
      // The sender reads the record first (no hand-over yet), sends it, then the record has it.
      fakeBackend()
        .once('GET', 'packages/106', json({ success: true, data: waiting }))
        .on('POST', 'signatures', json({ success: true, message: 'Handed over' }))
        .on('GET', 'packages/106', json({ success: true, data: handedOver }));
      const view = open(waiting);
      await keep();
      // The sender is mounted on the store of the open screen, so both work on the same state and
      // the screen can learn that the action went out.
      const { result } = renderHook(useSendWaiting, {
        wrapper: function Store({ children }: { children: ReactNode }) {
          return <StoreProvider store={view.store}>{children}</StoreProvider>;
        },
      });
      await act(async () => {
        // The session gets a function for the auth state, not a copy of it, together with the id
        // of the agent the actions belong to.
        await result.current.send(agentSession(() => view.store.getState().auth, 3));
      });
      // The screen's own queries: `screen` is the sender's render now.
      expect(await view.findByText('HANDOVER BY')).toBeTruthy();
      // The notice and the buttons are checked after the hand-over card has appeared, so the fresh
      // record is already on screen.
      expect(view.queryByText('Hand-over waiting to be sent')).toBeNull();
      expect(view.queryByRole('button', { name: 'Deliver Now' })).toBeNull();
    });
  });

  it('marks a copy kept on the phone with the time it was fetched', () => {
    // Months count from 0 in Date.UTC, so this is 10:32 UTC on a January day, and the expected
    // label relies on the time being formatted in UTC.
    open(waiting, { savedAt: Date.UTC(2026, 0, 5, 10, 32) });
    expect(screen.getByText('Saved copy from 10:32')).toBeTruthy();
  });

  describe('asked afresh', () => {
    // Starts from an empty outbox, since a kept action for package 106 would hide the "Deliver
    // Now" button that the failure cases expect.
    beforeEach(async () => {
      await AsyncStorage.clear();
      resetOutboxMemory();
      await loadOutbox(3);
    });

    // The two ways to ask: the pull on the phones, the visible "Refresh" on the web.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const pressRefresh = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // Each row holds a name for the test title, the function that asks, and the platform under
    // which that way is available.
    const ways: [string, () => Promise<void>, typeof Platform.OS][] = [
      ['a pull', pull, 'ios'],
      ['the "Refresh" control on the web', pressRefresh, 'web'],
    ];
    const packagePath = 'packages/106';
    // The shape expected of each read. objectContaining leaves room for further headers, as only
    // the token matters here.
    const read = { method: 'GET', path: packagePath, headers: expect.objectContaining({ Authorization: 'Bearer tok' }) };

    it.each(ways)('by %s, sends the same read again and shows the new answer', async (_way, refresh, os) => {
      // Set before the screen opens, so that its first render already sees the platform.
      jest.replaceProperty(Platform, 'OS', os);
      const backend = fakeBackend().on('GET', packagePath, json({ success: true, data: handedOver }));
      open(waiting, { savedAt: Date.UTC(2026, 0, 5, 10, 32) });
      // A package passed in the params is shown without a read, so the single request counted
      // below must come from the refresh.
      expect(backend.requests).toHaveLength(0);
      await refresh();

      expect(await screen.findByText('HANDOVER BY')).toBeTruthy();
      expect(backend.requests).toEqual([expect.objectContaining({ ...read, body: undefined })]);
      expect(line('NAME:', 'Mohamed Ali')).toBeTruthy();
      // What shows now is the backend's record, not the copy kept on the phone, and it is no longer offered.
      expect(screen.queryByText('Saved copy from 10:32')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Deliver Now' })).toBeNull();
    });

    // With only an id the screen has to read the package itself, and the title can be set only
    // once the answer is there.
    it('opened with only its id, reads it, and a refresh sends that very read again', async () => {
      const backend = fakeBackend()
        .once('GET', packagePath, json({ success: true, data: waiting }))
        .once('GET', packagePath, json({ success: true, data: handedOver }));
      const { currentRoute } = open(undefined, { id: 106 });
      expect(await screen.findByText('PACKAGE DETAILS')).toBeTruthy();
      expect(currentRoute()?.params).toMatchObject({ title: 'REF-106' });
      await pull();
      expect(await screen.findByText('HANDOVER BY')).toBeTruthy();
      expect(backend.requests).toHaveLength(2);
      // Compares the complete recorded requests, so a refresh with another path, method, body or
      // headers would fail.
      expect(backend.requests[1]).toEqual(backend.requests[0]);
      expect(backend.requests[0]).toMatchObject(read);
    });

    // The backend's own message is shown only when it sent one with its refusal; the other
    // failures fall back to the general text. A successful answer whose record has no id counts as
    // a failure too, although it carries a hand-over.
    it.each<[string, Reply, string]>([
      ['no answer', noAnswer(), AppConfig.errorMessage],
      ['an answer that is not JSON', notJson(), AppConfig.errorMessage],
      ['success false', json({ success: false, message: 'Package not found.' }, 404), 'Package not found.'],
      ['a record without its id', json({ success: true, data: { ...handedOver, id: undefined } }), AppConfig.errorMessage],
    ])('after %s, keeps the package on screen and says the failure once', async (_case, reply, text) => {
      const backend = fakeBackend().on('GET', packagePath, reply);
      // savedAt marks the package as a saved copy, so the checks below can tell that a failed
      // refresh leaves that mark in place.
      open(waiting, { savedAt: Date.UTC(2026, 0, 5, 10, 32) });
      await pull();

      expect(await screen.findByText(text)).toBeTruthy();
      expect(backend.requests).toHaveLength(1);
      expect(line('SHIPMENT #:', 'REF-106')).toBeTruthy();
      expect(line('WEIGHT:', '2.5')).toBeTruthy();
      expect(screen.getByText('Saved copy from 10:32')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Deliver Now' })).toBeTruthy();
      expect(screen.queryByText('HANDOVER BY')).toBeNull();
      // The pull indicator has to stop after a failure as well. Counting the messages only after
      // that catches a second one raised while the refresh was finishing.
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
      expect(screen.getAllByText(text)).toHaveLength(1);
    });

    it('opened with the id of a shipment, hands the shipment to the shipment view in its place', async () => {
      // The backend answers packages and shipments under the same address.
      const shipment = { id: 106, type: 'shipment', code: 'SH100106', reference_no: '3', description: 'Boxes', orders: [] };
      fakeBackend().on('GET', packagePath, json({ success: true, data: shipment }));
      const { currentRoute, navigation } = open(undefined, { id: 106 });
      await waitFor(() => expect(currentRoute()?.name).toBe('ViewShipment'));
      expect(currentRoute()?.params).toMatchObject({ data: { id: 106, type: 'shipment', code: 'SH100106' } });
      // The root state holds a single route, so the shipment view replaced this screen instead of
      // being pushed on top, and going back cannot land on a package screen for a shipment.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ViewShipment']);
    });

    it('opened with only its id that cannot be read, says so and reads it again on "Try Again"', async () => {
      // The first read fails and the second succeeds; the second is used up by the press on "Try
      // Again".
      const backend = fakeBackend()
        .once('GET', packagePath, noAnswer())
        .once('GET', packagePath, json({ success: true, data: waiting }));
      open(undefined, { id: 106 });
      expect(await screen.findByRole('button', { name: 'Try Again' })).toBeTruthy();
      // Asks for at least one match, because the same message may stand in more than one place at
      // a time.
      expect(screen.getAllByText(AppConfig.errorMessage).length).toBeGreaterThan(0);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      expect(await screen.findByText('PACKAGE DETAILS')).toBeTruthy();
      // Two requests in all, the failed one and the one from the button, so no automatic retry ran
      // in between.
      expect(backend.requests).toHaveLength(2);
    });
  });
});
