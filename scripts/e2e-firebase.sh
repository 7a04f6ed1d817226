#!/usr/bin/env bash
# The end-to-end specs for the Firebase backend (e2e/*.firebase.ts): a web build pointed at the
# Auth and Firestore emulators, which scripts/emulators.mjs starts on free ports around the run.
# Skipped, with one line, where the Firestore emulator is not available.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${PAGEWREN_IN_EMULATORS:-}" ]; then
  PAGEWREN_IN_EMULATORS=1 exec node scripts/emulators.mjs -- bash "$0" "$@"
fi
if [ -z "${FIRESTORE_EMULATOR_HOST:-}" ]; then
  echo "No Firestore emulator: the end-to-end specs on Firebase are skipped."
  exit 0
fi
export E2E_BACKEND=firebase E2E_DIST="${E2E_DIST:-dist-e2e-firebase}"
source scripts/emulator-build-env.sh
# The emulators' ports are chosen for this run, so the build always is too.
unset E2E_SKIP_BUILD
exec bash scripts/e2e.sh "$@"
