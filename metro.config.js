// Resolve the build settings in the main process before Metro starts its transform workers,
// so the inlined EXPO_PUBLIC_MOVRA_* values are the validated ones from app.config.ts.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

getConfig(__dirname, { skipSDKVersionRequirement: true });

const config = getDefaultConfig(__dirname);

// Inlined settings are not part of Metro's transform cache key: without this, a test build
// made after a release build would reuse the release build's inlined values.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_MOVRA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${inlined}`;

// The browser build's QR reader ships its WebAssembly as a bundled asset (src/scan/qrDecoder.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
