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

/** Works out the backend's root, which always ends in "/". */
export function resolveApiRoot({ setting, webOrigin, platformOS, isDev }: ApiRootInputs): string {
  const root = withSlash(setting?.trim() || webOrigin || defaultDevRoot(platformOS));
  if (!isDev) assertSafeForRelease(root);
  return root;
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

// A development build without the setting talks to the stand-in backend on the developer's
// machine; the Android emulator reaches that machine's loopback as 10.0.2.2.
function defaultDevRoot(platformOS: string): string {
  return platformOS === 'android' ? 'http://10.0.2.2:8080/' : 'http://localhost:8080/';
}

function assertSafeForRelease(root: string) {
  const match = /^([a-z]+):\/\/([^/:]+|\[[^\]]+\])/i.exec(root);
  if (!match) throw new Error(`The API root "${root}" is not an absolute address.`);
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https' || LOOPBACK_HOSTS.test(host)) return;
  throw new Error(`Release builds talk to the backend over HTTPS only; "${root}" is refused.`);
}
