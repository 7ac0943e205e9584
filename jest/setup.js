// The first render in a file pays for loading its whole module graph, which on a busy machine
// takes longer than Jest's 5 s default; a test that is really stuck still fails.
jest.setTimeout(30_000);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
