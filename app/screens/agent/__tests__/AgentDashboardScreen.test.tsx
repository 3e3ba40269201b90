import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Shipment } from '@/core/records';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { unmountLists } from '@/core/testing/lists';
import { setAgentShipments } from '@/core/store/agent';
import { AgentDashboardScreen } from '../AgentDashboardScreen';

jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => jest.fn() }));

const row = (id: number, tracking_status: number): Shipment => ({ id, code: `SH${id}`, reference_no: 1, tracking_status });
const agentUser = { id: 3, user_type: 'agent', profile_id: 7 };

function open() {
  return renderScreen(AgentDashboardScreen, { name: 'DashboardScreen', state: { auth: { user: agentUser, token: 'tok' } } });
}

/** The three counters, as numbers, by caption. */
function counters() {
  return Object.fromEntries(
    ['INCOMING', 'RECEIVED', 'TOTAL'].map((caption) => {
      const label = screen.getByLabelText(new RegExp(`^${caption} -?\\d+$`)).props.accessibilityLabel as string;
      return [caption, Number(label.split(' ')[1])];
    }),
  );
}

describe('AgentDashboardScreen', () => {
  afterEach(unmountLists);

  it('loads the profile of the signed-in agent and counts incoming, received and total', async () => {
    const backend = fakeBackend().on(
      'GET',
      'profiles/agent/7',
      json({ success: true, data: { shipments: [row(1, 1), row(2, 0), row(3, 0), row(4, 1)], on_going_pakage: [row(9, 1)] } }),
    );
    open();

    expect(await screen.findByText('SH9 (1 BOX)')).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['profiles/agent/7']);
    expect(counters()).toEqual({ INCOMING: 1, RECEIVED: 3, TOTAL: 4 });
    expect(screen.queryByText('SH1 (1 BOX)')).toBeNull();
  });

  it('titles the list "INCOMING SHIPMENT" padded with blanks to 590 characters', async () => {
    fakeBackend().on('GET', 'profiles/agent/7', json({ success: true, data: {} }));
    const { store } = open();
    await waitFor(() => expect(store.getState().agent.profile).toEqual({}));
    const title = `INCOMING SHIPMENT${' '.repeat(573)}`;
    expect(title).toHaveLength(590);
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeTruthy();
  });

  it.each([
    ['success false', json({ success: false, message: 'Nope' })],
    ['no answer', noAnswer()],
  ])('after a failed load (%s) counts 0, 0, 0 over an empty list', async (_case, reply) => {
    fakeBackend().on('GET', 'profiles/agent/7', reply);
    open();
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(counters()).toEqual({ INCOMING: 0, RECEIVED: 0, TOTAL: 0 });
    expect(screen.getByText('No incoming shipment')).toBeTruthy();
  });

  it('changes nothing when its list is pulled down', async () => {
    const backend = fakeBackend().on(
      'GET',
      'profiles/agent/7',
      json({ success: true, data: { shipments: [], on_going_pakage: [row(9, 1)] } }),
    );
    open();
    await screen.findByText('SH9 (1 BOX)');
    await act(async () => {
      fireEvent(screen.getByText('SH9 (1 BOX)'), 'refresh');
    });
    expect(backend.requests).toHaveLength(1);
    expect(screen.getByText('SH9 (1 BOX)')).toBeTruthy();
  });

  it('follows the agent lists when another screen reloads them', async () => {
    const backend = fakeBackend().on(
      'GET',
      'profiles/agent/7',
      json({ success: true, data: { shipments: [], on_going_pakage: [] } }),
    );
    const { store } = open();
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    act(() => {
      store.dispatch(setAgentShipments([row(1, 1), row(2, 0)]));
    });
    expect(counters()).toEqual({ INCOMING: 1, RECEIVED: 1, TOTAL: 2 });
    expect(screen.getByText('SH1 (1 BOX)')).toBeTruthy();
  });
});
