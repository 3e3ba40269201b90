/**
 * @jest-environment node
 */
import appJson from '../../../app.json';
import { linkingConfigs } from '../linking';

// The apps open the web app's https links: the paths they claim must be the app's own.
const appConfig = require('../../../app.config.js') as {
  withAppLinks(config: object, env: Record<string, string>): { android?: { intentFilters?: unknown[] }; ios?: object };
  APP_PATHS: string[];
};

/** Every path of the linking table, of every navigator. */
function paths(screens: Record<string, unknown>): string[] {
  // An entry is either the path itself or an object with a path, nested screens or both. { path:
  // 'a', screens: { B: 'b' } } gives ['a', 'b']: nested paths are listed as written, not joined to
  // the parent's.
  return Object.values(screens).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    const { path, screens: nested } = entry as { path?: string; screens?: Record<string, unknown> };
    return [...(path ? [path] : []), ...(nested ? paths(nested) : [])];
  });
}

describe('app links in the app configuration', () => {
  it('claims the first segment of every path of the app', () => {
    const segments = new Set(
      Object.values(linkingConfigs)
        .flatMap((config) => paths(config.screens as Record<string, unknown>))
        .map((path) => path.split('/')[0])
        .filter((segment) => segment && segment !== '*'),
    );
    // Comparing the leftover segments with an empty list, rather than testing a boolean, makes a
    // failure name the ones that APP_PATHS lacks.
    expect([...segments].filter((segment) => !appConfig.APP_PATHS.includes(segment))).toEqual([]);
  });

  it('an https web address gives a verified Android intent filter and iOS associated domains', () => {
    // The address has a path of its own and ends in a slash: the prefix must come out as
    // '/app/track', with a single slash between the two parts.
    const config = appConfig.withAppLinks(appJson.expo, { EXPO_PUBLIC_WEB_URL: 'https://track.kavelo.mv/app/' });
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: expect.arrayContaining([{ scheme: 'https', host: 'track.kavelo.mv', pathPrefix: '/app/track' }]),
      }),
    ]);
    expect(config.ios).toMatchObject({ associatedDomains: ['applinks:track.kavelo.mv'], bundleIdentifier: 'mv.kavelo.courier' });
  });

  it.each([
    ["the backend's root when the web address is not set", { EXPO_PUBLIC_API_URL: 'https://api.kavelo.mv/' }, 'api.kavelo.mv'],
    ['none for a development address', { EXPO_PUBLIC_WEB_URL: 'http://localhost:8081' }, null],
    ['none without any address', {}, null],
  ])('claims %s', (_case, env, host) => {
    const config = appConfig.withAppLinks(appJson.expo, env as Record<string, string>);
    // Without a usable host the value must be undefined; an empty list would fail.
    expect((config.ios as { associatedDomains?: string[] }).associatedDomains).toEqual(host ? [`applinks:${host}`] : undefined);
    // withAppLinks is handed the imported appJson object itself, so the scheme is checked on that
    // object after the call.
    expect(appJson.expo.scheme).toBe('kavelo');
  });
});
