/** Unit tests: jest-expo, beside the modules they test. */
const unit = {
  displayName: 'unit',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setupEnv.js', '<rootDir>/jest/setup.js'],
  // A test fails on a console message it did not expect, or on a timer it left running.
  setupFilesAfterEnv: ['<rootDir>/jest/console.js', '<rootDir>/jest/timers.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/scripts/**/*.test.{ts,js,mjs}',
    '<rootDir>/plugins/**/*.test.js',
    '<rootDir>/jest/*.test.js',
    '<rootDir>/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // jest-expo resolves native files first; NFC runs over its simulator in tests, and the
    // published snapshot over the key-value store.
    '^@/nfc/driver$': '<rootDir>/src/nfc/driver.ts',
    '^@/data/snapshot$': '<rootDir>/src/data/snapshot.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-svg|react-native-reanimated|react-native-worklets|qrcode|standard-navigation))',
  ],
  clearMocks: true,
};

/** Browser tests: Debian's Chromium, driven by playwright-core, against the exported web build. */
const browser = {
  displayName: 'browser',
  testEnvironment: '<rootDir>/jest/environment.node.js',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  // A test fails on a console message it did not expect. The browser and its pages stay open
  // from a file's beforeAll to its afterAll, so timers are not held to a single test here.
  setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts', '<rootDir>/jest/console.js'],
  slowTestThreshold: 30,
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [unit, browser],
  // A worker that has grown past this between files is replaced by a fresh one. The property
  // test over stored data leaves a worker with about 700 MB of heap, which then takes longer
  // than Jest's 500 ms to exit at the end of the run and is killed with "A worker process has
  // failed to exit gracefully".
  workerIdleMemoryLimit: '400MB',
};
