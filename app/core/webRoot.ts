export interface WebRootInputs {
  /** The build setting EXPO_PUBLIC_WEB_URL, if any. */
  setting?: string;
  /** On the web, the origin the app was loaded from. */
  webOrigin?: string;
  /** The backend's root, which serves the web app when nothing else is said. */
  apiRoot: string;
}

/**
 * Where the web app is served, without a trailing slash: the root of the links the app shares
 * and opens ("…/track/KV1001"). The setting wins; a web page is its own origin; the apps use the
 * backend's root, which serves the web app too.
 */
export function resolveWebRoot({ setting, webOrigin, apiRoot }: WebRootInputs): string {
  const root = setting?.trim() || webOrigin || apiRoot;
  return root.replace(/\/+$/, '');
}
