#!/usr/bin/env bash
# The Firebase adapter against the Auth and Firestore emulators, started and stopped around
# the tests (scripts/emulators.mjs; offline, on free ports chosen at run time).
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 FIREBASE_CLI_DISABLE_UPDATE_CHECK=true
node scripts/emulators.mjs -- npx jest -c jest.emulator.config.js --ci "$@"
