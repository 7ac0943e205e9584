// Resolve the build settings in the main process before Metro starts its transform workers,
// so the inlined EXPO_PUBLIC_MOVRA_* values are the validated ones from app.config.ts.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

getConfig(__dirname, { skipSDKVersionRequirement: true });

module.exports = getDefaultConfig(__dirname);
