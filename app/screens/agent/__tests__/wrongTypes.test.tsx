/*
 * Feeds badly typed answers to the dashboard, the shipments tab and the package view, then checks
 * what is drawn. The first two load for themselves, so their answers are registered before the
 * render. The package view is handed its record in the params, so that test first passes the
 * answer through fetchParcel, using the store it then renders with.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { fetchParcel } from '@/core/api/packages';
import { createAppStore } from '@/core/store';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { AgentDashboardScreen } from '../AgentDashboardScreen';
import { AgentPackageScreen } from '../AgentPackageScreen';
import { AgentShipmentsScreen } from '../AgentShipmentsScreen';

// Answers with fields of the wrong type: each field reads as missing and the screen's own
// fallback shows; nothing crashes.

jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => () => undefined }));

const auth = { user: { id: 3, user_type: 'agent', profile_id: 7 }, token: 'tok' };
const EPOCH_DATE = 1767600000000;
/**
 * Reads the three counters by the start of their accessibility labels, in a fixed order, so one
 * comparison covers caption and number.
 */
const counters = () =>
  ['INCOMING', 'RECEIVED', 'TOTAL'].map((caption) => screen.getByLabelText(new RegExp(`^${caption} `)).props.accessibilityLabel);

describe('agent screens with wrong-typed answers', () => {
  it('the dashboard counts only the lists that are lists, and skips null entries', async () => {
    fakeBackend().on(
      'GET',
      'profiles/agent/7',
      json({
        success: true,
        data: {
          shipments: { 0: { id: 1, code: 'SH1' } },
          on_going_pakage: [null, { id: 9, code: 'SH9', created_at: EPOCH_DATE, reference_no: { boxes: 2 } }],
          agents_islands: 'Maafushi',
        },
      }),
    );
    const { store } = renderScreen(AgentDashboardScreen, { name: 'DashboardScreen', state: { auth } });
    // The shipments field is an object, so it adds nothing and the total is 0. The other list has
    // one entry once null is dropped, giving 1 incoming, and the received figure is the
    // difference, 0 - 1 = -1.
    await waitFor(() => expect(counters()).toEqual(['INCOMING 1', 'RECEIVED -1', 'TOTAL 0']));
    expect(screen.getByRole('button', { name: 'Shipment SH9' })).toBeTruthy();
    // The reference is an object, so its 2 boxes are not read and the title falls back to one box.
    expect(screen.getByText('SH9 (1 BOX)')).toBeTruthy();
    expect(store.getState().agent.islands).toEqual([]);
  });

  it('the shipments tab shows a shipment whose date is a number without its date line', async () => {
    fakeBackend().on(
      'GET',
      /^packages\/my\/orders\?/,
      json({
        success: true,
        data: { data: [null, { id: 2, code: 'SH2', created_at: EPOCH_DATE, commission: 'none', orders: {} }] },
      }),
    );
    renderScreen(AgentShipmentsScreen, { name: 'ShipmentScreen', state: { auth } });
    expect(await screen.findByText('SH2 (1 BOX)')).toBeTruthy();
    // The date line must be left out altogether, not filled with a placeholder.
    expect(screen.queryByText('Unknown')).toBeNull();
    // Lets updates still pending after the render finish inside act, before the test ends.
    await act(async () => undefined);
  });

  it('the package screen shows a package whose fields have the wrong types, and offers nothing it cannot tell', async () => {
    const answer = {
      id: 106,
      type: 'order',
      reference_no: 'REF-106',
      weight: [2],
      last_log: '5',
      items: { 0: null },
      tracking: { status: '1', tracking_log: { 0: { status_id: 9 } } },
      profile: ['Aisha'],
      package_destination: { name: 'Ali', location: 'Maafushi' },
      hand_over: 'yes',
    };
    fakeBackend().on('GET', 'packages/106', json({ success: true, data: answer }));
    const store = createAppStore({ auth });
    // The real reading step is used because it stands between backend and screen; passing the raw
    // answer to the screen would test a path the app does not take.
    const result = await fetchParcel(store.client, 106);
    // Wrong types in single fields must not turn the whole reading into a failure.
    expect(result.kind).toBe('ok');
    renderScreen(AgentPackageScreen, {
      name: 'ViewPackage',
      params: { data: result.kind === 'ok' ? result.data : undefined },
      store,
    });

    expect(screen.getByText('SHIPMENT #: REF-106')).toBeTruthy();
    // The location is plain text instead of a record, so there is no island name to take from it.
    expect(screen.getByText('ISLAND: Unknown')).toBeTruthy();
    expect(screen.queryByText('SHIPPER DETAILS')).toBeNull();
    expect(screen.queryByText('HANDOVER BY')).toBeNull();
    // A status that cannot be read must not open the way to an action.
    expect(screen.queryByRole('button', { name: 'Deliver Now' })).toBeNull();
    expect(screen.queryByText('This package is return back to male.')).toBeNull();
  });
});
