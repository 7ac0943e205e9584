// Unit tests see a test build's settings, resolved by app.config.ts exactly as a bundle
// would have them inlined.
const { publicEnv, resolveBuildSettings } = require('../app.config');

Object.assign(
  process.env,
  publicEnv(resolveBuildSettings({ ...process.env, MOVRA_PROFILE: 'test' })),
);
