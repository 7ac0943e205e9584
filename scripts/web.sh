#!/usr/bin/env bash
# Exports a test-profile browser build (NFC simulator on, published trees from the local tag
# host) and serves it on 127.0.0.1:8090 together with the tag host's sample data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

port="${PORT:-8090}"
export MOVRA_PROFILE="${MOVRA_PROFILE:-test}"
if [ "$MOVRA_PROFILE" != release ]; then
  export MOVRA_TREES_ORIGIN="${MOVRA_TREES_ORIGIN:-http://127.0.0.1:${port}}"
fi
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "› exporting the ${MOVRA_PROFILE} browser build"
npx expo export --platform web --output-dir dist
node scripts/web/afterExport.js dist
exec node scripts/tagHost.js --port "$port" --dist dist
