#!/usr/bin/env bash
# Every check the project has: install when needed, lint, typecheck, the release bundles (the
# Android one and the browser build, exported and searched for dev-only code), then the unit and
# browser tests in one Jest run. Ends with one line "N passed, N failed" over every test it ran;
# the bundle check is not a test and counts only towards the exit status.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT
status=0

echo "› lint"
npm run --silent lint || status=1
echo "› typecheck"
npm run --silent typecheck || status=1
echo "› release bundles"
node scripts/release/check.mjs || status=1

echo "› unit and browser tests"
TZ=Asia/Dubai npx jest --json --outputFile="$results/jest.json" || status=1

node scripts/summarise-tests.mjs "$results/jest.json"
exit "$status"
