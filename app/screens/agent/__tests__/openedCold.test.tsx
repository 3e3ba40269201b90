/*
 * Renders agent screens as a cold start leaves them, with a signed-in agent in the store and at
 * most an id in the route. Action forms must hand over to the record's view, screens that live on
 * another screen's data must fall back to Apps, and the profile tab must load its own data. The
 * cases set up the stack through renderScreen, let the effects run, and then check the current
 * route, the whole stack or the requests that the fake backend recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { AgentProfileScreen } from '../AgentProfileScreen';
import { DeliverScreen } from '../DeliverScreen';
import { PhotoScreen } from '../PhotoScreen';
import { ReturnBackScreen } from '../ReturnBackScreen';
import { SignatureScreen } from '../SignatureScreen';
import { UpdateTrackingScreen } from '../UpdateTrackingScreen';

// Screens opened from their address (a reload, a link), with only what the address carries.

jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));

jest.mock('@/screens/account/SettingsPanel', () => {
  const { Text } = jest.requireActual('react-native');
  return { SettingsPanel: () => <Text>agent settings</Text> };
});

const auth = { token: 'tok', user: { id: 3, user_type: 'agent', profile_id: 3, status: true } };

describe('an action form opened by its address, with only the id', () => {
  it.each([
    ['the hand-over', DeliverScreen, 'Deliver', 'ViewPackage'],
    ['the return', ReturnBackScreen, 'ReturnBack', 'ViewPackage'],
    ['the tracking update', UpdateTrackingScreen, 'UpdateTracking', 'ViewShipment'],
  ])("%s gives way to the record's own view, which reads it", async (_case, Screen, name, view) => {
    const backend = fakeBackend();
    const { currentRoute, navigation } = renderScreen(Screen, {
      name,
      params: { id: 13 },
      below: [{ name: 'Apps' }],
      routes: ['ViewPackage', 'ViewShipment'],
      state: { auth: auth as never },
    });
    await waitFor(() => expect(currentRoute()?.name).toBe(view));
    expect(currentRoute()?.params).toEqual({ id: 13 });
    // The whole stack is compared because a pushed view would pass the checks above and still
    // leave the form beneath it, where going back would land on it again.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Apps', view]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The form itself must read nothing: the record is left to the view, and a read here would
    // only double that one.
    expect(backend.requests).toEqual([]);
  });
});

describe('a screen that only another screen can fill, opened by its address', () => {
  it.each([
    ['the signature pad, with no delivery to take the signature', SignatureScreen, 'Sign'],
    ['the photos, with no shipment that handed them', PhotoScreen, 'Photo'],
  ])('%s goes home', async (_case, Screen, name) => {
    const { currentRoute } = renderScreen(Screen, { name, below: [{ name: 'Apps' }], state: { auth: auth as never } });
    await waitFor(() => expect(currentRoute()?.name).toBe('Apps'));
  });

  it('the signature pad stays when a delivery waits beneath', async () => {
    const { currentRoute } = renderScreen(SignatureScreen, {
      name: 'Sign',
      below: [{ name: 'Apps' }, { name: 'Deliver' }],
      state: { auth: auth as never },
    });
    // Lets effects and pending promises run first. Checked straight after the render, the route
    // could still read Sign although the screen was about to leave.
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('Sign');
  });
});

describe("the agent's profile tab opened by its address, before the dashboard loaded the lists", () => {
  const open = () => renderScreen(AgentProfileScreen, { name: 'ProfileScreen', state: { auth: auth as never } });

  it('loads them itself and shows the agent', async () => {
    const backend = fakeBackend().on(
      'GET',
      'profiles/agent/3',
      json({ success: true, data: { name: 'Hassan Ibrahim', email: 'hassan@kavelo.mv', agents_islands: [] } }),
    );
    open();
    expect(await screen.findByRole('header', { name: 'Hassan Ibrahim' })).toBeTruthy();
    // Comparing the full list also catches a second load of the same profile, for instance one set
    // off by a redraw.
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET profiles/agent/3']);
  });

  it('says a failed load in place and loads again on Try Again', async () => {
    // The lost answer is set for one request, so the good answer registered further down serves
    // the retry.
    const backend = fakeBackend().once('GET', 'profiles/agent/3', noAnswer());
    open();
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    backend.on('GET', 'profiles/agent/3', json({ success: true, data: { name: 'Hassan Ibrahim', agents_islands: [] } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByRole('header', { name: 'Hassan Ibrahim' })).toBeTruthy();
  });
});
