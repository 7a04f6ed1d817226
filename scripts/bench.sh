#!/usr/bin/env bash
# Benchmarks (figures for the README; not part of the tests). The web build is measured side by
# side with the build of BENCH_BASELINE (a commit; default: the last one before the first screen's
# script was split), exported from git into a scratch folder that borrows this tree's packages.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium
# The heavy reader seeds its own accounts below (scripts/bench-heavy.sh).
npx jest -c jest.bench.config.js --silent=false --testPathIgnorePatterns /node_modules/ heavyReader -- "$@"
# The same cloud steps on the Firestore emulator (skipped, with one line, without it).
node scripts/emulators.mjs -- npx jest -c jest.emulator.config.js --testMatch '**/bench/**/*.emulator-bench.ts' --silent=false
baseline_commit="${BENCH_BASELINE:-a401dd29fab918918ca3d124fb39e96bd7734850}"
have_baseline=0
if git cat-file -e "$baseline_commit^{commit}" 2>/dev/null; then
  have_baseline=1
  scratch=$(mktemp -d)
  trap 'rm -rf "$scratch"' EXIT
  git archive "$baseline_commit" | tar -x -C "$scratch"
  ln -s "$PWD/node_modules" "$scratch/node_modules"
else
  echo "baseline commit $baseline_commit not found; measuring this build alone"
fi

# bench_pair OUT [SETTING=value ...]: this build into OUT and the baseline's into OUT-baseline,
# with the same settings, then both measured in one run.
bench_pair() {
  local out=$1
  shift
  env "$@" bash scripts/build-web.sh "$out" >/dev/null
  local args=("$out")
  if [ "$have_baseline" = 1 ]; then
    (cd "$scratch" && env "$@" bash scripts/build-web.sh dist >/dev/null)
    rm -rf "$out-baseline" && cp -r "$scratch/dist" "$out-baseline"
    args+=("$out-baseline")
  fi
  node scripts/bench-web.mjs "${args[@]}"
}

bench_pair dist
# A Firebase build fetches the SDK at the start. Its services point at a local address where
# nothing listens, so nothing leaves the machine; a new visitor's first screen needs no answer.
bench_pair dist-bench-firebase EXPO_PUBLIC_BACKEND=firebase EXPO_PUBLIC_FIREBASE_API_KEY=bench-key \
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN=demo-bench.firebaseapp.com EXPO_PUBLIC_FIREBASE_PROJECT_ID=demo-bench \
  EXPO_PUBLIC_FIREBASE_APP_ID=1:1:web:1 EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9 \
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:9
bash scripts/bench-heavy.sh
