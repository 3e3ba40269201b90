// The web barcode reader decodes in WebAssembly; its .wasm file ships as an asset of our own
// build instead of being fetched from a public CDN at run time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
