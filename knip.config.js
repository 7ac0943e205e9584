// The dead-code check of `npm run lint`. Knip's own plugins find most entry points: Expo
// Router's routes under src/app/ and index.ts (expo, expo-router), both Jest projects with
// their set-up files, environments and global set-up (jest), and the ESLint, Babel, Metro and
// Prettier configs. Named here is only what no plugin can see.
/** @type {import('knip').KnipConfig} */
module.exports = {
  entry: [
    // Node programs, run by the shell scripts or by hand: the scripts at the top and each tool
    // folder's generator or check (the benchmarks are npm scripts, which Knip reads itself).
    'scripts/*.{js,mjs}',
    'scripts/*/{generate,check}.mjs',
    // Config plugins, named by a path in app.config.ts.
    'plugins/*.js',
    // Run by jest/guards.test.js in a Jest of their own.
    'jest/samples/*.sample.js',
  ],
  project: ['**/*.{js,mjs,cjs,ts,tsx}', '!fixtures/**'],
  // A type stays exported beside the function or component whose signature it names, so a
  // caller can spell it; a value is exported only for a module that imports it.
  ignoreExportsUsedInFile: { interface: true, type: true },
  // The Expo plugin takes OTA updates to be on unless the config turns them off; this app has
  // no expo-updates at all.
  ignoreDependencies: ['expo-updates'],
  // Debian's tools, which the film generator installs itself.
  ignoreBinaries: ['apt-get', 'ffmpeg'],
  // Jest resolves a test's `@jest-environment` path from the root, Knip from the test's folder.
  ignoreUnresolved: [/^\.\/jest\/environment\.node\.js$/],
};
