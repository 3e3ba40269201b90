/*
 * Starts the guest and customer navigators with a mocked launch URL and checks which screen comes
 * up. The mocked appLinks takes the platform's place: each test sets what initialURL resolves to
 * before rendering, since the navigator needs it as it starts. fakeBackend answers and records the
 * requests of the opened screen, so a test can also see which tracking number was asked for.
 */
import { render, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import { StoreProvider } from '@/core/query/StoreProvider';
import { createAppStore } from '@/core/store';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { appLinks } from '@/platform/appLinks';
import { CustomerNavigator } from '../CustomerNavigator';
import { GuestNavigator } from '../GuestNavigator';
import { forgetLinks } from '../linking';

// The apps are opened by kavelo:// links and by the web app's https links.
jest.mock('@/platform/appLinks', () => ({
  appLinks: {
    prefixes: ['kavelo://'],
    initialURL: jest.fn(),
    // Leading slashes are dropped, so 'track/X' and '/track/X' give the same URL.
    urlOf: (path: string) => `kavelo://${path.replace(/^\/+/, '')}`,
    currentPath: () => null,
  },
}));
jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null }));
jest.mock('@/platform/documentDownload', () => ({ documentDownload: {} }));

const launchedWith = jest.mocked(appLinks.initialURL);
const record = { tracking_no: 'KV1000000109', tracking_log: [] };

// The linking module keeps state between navigators, so a path left by one test could otherwise
// reach the next.
beforeEach(() => forgetLinks());

describe('links that open the apps', () => {
  it.each([
    ["the app's scheme", 'kavelo://track/kv1000000109'],
    ["the web app's https link", `${AppConfig.web}/track/KV1000000109`],
  ])('%s opens the tracking view, reading the number in capitals', async (_case, url) => {
    launchedWith.mockResolvedValue(url);
    const backend = fakeBackend().on('GET', /^open\/trackings\/search\//, json({ success: true, data: record }));
    render(
      <StoreProvider store={createAppStore()}>
        <GuestNavigator />
      </StoreProvider>,
    );
    expect(await screen.findByText('TRAKING LOGS')).toBeTruthy();
    // The list must hold exactly one request, with the number in capitals even for the link that
    // carries kv1000000109: the case is changed before the lookup.
    expect(backend.requests.map((request) => request.path)).toEqual(['open/trackings/search/KV1000000109']);
  });

  it('a launch without a link opens the first screen as before', async () => {
    launchedWith.mockResolvedValue(null);
    fakeBackend();
    const store = createAppStore({ auth: { token: 't', user: { id: 1, user_type: 'customer', status: true, profile_id: 1 } } });
    render(
      <StoreProvider store={store}>
        <CustomerNavigator />
      </StoreProvider>,
    );
    // The word Dashboard can stand on the screen more than once, which findByText would reject.
    expect((await screen.findAllByText('Dashboard')).length).toBeGreaterThan(0);
  });
});
