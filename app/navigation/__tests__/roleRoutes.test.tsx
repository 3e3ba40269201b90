import type { NavigationProp } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StoreProvider } from '@/core/query/StoreProvider';
import { createAppStore } from '@/core/store';
import { fakeBackend } from '@/core/testing/fakeBackend';
import { AgentNavigator } from '../AgentNavigator';
import { CustomerNavigator } from '../CustomerNavigator';
import { openRoute, type AnyNavigation, type RoutesFrom } from '../openRoute';
import type { AgentRoutes, AllRoutes, ParamsArg } from '../routes';

// The role navigators' own route tables: what a screen may open in each.
let container: { getRootState(): object; dispatch: AnyNavigation['dispatch'] } | null = null;
jest.mock('../openRoute', () => {
  const actual = jest.requireActual('../openRoute');
  return {
    ...actual,
    registerContainer: (ref: typeof container) => {
      container = ref;
      actual.registerContainer(ref);
    },
  };
});

/** A navigation at the top of the whole tree, typed as a screen of that navigator has it. */
function topOf<List extends object>() {
  const top: AnyNavigation = {
    getState: () => undefined as never,
    getParent: () => undefined as never,
    dispatch: (action) => container?.dispatch(action),
  };
  return top as AnyNavigation & NavigationProp<List>;
}

/** Opens a route as a screen deep in the navigator would, from the top of the whole tree. */
function openFromTop<Nav extends AnyNavigation, N extends keyof RoutesFrom<Nav> & string>(
  top: Nav,
  name: N,
  ...params: ParamsArg<RoutesFrom<Nav>[N]>
) {
  let taken = false;
  act(() => {
    taken = openRoute(top, name, ...params);
  });
  return taken;
}

// Views of native libraries that do not render under jest.
jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null }));
jest.mock('@/platform/documentDownload', () => ({ documentDownload: {} }));

beforeEach(() => fakeBackend());

describe('role navigators', () => {
  it('the customer navigator has no ViewShipment: opening it does nothing', async () => {
    const store = createAppStore({ auth: { token: 't', user: { id: 1, user_type: 'customer', status: true, profile_id: 1 } } });
    render(
      <StoreProvider store={store}>
        <CustomerNavigator />
      </StoreProvider>,
    );
    await screen.findAllByText('Dashboard');
    const before = JSON.stringify(container?.getRootState());
    expect(openFromTop(topOf<AllRoutes>(), 'ViewShipment', { data: { id: 4, type: 'shipment' } })).toBe(false);
    expect(JSON.stringify(container?.getRootState())).toBe(before);
  });

  it('the agent navigator shows its barcode search tab for the tab name Search', async () => {
    const store = createAppStore({ auth: { token: 't', user: { id: 3, user_type: 'agent', status: true, profile_id: 3 } } });
    render(
      <StoreProvider store={store}>
        <AgentNavigator />
      </StoreProvider>,
    );
    await screen.findAllByText('Dashboard');
    expect(openFromTop(topOf<AgentRoutes>(), 'Search')).toBe(true);
    expect(await screen.findByPlaceholderText('Enter barcode number')).toBeTruthy();
  });
});
