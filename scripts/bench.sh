#!/usr/bin/env bash
# Benchmarks (figures for the README; not part of the tests).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium
npx jest -c jest.bench.config.js --silent=false "$@"
# The same cloud steps on the Firestore emulator (skipped, with one line, without it).
node scripts/emulators.mjs -- npx jest -c jest.emulator.config.js --testMatch '**/bench/**/*.emulator-bench.ts' --silent=false
bash scripts/build-web.sh dist >/dev/null
node scripts/bench-web.mjs dist
node scripts/bench-heavy.mjs dist
