/**
 * Runs the plugin's manifest edit on small parsed manifests, without a prebuild, to check that NFC
 * ends up declared exactly once as optional and that other features survive.
 */
const { addOptionalNfcFeature } = require('./withNfcFeature');

/**
 * Spreads its argument beside the root attributes, so an empty object leaves the uses-feature key
 * out and the plugin has to create the list.
 */
const manifest = (features) => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, ...features },
});

describe('the optional NFC feature', () => {
  it.each([
    ['a manifest without features', manifest({})],
    [
      'a manifest with other features',
      manifest({ 'uses-feature': [{ $: { 'android:name': 'android.hardware.camera' } }] }),
    ],
    [
      'a manifest that requires NFC',
      manifest({
        'uses-feature': [
          { $: { 'android:name': 'android.hardware.nfc', 'android:required': 'true' } },
        ],
      }),
    ],
  ])('is declared once, not required, in %s', (_, input) => {
    // The second pass must find the entry the first one added or changed; pushing again would
    // leave two.
    const output = addOptionalNfcFeature(addOptionalNfcFeature(input));
    const nfc = output.manifest['uses-feature'].filter(
      (f) => f.$['android:name'] === 'android.hardware.nfc',
    );
    expect(nfc).toEqual([
      { $: { 'android:name': 'android.hardware.nfc', 'android:required': 'false' } },
    ]);
  });

  it('leaves other features as they are', () => {
    const camera = { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } };
    const output = addOptionalNfcFeature(manifest({ 'uses-feature': [camera] }));
    expect(output.manifest['uses-feature'][0]).toEqual(camera);
  });
});
