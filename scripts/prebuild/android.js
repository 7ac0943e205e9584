// Generates the Android project from the app's configuration in a throwaway copy of the repo,
// as `expo prebuild` would for a real build, and checks what the phone will read from it:
//   node scripts/prebuild/android.js          prebuild, check the manifest, remove the copy
//   node scripts/prebuild/android.js --keep   leave the copy and print where it is
//
// The copy holds the repo's files (committed, and new ones not ignored) with node_modules
// linked to this checkout's. Never install into it: an install there would go through the
// link and rewrite the shared node_modules. No Gradle or APK build runs here.
const { execFileSync } = require('node:child_process');
const { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join, resolve } = require('node:path');

const { checkManifest } = require('./manifest');

const ROOT = resolve(__dirname, '..', '..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

function projectFiles() {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return listed.split('\0').filter((file) => file !== '' && file !== 'node_modules');
}

/** Copies the project, links node_modules and runs the prebuild; gives the copy's folder. */
function prebuildAndroid({ env = {} } = {}) {
  const copy = mkdtempSync(join(tmpdir(), 'movra-prebuild-'));
  for (const file of projectFiles()) {
    const target = join(copy, file);
    mkdirSync(dirname(target), { recursive: true });
    try {
      cpSync(join(ROOT, file), target);
    } catch (error) {
      // A file deleted but not yet committed is still listed; it has nothing to copy.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return copy;
}

function readManifest(copy) {
  return readFileSync(join(copy, MANIFEST), 'utf8');
}

/**
 * What the manifest must declare for this build: the app's scheme, and links on every host the
 * app accepts in tag links (the tag host, it without "www.", the preview host, the short
 * domain), taken from the settings the build inlines into the app.
 */
function expectedLinks() {
  const { getConfig } = require('expo/config');
  getConfig(ROOT, { skipSDKVersionRequirement: true });
  const tagHost = process.env.EXPO_PUBLIC_MOVRA_TAG_HOST;
  const hosts = [
    tagHost,
    tagHost.replace(/^www\./, ''),
    process.env.EXPO_PUBLIC_MOVRA_PREVIEW_HOST,
    process.env.EXPO_PUBLIC_MOVRA_SHORT_HOST,
  ];
  return { scheme: 'movra', hosts: [...new Set(hosts)] };
}

async function main(args) {
  const copy = prebuildAndroid();
  try {
    const problems = await checkManifest(readManifest(copy), expectedLinks());
    for (const problem of problems) console.error(`✗ ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
    else console.log(`✓ ${MANIFEST}: NFC, the movra scheme and the tag links are declared`);
  } finally {
    if (args.includes('--keep')) console.log(`The generated project is in ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
}

module.exports = { prebuildAndroid, readManifest };

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.stderr?.toString() || error);
    process.exit(1);
  });
}
