#!/usr/bin/env bash
# Every check the project has: install when needed, lint, typecheck, unit tests, browser tests.
# Ends with one line "N passed, N failed" summed over every test runner it ran.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT
status=0

echo "› lint"
npm run --silent lint || status=1
echo "› typecheck"
npm run --silent typecheck || status=1

echo "› unit tests"
TZ=Asia/Dubai npx jest --json --outputFile="$results/jest.json" || status=1

if [ -d e2e ] && ls e2e/*.spec.ts >/dev/null 2>&1; then
  echo "› browser tests"
  node scripts/e2e.mjs --json "$results/e2e.json" || status=1
fi

node scripts/summarise-tests.mjs "$results"/*.json
exit "$status"
