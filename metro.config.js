const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A platform facility is an interface file `thing.ts` beside `thing.native.tsx` and
// `thing.web.tsx`. Metro tries each extension in turn, platform files first within it, so with
// "ts" before "tsx" the bare interface file would win over a .tsx implementation.
config.resolver.sourceExts = ['tsx', ...config.resolver.sourceExts.filter((ext) => ext !== 'tsx')];

// The web barcode reader decodes in WebAssembly; its .wasm file ships as an asset of our own
// build instead of being fetched from a public CDN at run time.
config.resolver.assetExts.push('wasm');

// Modules run when their exports are first used rather than all at start-up: the first screen
// then waits only for what it draws.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// babel-preset-expo writes every EXPO_PUBLIC_ value into the modules it transforms, yet Metro's
// transform cache does not key on them: a build would reuse modules holding another build's
// backend address. The values therefore take part in the cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex')}`;

// Inline requires turn some of a module's `import`s into plain `require`s, which resolve through
// a package's "require" condition: @reduxjs/toolkit then pulled in immer twice, as ESM and as
// CommonJS. Every request for immer resolves as an import, so the app carries one copy.
const SINGLE_COPY = new Set(['immer']);

// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the whole virtualized list, into the first screen. On the web they load when first drawn
// (app/navigation/firstLoad/lists/). This replaces two imports inside a private file of
// react-native-web: app/navigation/firstLoad/__tests__/webOverrides.test.ts fails when that
// file changes (an upgrade), so that the override is checked again.
const ANIMATED_MODULE = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const DEFERRED_ANIMATED = {
  './components/AnimatedFlatList': path.join(__dirname, 'app/navigation/firstLoad/lists/AnimatedFlatList.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'app/navigation/firstLoad/lists/AnimatedSectionList.tsx'),
};

// The picker's items take one name from a namespace import of react-native-web's index (which
// the web's Babel preset keeps as the index), and the index starts every react-native-web
// module at once: on the web they get it from the module that holds it.
const WHOLE_INDEX = new Set(['react-native-web', 'react-native-web/dist/index']);
const WHOLE_INDEX_USERS = /node_modules[\\/]@react-native-picker[\\/]picker[\\/]/;
const WEB_PARTS = path.join(__dirname, 'app/navigation/firstLoad/reactNativeWebParts.js');

const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && DEFERRED_ANIMATED[moduleName] && ANIMATED_MODULE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: DEFERRED_ANIMATED[moduleName] };
  }
  if (platform === 'web' && WHOLE_INDEX.has(moduleName) && WHOLE_INDEX_USERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_PARTS };
  }
  const resolve = baseResolveRequest ?? context.resolveRequest;
  return resolve(SINGLE_COPY.has(moduleName) ? { ...context, isESMImport: true } : context, moduleName, platform);
};

module.exports = config;
