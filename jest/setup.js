// The first render in a file pays for loading its whole module graph, which on a busy machine
// takes longer than Jest's 5 s default; a test that is really stuck still fails.
jest.setTimeout(30_000);

// React Native's Jest stand-in for the native DevSettings module lacks the two listener
// methods the iOS module has (jest-expo runs as iOS), so the first use of DevSettings warned
// "`new NativeEventEmitter()` was called with a non-null argument without …".
Object.assign(require('react-native').NativeModules.DevSettings, {
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated 4 runs its worklets through react-native-worklets, whose native half Jest lacks;
// its mock stands in, and setUpTests adds the animated-style matchers and the frame clock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
