// Sums the JSON summaries of every test runner into one line: "N passed, N failed".
// Jest writes numPassedTests/numFailedTests; the browser runner writes passed/failed.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    // A runner that crashed before writing its summary counts as one failure.
    failed += 1;
    continue;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8'));
  passed += summary.numPassedTests ?? summary.passed ?? 0;
  failed +=
    (summary.numFailedTests ?? summary.failed ?? 0) + (summary.numRuntimeErrorTestSuites ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
