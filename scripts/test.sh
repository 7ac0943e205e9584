#!/usr/bin/env bash
# Every check the project has: install when needed, lint, typecheck, then the unit and browser
# tests in one Jest run. Ends with one line "N passed, N failed" over every test it ran.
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

echo "› unit and browser tests"
TZ=Asia/Dubai npx jest --json --outputFile="$results/jest.json" || status=1

node scripts/summarise-tests.mjs "$results/jest.json"
exit "$status"
