// The browser tests' environment (and any test that asks for plain Node): Node's, with the
// end-of-test checks.
const { NodeEnvironment, withChecks } = require('./checks');

module.exports = withChecks(NodeEnvironment);
