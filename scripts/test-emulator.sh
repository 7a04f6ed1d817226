#!/usr/bin/env bash
# The Firebase adapter against the Firebase Auth emulator (offline; CI=1 keeps the CLI
# from asking the network for news or updates).
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 FIREBASE_CLI_DISABLE_UPDATE_CHECK=true
npx firebase emulators:exec --only auth --project demo-pagewren \
  "npx jest -c jest.emulator.config.js --ci $*"
