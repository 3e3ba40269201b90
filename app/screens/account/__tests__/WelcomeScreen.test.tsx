/*
 * Checks that the welcome screen leads on: its buttons open their routes, and its track box looks
 * up a number and hands the result to the tracking screen. Each test awaits `open` first, since
 * rendering is followed by asynchronous work that has to finish before anything is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { WelcomeScreen } from '../WelcomeScreen';

async function open() {
  const rendered = renderScreen(WelcomeScreen, { name: 'Apps', routes: ['Rating', 'SignIn', 'Register', 'Tracking'] });
  // The icon fonts settle.
  await act(async () => undefined);
  return rendered;
}

describe('WelcomeScreen', () => {
  it.each([
    ['Rates', 'Rating'],
    ['Sign in', 'SignIn'],
    ['Register', 'Register'],
  ])('"%s" opens %s', async (button, route) => {
    const { currentRoute } = await open();
    expect(screen.getByText('Delivering to your doorstep!')).toBeTruthy();
    expect(screen.getByText('We specialise in courier service in Maldives. Send anything anywhere!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(currentRoute()?.name).toBe(route);
  });

  it('tracks a number from its track box', async () => {
    // An empty log still counts as a found shipment and must open the tracking screen.
    const data = { tracking_no: 'KV1000000109', tracking_log: [] };
    fakeBackend().on('GET', 'open/trackings/search/KV1000000109', json({ success: true, data }));
    const { currentRoute } = await open();
    fireEvent.changeText(screen.getByLabelText('Tracking number'), 'KV1000000109');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
    // The reply's `data` has to arrive as a route param, so the target has the result at hand.
    expect(currentRoute()).toMatchObject({ name: 'Tracking', params: { data } });
  });
});
