#!/usr/bin/env bash
# Builds the web app for the end-to-end tests (web services pointed at the local stand-in)
# and runs the Playwright specs in e2e/ against it in headless Chromium. The stand-in's port is
# free at the time of the build, so parallel runs on one machine never share it; it is kept
# beside the build for runs that skip the build (E2E_SKIP_BUILD=1).
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_DIST="${E2E_DIST:-dist-e2e}"
port_file="$E2E_DIST.standin-port"
free_port() { node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }
if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  port="${E2E_STANDIN_PORT:-$(free_port)}"
  standin="http://127.0.0.1:$port"
  # E2E_BACKEND=firebase: scripts/e2e-firebase.sh has set the Firebase settings for its emulators.
  EXPO_PUBLIC_BACKEND="$([ "${E2E_BACKEND:-}" = firebase ] && echo firebase || echo embedded)" \
  EXPO_PUBLIC_BOOK_SEARCH_HOST="$standin" EXPO_PUBLIC_BOOK_COVER_HOST="$standin" \
  EXPO_PUBLIC_DICTIONARY_HOST="$standin" EXPO_PUBLIC_DATAMUSE_HOST="$standin" \
  EXPO_PUBLIC_WIKTIONARY_HOST="$standin" EXPO_PUBLIC_WEB_HOST="$standin" \
  EXPO_PUBLIC_PASSWORD_HASH_COST="${EXPO_PUBLIC_PASSWORD_HASH_COST:-}" \
    bash scripts/build-web.sh "$E2E_DIST"
  echo "$port" >"$port_file"
fi
[ -f "$port_file" ] || { echo "no $port_file: build first (run without E2E_SKIP_BUILD)" >&2; exit 1; }
export E2E_STANDIN_PORT="${E2E_STANDIN_PORT:-$(cat "$port_file")}"
# The build is served on a port free now, so two runs on one machine never meet there either.
export E2E_APP_PORT="${E2E_APP_PORT:-$(free_port)}"
exec npx playwright test "$@"
