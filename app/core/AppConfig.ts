import { Platform } from 'react-native';
import { checkApiRoot } from './apiRoot';
import { resolveWebRoot } from './webRoot';

const webOrigin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;

const { root: api, refusal } = checkApiRoot({
  setting: process.env.EXPO_PUBLIC_API_URL,
  webOrigin,
  platformOS: Platform.OS,
  isDev: typeof __DEV__ !== 'undefined' && __DEV__,
});

/**
 * Why this build may not talk to its backend (a release build whose root is not HTTPS), or null.
 * Read when the app starts, which then shows it instead of any screen: no request is ever sent.
 */
export const apiRootRefusal = refusal;

export const AppConfig = {
  /** The backend's root, ending in "/"; documents lie under it. */
  api,
  /** The API root: every BackendClient path is relative to it. */
  URL: `${api}api/`,
  /** Where the web app is served (no trailing slash): the root of every link the app shares or opens. */
  web: resolveWebRoot({ setting: process.env.EXPO_PUBLIC_WEB_URL, webOrigin, apiRoot: api }),
  /** How long a request may wait for its answer before it counts as failed. */
  requestTimeoutMs: 30_000,
  errorMessage: 'No internet connection!',
  unknown: 'Unknown',
  /** A refusal that carries neither a message nor a field message. */
  refusedMessage: 'The request was refused.',
  deleteMessage: 'Are sure you want to delete this',
  noShipment: 'No shipment',
  noOngoing: 'No ongoing shipment',
  noIncoming: 'No incoming shipment',
  noCommission: 'No commission',
  overWeight: 'You can only request maximum 25kg.',
} as const;
