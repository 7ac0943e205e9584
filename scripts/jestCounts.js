// A Jest reporter that writes the run's totals, as `--json` would have them, to the file named
// by MOVRA_TEST_COUNTS, for scripts/summarise-tests.mjs. Unlike `--json --outputFile`, it adds
// no line to the run's output.
const { writeFileSync } = require('node:fs');

class JestCounts {
  onRunComplete(_contexts, results) {
    const file = process.env.MOVRA_TEST_COUNTS;
    if (!file) return;
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = results;
    writeFileSync(
      file,
      `${JSON.stringify({ numPassedTests, numFailedTests, numRuntimeErrorTestSuites })}\n`,
    );
  }
}

module.exports = JestCounts;
