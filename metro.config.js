const { getDefaultConfig } = require('expo/metro-config');

const { serveWebManifest } = require('./scripts/web_manifest.cjs');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The page links the manifest and its icons, which only a release build writes as files.
const webManifest = serveWebManifest(__dirname);
// The web SQLite needs SharedArrayBuffer, i.e. a cross-origin isolated page.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return webManifest(req, res, () => middleware(req, res, next));
};
module.exports = config;
