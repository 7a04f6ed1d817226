#!/usr/bin/env bash
# Builds the web app for the end-to-end tests (web services pointed at the local stand-in
# port) and runs the Playwright specs in e2e/ against it in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_DIST="${E2E_DIST:-dist-e2e}"
standin="http://127.0.0.1:4610"
if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  EXPO_PUBLIC_BACKEND=embedded \
  EXPO_PUBLIC_BOOK_SEARCH_HOST="$standin" EXPO_PUBLIC_BOOK_COVER_HOST="$standin" \
  EXPO_PUBLIC_DICTIONARY_HOST="$standin" EXPO_PUBLIC_DATAMUSE_HOST="$standin" \
  EXPO_PUBLIC_WIKTIONARY_HOST="$standin" EXPO_PUBLIC_WEB_HOST="$standin" \
  EXPO_PUBLIC_PASSWORD_HASH_COST="${EXPO_PUBLIC_PASSWORD_HASH_COST:-}" \
    bash scripts/build-web.sh "$E2E_DIST"
fi
exec npx playwright test "$@"
