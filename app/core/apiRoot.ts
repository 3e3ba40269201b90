export interface ApiRootInputs {
  /** The build setting EXPO_PUBLIC_API_URL, if any. */
  setting?: string;
  /** On the web, the origin the app was loaded from. */
  webOrigin?: string;
  platformOS: string;
  /** Development build: any root goes. Release builds insist on HTTPS. */
  isDev: boolean;
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Works out the backend's root, which always ends in "/". Throws when a release may not use it. */
export function resolveApiRoot(inputs: ApiRootInputs): string {
  const { root, refusal } = checkApiRoot(inputs);
  if (refusal) throw new Error(refusal);
  return root;
}

/** The backend's root and, when a release build may not use it, why (shown at start-up). */
export function checkApiRoot({ setting, webOrigin, platformOS, isDev }: ApiRootInputs): { root: string; refusal: string | null } {
  const root = withSlash(setting?.trim() || webOrigin || defaultDevRoot(platformOS));
  return { root, refusal: isDev ? null : releaseRefusal(root) };
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

// A development build without the setting talks to the stand-in backend on the developer's
// machine; the Android emulator reaches that machine's loopback as 10.0.2.2.
function defaultDevRoot(platformOS: string): string {
  return platformOS === 'android' ? 'http://10.0.2.2:8080/' : 'http://localhost:8080/';
}

/** Why a release build may not use this root, or null when it may. */
export function releaseRefusal(root: string): string | null {
  const address = parseAddress(root);
  if (!address) return `The API root "${root}" is not an absolute address.`;
  // A user name or password in the root is a credential built into the app, and the text before
  // "@" is what makes an address read as one host while it goes to another.
  if (address.userinfo) return `The API root "${root}" carries a user name; it is refused.`;
  if (address.scheme === 'https' || (address.scheme === 'http' && LOOPBACK_HOSTS.test(address.host))) return null;
  return `Release builds talk to the backend over HTTPS only; "${root}" is refused.`;
}

interface ParsedAddress {
  scheme: string;
  userinfo: string;
  /** Lower case; an IPv6 host keeps its brackets. */
  host: string;
}

// The authority is split as browsers and the platforms' HTTP stacks split it (the WHATWG URL
// rules for http and https): it ends at the first "/", "\\", "?" or "#", and the host follows the
// LAST "@". Anything unusual (spaces, escapes, a port that is not a number) yields null, which
// refuses the root rather than guessing which host it names.
function parseAddress(text: string): ParsedAddress | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(text);
  if (!match) return null;
  const [, scheme, authority] = match;
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at + 1) : '';
  const hostAndPort = authority.slice(at + 1);
  const parts = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/i.exec(hostAndPort);
  if (!parts) return null;
  return { scheme: scheme.toLowerCase(), userinfo, host: parts[1].toLowerCase() };
}
