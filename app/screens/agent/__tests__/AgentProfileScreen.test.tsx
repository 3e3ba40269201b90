/*
 * Renders the agent's profile screen from a prepared agent slice and checks the header, the island
 * list and the switch to the settings tab. No backend is scripted: what the screen shows comes
 * from the state given to open() or from actions dispatched to its store afterwards. The settings
 * panel is mocked down to a text that names the form asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AgentProfile, IslandAssignment } from '@/core/recordTypes';
import type { RootState } from '@/core/store';
import { setAgentIslands, setAgentProfile } from '@/core/store/agent';
import { renderScreen } from '@/core/testing/renderScreen';
import { AgentProfileScreen } from '../AgentProfileScreen';

// The settings panel is the account area's; here it only matters which form is asked for.
jest.mock('@/screens/account/SettingsPanel', () => {
  // jest.mock is hoisted above the imports, so the factory may not rely on imported names and
  // requires React Native itself.
  const { Text } = jest.requireActual('react-native');
  return {
    SettingsPanel: ({ customer }: { customer: boolean }) => <Text>{customer ? 'customer settings' : 'agent settings'}</Text>,
  };
});

const hassan: AgentProfile = { name: 'Hassan Ibrahim', email: 'hassan@kavelo.mv', contact_number: '9607775555' };
const islands: IslandAssignment[] = [
  { id: 1, location_id: 21, location: { id: 21, name: 'Maafushi (Kaafu)' } },
  { id: 2, location_id: 22, location: { id: 22, name: 'Thulusdhoo (Kaafu)' } },
];

/**
 * A null profile stands for one that is not loaded yet. satisfies checks the literal against the
 * real slice type, so a field added there fails type checking here.
 */
function open(profile: AgentProfile | null, assigned: IslandAssignment[] = islands) {
  const agent = { incoming: [], shipments: [], commissions: [], profile, islands: assigned } satisfies RootState['agent'];
  return renderScreen(AgentProfileScreen, { name: 'ProfileScreen', state: { agent } });
}

describe('AgentProfileScreen', () => {
  it('shows the spinner until the profile is loaded, then the agent and its islands', () => {
    const { store } = open(null);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => {
      // Replacing null with a profile is what ends the spinner; the islands were in the slice from
      // the start.
      store.dispatch(setAgentProfile(hassan));
    });
    expect(screen.getByRole('header', { name: 'Hassan Ibrahim' })).toBeTruthy();
    expect(screen.getByText('hassan@kavelo.mv')).toBeTruthy();
    expect(screen.getByText('9607775555')).toBeTruthy();
    expect(screen.getByText('Maafushi (Kaafu)')).toBeTruthy();
    expect(screen.getByText('Thulusdhoo (Kaafu)')).toBeTruthy();
  });

  it('follows a new island list', () => {
    const { store } = open(hassan);
    act(() => {
      // Only the second island remains, so the first must vanish without the screen being opened
      // again.
      store.dispatch(setAgentIslands([islands[1]]));
    });
    expect(screen.queryByText('Maafushi (Kaafu)')).toBeNull();
  });

  it('reads "No Islands assigned" without islands, and a header of two lines without e-mail', () => {
    // An empty e-mail string counts as no e-mail, so its line is left out and not rendered blank.
    open({ ...hassan, email: '' }, []);
    expect(screen.getByText('No Islands assigned')).toBeTruthy();
    expect(screen.queryByText('hassan@kavelo.mv')).toBeNull();
  });

  it('offers the agent form of the settings under "Settings"', () => {
    open(hassan);
    // Checked before the press, so the text found afterwards is known to come from choosing the
    // tab.
    expect(screen.queryByText('agent settings')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByText('agent settings')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Islands', selected: false })).toBeTruthy();
    // The islands give way to the settings; the two tabs do not show their content together.
    expect(screen.queryByText('Maafushi (Kaafu)')).toBeNull();
  });
});
