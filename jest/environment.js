// The unit tests' environment: React Native's Jest environment with the end-of-test checks.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { withChecks } = require('./checks');

module.exports = withChecks(ReactNativeEnvironment);
