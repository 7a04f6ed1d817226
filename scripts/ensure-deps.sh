#!/usr/bin/env bash
# Installs the npm packages from the lockfile when they are missing or out of date,
# and Debian's Chromium when asked for (end-to-end tests).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.pagewren-lock-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing npm packages from the lockfile..."
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
if [ "${1:-}" = "--chromium" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "Installing Chromium from Debian's packages..."
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi
