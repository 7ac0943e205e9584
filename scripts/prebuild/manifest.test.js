/**
 * Checks checkManifest twice over: first against small manifests written here, then against one
 * from a real prebuild. The default text passes as it stands, and each failing case changes one
 * part of it and names the messages that must follow. Both halves compare with the same EXPECTED,
 * so the hosts given to the prebuild must agree with HOSTS. The second half runs git and the Expo
 * command line to fill a temporary copy, so it is far slower than the first.
 */
const { rmSync } = require('node:fs');

const { checkManifest } = require('./manifest');
const { prebuildAndroid, readManifest } = require('./android');

/**
 * checkManifest reports hosts in this order, and the case with no verified links relies on it.
 */
const HOSTS = ['www.example.ae', 'example.ae', 'preview.example.ae', 'ex.ae'];
const EXPECTED = { scheme: 'movra', hosts: HOSTS };

const NFC = '<uses-permission android:name="android.permission.NFC"/>';
const FINE = '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>';
const BACKGROUND =
  '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>';

const link = (host) =>
  `<data android:scheme="https" android:host="${host}" android:pathPrefix="/t/"/>`;

/** A manifest as the prebuild writes it, with parts left out or changed on request. */
function manifest({
  permission = `${NFC}${FINE}`,
  feature = '<uses-feature android:name="android.hardware.nfc" android:required="false"/>',
  scheme = '<data android:scheme="movra"/>',
  verify = 'android:autoVerify="true"',
  hosts = HOSTS,
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permission}
  ${feature}
  <application>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${scheme}
      </intent-filter>
      <intent-filter ${verify}>
        <action android:name="android.intent.action.VIEW"/>
        ${hosts.map(link).join('\n')}
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

describe('checkManifest', () => {
  it('finds nothing wrong with a manifest that declares it all', async () => {
    await expect(checkManifest(manifest(), EXPECTED)).resolves.toEqual([]);
  });

  // Each row gives a name, the change and the problems expected. Turning off verification fails
  // all four hosts at once, so that row lists four patterns. An empty string leaves a part out;
  // undefined would bring the default back.
  it.each([
    ['no NFC permission', { permission: FINE }, [/NFC permission/]],
    ['no precise location', { permission: NFC }, [/ACCESS_FINE_LOCATION/]],
    [
      'a background location',
      { permission: NFC + FINE + BACKGROUND },
      [/ACCESS_BACKGROUND_LOCATION/],
    ],
    [
      'a microphone permission',
      {
        permission:
          NFC + FINE + '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      },
      [/microphone/],
    ],
    ['no NFC feature', { feature: '' }, [/NFC feature .* not declared/]],
    [
      'the NFC feature required',
      { feature: '<uses-feature android:name="android.hardware.nfc"/>' },
      [/NFC feature is required/],
    ],
    ['no app scheme', { scheme: '' }, [/"movra" scheme/]],
    ['links that are not verified', { verify: '' }, HOSTS.map((h) => new RegExp(`on ${h} `))],
    ['a host left out', { hosts: HOSTS.slice(0, 3) }, [/on ex\.ae with/]],
  ])('reports %s', async (_name, change, expected) => {
    const problems = await checkManifest(manifest(change), EXPECTED);
    // Comparing whole arrays also fixes the number and order of problems, so an unexpected extra
    // one fails the case.
    expect(problems).toEqual(expected.map((problem) => expect.stringMatching(problem)));
  });
});

describe('the Android project of a release build', () => {
  let copy;
  beforeAll(() => {
    copy = prebuildAndroid({
      env: {
        MOVRA_PROFILE: 'release',
        MOVRA_TAG_HOST: 'www.example.ae',
        MOVRA_PREVIEW_HOST: 'preview.example.ae',
        MOVRA_SHORT_HOST: 'ex.ae',
        MOVRA_FIELD_PIN: '1234',
        MOVRA_MAP_CDN_HOST: 'cdn.example.com',
        MOVRA_TILE_HOST: 'tiles.example.com',
      },
    });
  }, 180_000);
  afterAll(() => {
    // copy stays unset when the prebuild throws, and there is then no path to remove.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('asks for NFC without requiring it, and opens movra links and tag links on every host', async () => {
    await expect(checkManifest(readManifest(copy), EXPECTED)).resolves.toEqual([]);
  });
});
