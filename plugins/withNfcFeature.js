/**
 * Declares NFC as an optional hardware feature in the generated Android manifest, so phones
 * without NFC can install the app (it then reports NFC as unsupported).
 *
 * react-native-nfc-manager declares this only in its library manifest, which reaches the app
 * through Gradle's manifest merge; the app's own manifest states it here so it holds however
 * the app is built, and so no other declaration can make NFC required.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const NFC_FEATURE = 'android.hardware.nfc';

/** Adds the optional NFC feature to a parsed manifest, or makes an existing one optional. */
function addOptionalNfcFeature(androidManifest) {
  const manifest = androidManifest.manifest;
  const features = (manifest['uses-feature'] = manifest['uses-feature'] ?? []);
  const existing = features.find((feature) => feature.$?.['android:name'] === NFC_FEATURE);
  if (existing) existing.$['android:required'] = 'false';
  else features.push({ $: { 'android:name': NFC_FEATURE, 'android:required': 'false' } });
  return androidManifest;
}

function withNfcFeature(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addOptionalNfcFeature(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withNfcFeature;
module.exports.addOptionalNfcFeature = addOptionalNfcFeature;
