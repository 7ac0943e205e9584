// Reads a generated AndroidManifest.xml for what the app needs of Android: NFC, optional NFC
// hardware, and the links that open the app (its own scheme, and https tag links on every
// accepted host, verified).
const { XML } = require('expo/config-plugins');

const NS = 'android:';
const attr = (node, name) => node?.$?.[NS + name];
const names = (list) => (list ?? []).map((node) => attr(node, 'name'));

function intentFilters(manifest) {
  const activities = manifest.manifest?.application?.flatMap((app) => app.activity ?? []) ?? [];
  return activities.flatMap((activity) => activity['intent-filter'] ?? []);
}

function isViewFilter(filter) {
  const categories = names(filter.category);
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT')
  );
}

/**
 * The problems found in `xml`, none when it declares everything. `expected.scheme` is the
 * app's own scheme; `expected.hosts` the hosts whose https links on "/t/" must open the app.
 */
async function checkManifest(xml, expected) {
  const manifest = await XML.parseXMLAsync(xml);
  const problems = [];
  const root = manifest.manifest ?? {};

  if (!names(root['uses-permission']).includes('android.permission.NFC')) {
    problems.push('the NFC permission (android.permission.NFC) is not requested');
  }
  // A permission marked tools:node="remove" is blocked: the build drops it from every library.
  const asked = (root['uses-permission'] ?? []).filter((p) => p.$?.['tools:node'] !== 'remove');
  if (names(asked).includes('android.permission.RECORD_AUDIO')) {
    problems.push(
      'the microphone (android.permission.RECORD_AUDIO) is requested, but nothing records',
    );
  }
  if (!names(asked).includes('android.permission.ACCESS_FINE_LOCATION')) {
    problems.push(
      'the precise location (android.permission.ACCESS_FINE_LOCATION) is not requested',
    );
  }
  if (names(asked).includes('android.permission.ACCESS_BACKGROUND_LOCATION')) {
    problems.push(
      'the background location (android.permission.ACCESS_BACKGROUND_LOCATION) is requested, but only the location step reads a position',
    );
  }
  const nfc = (root['uses-feature'] ?? []).filter(
    (f) => attr(f, 'name') === 'android.hardware.nfc',
  );
  if (nfc.length === 0) problems.push('the NFC feature (android.hardware.nfc) is not declared');
  if (nfc.some((feature) => attr(feature, 'required') !== 'false')) {
    problems.push('the NFC feature is required, so phones without NFC could not install the app');
  }

  const views = intentFilters(manifest).filter(isViewFilter);
  const data = (filter) => filter.data ?? [];
  if (!views.some((filter) => data(filter).some((d) => attr(d, 'scheme') === expected.scheme))) {
    problems.push(`no VIEW and BROWSABLE intent filter takes the "${expected.scheme}" scheme`);
  }
  const verified = views.filter((filter) => attr(filter, 'autoVerify') === 'true');
  for (const host of expected.hosts) {
    const opens = verified.some((filter) =>
      data(filter).some(
        (d) =>
          attr(d, 'scheme') === 'https' &&
          attr(d, 'host') === host &&
          attr(d, 'pathPrefix') === '/t/',
      ),
    );
    if (!opens) problems.push(`no verified https link filter on ${host} with the path prefix /t/`);
  }
  return problems;
}

module.exports = { checkManifest };
