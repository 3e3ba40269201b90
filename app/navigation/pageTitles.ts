import type { DocumentTitleOptions } from '@react-navigation/native';

const APP_NAME = 'Kavelo';

type Params = Record<string, unknown> | undefined;

/**
 * What the browser tab says for each screen, where the header's title does not say it (guest
 * screens have no header, the booking's steps say which step they are).
 */
const TITLES: Record<string, (params: Params) => string | undefined> = {
  AuthLoading: () => undefined,
  Apps: () => undefined,
  Rating: () => 'Calculate rate',
  RatingScreen: () => 'Calculate rate',
  SignIn: () => 'Sign in',
  Register: () => 'Register',
  ForgetPassword: () => 'Forgot password',
  ResetPassword: () => 'Reset password',
  Verify: () => 'Verify your number',
  Tracking: (params) => {
    const number = params?.number ?? (params?.data as { tracking_no?: unknown } | undefined)?.tracking_no;
    return typeof number === 'string' && number ? `Tracking ${number.trim().toUpperCase()}` : 'Tracking';
  },
  DashboardScreen: () => 'Dashboard',
  ShipmentScreen: () => 'Shipments',
  ProfileScreen: () => 'Profile',
  AgentSearchScreen: () => 'Search',
  Search: () => 'Search',
  MainSearch: () => 'Search',
  One: () => 'Book a shipment (1 of 3)',
  Two: () => 'Book a shipment (2 of 3)',
  Three: () => 'Book a shipment (3 of 3)',
  NotFound: () => 'Page not found',
};

/** "Tracking KV1001 · Kavelo": the screen's own title, then the app's name. */
export function pageTitle(route: { name: string; params?: object } | undefined, headerTitle: string | undefined): string {
  const own = route && route.name in TITLES ? TITLES[route.name](route.params as Params) : (headerTitle ?? route?.name);
  return own ? `${own} · ${APP_NAME}` : APP_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(route, typeof options?.title === 'string' ? options.title : undefined),
};

interface TitledContainer {
  getCurrentRoute(): { name: string; params?: object } | undefined;
  getCurrentOptions(): object | undefined;
}

/**
 * Titles the page after the screen now shown, when the navigation state changes. The navigator
 * titles it when a screen's options change, which comes before the state that shows the screen:
 * a screen opened together with its stack (the verification a sign-in leads to) would leave the
 * page titled after the stack.
 */
export function retitlePage(container: TitledContainer) {
  if (typeof document === 'undefined') return;
  const options = container.getCurrentOptions() as { title?: unknown } | undefined;
  document.title = pageTitle(container.getCurrentRoute(), typeof options?.title === 'string' ? options.title : undefined);
}
