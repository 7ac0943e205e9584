#!/usr/bin/env bash
# Every check the project has: install when needed, lint, typecheck, the release bundles (the
# Android one and the browser build, exported and searched for dev-only code), then the unit and
# browser tests in one Jest run. Each step prints only what fails (the bundle check also their
# sizes), Jest its failures and summary; the run ends with one line "N passed, N failed" over
# every test it ran. The bundle check is not a test and counts only towards the exit status.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT
status=0

npm run --silent lint || status=1
npm run --silent typecheck || status=1
node scripts/release/check.mjs || status=1

# The summary reporter prints each failure in full and the totals, and no line per passing file;
# jestCounts.js hands the totals to the closing line.
MOVRA_TEST_COUNTS="$results/jest.json" TZ=Asia/Dubai npx jest \
  --reporters=summary --reporters=./scripts/jestCounts.js || status=1

node scripts/summarise-tests.mjs "$results/jest.json"
exit "$status"
