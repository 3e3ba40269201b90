// The app's configuration: app.json, plus the https links the apps open. The web app's address
// (EXPO_PUBLIC_WEB_URL, else the backend's root, EXPO_PUBLIC_API_URL, which serves the web app
// too) is a build setting; the apps claim its paths with an Android intent filter that Android
// verifies against the site (autoVerify) and with iOS associated domains. A development build
// whose address is not https claims none: only https links can be verified.

/** The first segments of the app's paths (app/navigation/linking.ts); a jest test keeps them in step. */
const APP_PATHS = [
  'track',
  'packages',
  'agent',
  'home',
  'shipments',
  'rates',
  'profile',
  'book',
  'documents',
  'search',
  'sign-in',
  'register',
  'forgot-password',
  'reset-password',
  'verify',
  'change-password',
];

/** The https address the links start with, or null when there is none to claim. */
function webAddress(env) {
  const text = (env.EXPO_PUBLIC_WEB_URL || env.EXPO_PUBLIC_API_URL || '').trim();
  if (!text) return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  return { host: url.hostname, base: url.pathname.replace(/\/+$/, '') };
}

function withAppLinks(config, env = process.env) {
  const address = webAddress(env);
  if (!address) return config;
  const { host, base } = address;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: APP_PATHS.map((segment) => ({ scheme: 'https', host, pathPrefix: `${base}/${segment}` })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
  };
}

module.exports = ({ config }) => withAppLinks(config);
module.exports.withAppLinks = withAppLinks;
module.exports.APP_PATHS = APP_PATHS;
