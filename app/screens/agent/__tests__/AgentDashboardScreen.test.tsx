/*
 * Renders the agent dashboard inside a navigator with a signed-in store and a scripted backend,
 * and checks its counters, its list and its reloads. The usual path is a reply for
 * profiles/agent/7, then open(), then a wait for a row or toast before the counters are read. The
 * lists live in the agent slice, so a test can also change them by dispatching to the store, as
 * another screen would. The cases about coming back into view replace Date.now with a clock moved
 * by hand, since the age of the data decides whether a reload is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { REFRESH_AFTER_MS } from '@/core/query/useRead';
import { toastKind } from '@/core/testing/toasts';
import type { Shipment } from '@/core/recordTypes';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { setAgentShipments } from '@/core/store/agent';
import { AgentDashboardScreen } from '../AgentDashboardScreen';

jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => jest.fn() }));

/**
 * Status 1 makes a shipment incoming when the lists are derived from the shipments, and 0 does
 * not. A row is looked up by its code and box text, so row(9, 1) is found as "SH9 (1 BOX)".
 */
const row = (id: number, tracking_status: number): Shipment => ({ id, code: `SH${id}`, reference_no: 1, tracking_status });
/**
 * The user id and profile_id differ on purpose of the check: a request for profiles/agent/7 can
 * only have used profile_id.
 */
const agentUser = { id: 3, user_type: 'agent', profile_id: 7 };

function open() {
  return renderScreen(AgentDashboardScreen, {
    name: 'DashboardScreen',
    routes: ['Other'],
    state: { auth: { user: agentUser, token: 'tok' } },
  });
}

/** Pulls down the list that shows `row`: its refresh control reports the pull. */
const pullDown = (row: string) =>
  act(async () => {
    // Climbs from the text of the row to the host scroll view around it, then fires the refresh on
    // the control inside that view. If no scroll view encloses the row, the loop ends with null
    // and the next line throws.
    let list: ReactTestInstance | null = screen.getByText(row);
    while (list && String(list.type) !== 'RCTScrollView') list = list.parent;
    fireEvent(list!.findByType(RefreshControl), 'refresh');
  });

/** The three counters, as numbers, by caption. */
function counters() {
  // Each label reads like "RECEIVED 3", and the part after the blank becomes the number. The
  // pattern also admits a minus sign, so a negative count would show up as a wrong number and not
  // as a missing label.
  return Object.fromEntries(
    ['INCOMING', 'RECEIVED', 'TOTAL'].map((caption) => {
      const label = screen.getByLabelText(new RegExp(`^${caption} -?\\d+$`)).props.accessibilityLabel as string;
      return [caption, Number(label.split(' ')[1])];
    }),
  );
}

describe('AgentDashboardScreen', () => {
  it('loads the profile of the signed-in agent and counts incoming, received and total', async () => {
    const backend = fakeBackend().on(
      'GET',
      'profiles/agent/7',
      json({ success: true, data: { shipments: [row(1, 1), row(2, 0), row(3, 0), row(4, 1)], on_going_pakage: [row(9, 1)] } }),
    );
    open();

    expect(await screen.findByText('SH9 (1 BOX)')).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['profiles/agent/7']);
    // Total is the 4 shipments, incoming the 1 entry of on_going_pakage, and received the
    // difference, 4 - 1 = 3. Counting by status would give 2 incoming and 2 received instead.
    expect(counters()).toEqual({ INCOMING: 1, RECEIVED: 3, TOTAL: 4 });
    // SH1 has status 1 but is not in on_going_pakage, so it counts in the total without being
    // listed.
    expect(screen.queryByText('SH1 (1 BOX)')).toBeNull();
  });

  it('titles the list "INCOMING SHIPMENT" padded with blanks to 590 characters', async () => {
    fakeBackend().on('GET', 'profiles/agent/7', json({ success: true, data: {} }));
    const { store } = open();
    // An empty profile object in the store shows that the answer has arrived, as opposed to the
    // load still running.
    await waitFor(() => expect(store.getState().agent.profile).toEqual({}));
    // The caption has 17 characters, and 17 + 573 blanks make 590.
    const title = `INCOMING SHIPMENT${' '.repeat(573)}`;
    expect(title).toHaveLength(590);
    // The default normalizer trims and collapses blanks, which would take the padding out of the
    // comparison; returning the text unchanged keeps it in.
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeTruthy();
  });

  it.each([
    ['success false', json({ success: false, message: 'Nope' })],
    ['no answer', noAnswer()],
  ])('after a failed load (%s) counts 0, 0, 0 over an empty list', async (_case, reply) => {
    fakeBackend().on('GET', 'profiles/agent/7', reply);
    open();
    // Waiting for the toast first makes sure the counters are read after the failure and not while
    // the load is still under way.
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(counters()).toEqual({ INCOMING: 0, RECEIVED: 0, TOTAL: 0 });
    expect(screen.getByText('No incoming shipment')).toBeTruthy();
  });

  it('loads the profile again when its list is pulled down, and the lists follow', async () => {
    // The first read gets the one-time reply, and later reads get the second one. SH9 moves from
    // incoming into the shipments there, while SH8 becomes the incoming one.
    const backend = fakeBackend()
      .once('GET', 'profiles/agent/7', json({ success: true, data: { shipments: [], on_going_pakage: [row(9, 1)] } }))
      .on('GET', 'profiles/agent/7', json({ success: true, data: { shipments: [row(9, 1)], on_going_pakage: [row(8, 1)] } }));
    open();
    await screen.findByText('SH9 (1 BOX)');
    await pullDown('SH9 (1 BOX)');
    expect(await screen.findByText('SH8 (1 BOX)')).toBeTruthy();
    expect(screen.queryByText('SH9 (1 BOX)')).toBeNull();
    expect(backend.requests.map((request) => request.path)).toEqual(['profiles/agent/7', 'profiles/agent/7']);
    // One shipment minus one incoming leaves 0 received, even though SH8 is not itself among the
    // shipments.
    expect(counters()).toEqual({ INCOMING: 1, RECEIVED: 0, TOTAL: 1 });
  });

  it('keeps the lists and tells "No internet connection!" when a pull fails, also on a refusal', async () => {
    fakeBackend()
      .once('GET', 'profiles/agent/7', json({ success: true, data: { shipments: [], on_going_pakage: [row(9, 1)] } }))
      .on('GET', 'profiles/agent/7', json({ success: false, message: 'Profile not found' }));
    open();
    await screen.findByText('SH9 (1 BOX)');
    await pullDown('SH9 (1 BOX)');
    // A refusal is told with the same error toast as a lost connection, and the backend's own
    // message stays hidden.
    expect(toastKind('No internet connection!')).toBe('error');
    expect(screen.queryByText('Profile not found')).toBeNull();
    expect(screen.getByText('SH9 (1 BOX)')).toBeTruthy();
  });

  describe('coming back into view', () => {
    // The mocked Date.now returns this variable, so a test ages the lists by adding to it and
    // needs no real waiting. It is reset before each test.
    let now = 1_000_000;
    beforeEach(() => {
      now = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    // Waiting for the other route to show proves that the dashboard lost focus before goBack
    // returns to it.
    const leaveAndReturn = async (navigation: ReturnType<typeof open>['navigation']) => {
      await act(async () => navigation.navigate('Other'));
      await screen.findByText('route:Other');
      await act(async () => navigation.goBack());
    };

    it('reloads quietly once the lists are older than a minute, refilling what another list replaced', async () => {
      const profile = { shipments: [row(1, 1)], on_going_pakage: [row(9, 1)] };
      // The replies are for the first load, for the quiet reload with the very same data, and for
      // a last reload that fails.
      const backend = fakeBackend()
        .once('GET', 'profiles/agent/7', json({ success: true, data: profile }))
        .once('GET', 'profiles/agent/7', json({ success: true, data: profile }))
        .on('GET', 'profiles/agent/7', noAnswer());
      const { navigation, store } = open();
      await screen.findByText('SH9 (1 BOX)');
      // One millisecond short of the limit, so returning must not send a second request.
      now += REFRESH_AFTER_MS - 1;
      await leaveAndReturn(navigation);
      expect(backend.requests).toHaveLength(1);

      // The shipments tab loaded a page in between: the same profile answer fills the slice again.
      act(() => {
        // Both rows have status 1, so they take over the incoming list and SH9 disappears until
        // the reload.
        store.dispatch(setAgentShipments([row(2, 1), row(3, 1)]));
      });
      // The age is now REFRESH_AFTER_MS - 1 + 2, one millisecond past the limit.
      now += 2;
      await leaveAndReturn(navigation);
      await waitFor(() => expect(backend.requests).toHaveLength(2));
      // The answer equals the first one, yet it has to be written to the slice again; skipping it
      // as unchanged would leave SH2 and SH3 on the dashboard.
      expect(await screen.findByText('SH9 (1 BOX)')).toBeTruthy();
      expect(counters()).toEqual({ INCOMING: 1, RECEIVED: 0, TOTAL: 1 });

      // A quiet reload that fails keeps the lists and says nothing.
      now += REFRESH_AFTER_MS + 1;
      await leaveAndReturn(navigation);
      // Waiting for the third request shows that the reload was really tried, so the missing toast
      // below means silence and not an absent call.
      await waitFor(() => expect(backend.requests).toHaveLength(3));
      expect(screen.getByText('SH9 (1 BOX)')).toBeTruthy();
      expect(screen.queryByText('No internet connection!')).toBeNull();
    });
  });

  it('follows the agent lists when another screen reloads them', async () => {
    const backend = fakeBackend().on(
      'GET',
      'profiles/agent/7',
      json({ success: true, data: { shipments: [], on_going_pakage: [] } }),
    );
    const { store } = open();
    // Without this wait the first answer could arrive after the dispatch below and empty the lists
    // again.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    act(() => {
      store.dispatch(setAgentShipments([row(1, 1), row(2, 0)]));
    });
    expect(counters()).toEqual({ INCOMING: 1, RECEIVED: 1, TOTAL: 2 });
    expect(screen.getByText('SH1 (1 BOX)')).toBeTruthy();
  });
});
