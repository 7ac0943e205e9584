// Texts that only dev and test code holds, looked for in the release bundles. Each is a string
// the bundles keep whatever the minifier renames: an export's name or a string literal. Hermes
// bytecode keeps every string literal and property name in its string table.
//
// `markers.test.js` checks that each text still stands in its source file, so renaming one
// there cannot leave this check looking for something that no longer exists.
const DEV_ONLY = [
  {
    text: 'GalleryScreen',
    what: 'the component gallery',
    source: 'src/ui/gallery/GalleryScreen.tsx',
  },
  { text: '__nfcSim', what: 'the NFC simulator’s controls', source: 'src/nfc/driver.web.ts' },
  { text: 'refuseLockNext', what: 'the NFC simulator’s controls', source: 'src/nfc/simulator.ts' },
  {
    text: '0420212223242526',
    what: 'the NFC simulator’s presets (the blank tag’s UID)',
    source: 'src/nfc/simulator.ts',
  },
];

// Example settings for the release profile. The tag host is inlined into every bundle, so
// finding it shows that the search reads the bundle's strings at all.
const RELEASE_SETTINGS = {
  MOVRA_PROFILE: 'release',
  MOVRA_TAG_HOST: 'www.movra-release-check.example',
  MOVRA_PREVIEW_HOST: 'preview.movra-release-check.example',
  MOVRA_SHORT_HOST: 'mvra-release-check.example',
  MOVRA_FIELD_PIN: '4711',
  MOVRA_MAP_CDN_HOST: 'cdn.movra-release-check.example',
  MOVRA_TILE_HOST: 'tiles.movra-release-check.example',
};

/** Whether `bytes` hold `text`, stored one byte a character (ASCII) or as UTF-16. */
function holds(bytes, text) {
  return (
    bytes.includes(Buffer.from(text, 'latin1')) || bytes.includes(Buffer.from(text, 'utf16le'))
  );
}

/**
 * What is wrong with a release build, given its bundle files as `{ name, bytes }`: the dev-only
 * texts a file holds, or that no file holds the tag host, in which case nothing can be told.
 */
function problemsOf(files, tagHost = RELEASE_SETTINGS.MOVRA_TAG_HOST) {
  if (!files.some(({ bytes }) => holds(bytes, tagHost))) {
    return [`its strings cannot be read: the tag host "${tagHost}" is not among them`];
  }
  return files.flatMap(({ name, bytes }) =>
    DEV_ONLY.filter(({ text }) => holds(bytes, text)).map(
      ({ text, what }) => `${name} holds ${what} ("${text}")`,
    ),
  );
}

module.exports = { DEV_ONLY, RELEASE_SETTINGS, problemsOf };
