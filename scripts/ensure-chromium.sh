#!/usr/bin/env bash
# The browser tests drive Debian's Chromium. Installs it when it is missing and we are root;
# otherwise says how (a Chromium elsewhere can be named with CHROMIUM_PATH).
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "› installing Chromium"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
else
  echo "Chromium is missing: run 'sudo apt-get install -y chromium', or set CHROMIUM_PATH." >&2
  exit 1
fi
