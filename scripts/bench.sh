#!/usr/bin/env bash
# Benchmarks (figures for the README; not part of the tests). The web build is measured side by
# side with the build of BENCH_BASELINE (a commit; default: the last one before the first screen's
# script was split), exported from git into a scratch folder that borrows this tree's packages.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium
npx jest -c jest.bench.config.js --silent=false "$@"
# The same cloud steps on the Firestore emulator (skipped, with one line, without it).
node scripts/emulators.mjs -- npx jest -c jest.emulator.config.js --testMatch '**/bench/**/*.emulator-bench.ts' --silent=false
bash scripts/build-web.sh dist >/dev/null
baseline_commit="${BENCH_BASELINE:-a401dd29fab918918ca3d124fb39e96bd7734850}"
baseline_args=()
if git cat-file -e "$baseline_commit^{commit}" 2>/dev/null; then
  scratch=$(mktemp -d)
  trap 'rm -rf "$scratch"' EXIT
  git archive "$baseline_commit" | tar -x -C "$scratch"
  ln -s "$PWD/node_modules" "$scratch/node_modules"
  (cd "$scratch" && bash scripts/build-web.sh dist >/dev/null)
  rm -rf dist-bench-baseline && cp -r "$scratch/dist" dist-bench-baseline
  baseline_args=(dist-bench-baseline)
else
  echo "baseline commit $baseline_commit not found; measuring this build alone"
fi
node scripts/bench-web.mjs dist "${baseline_args[@]}"
node scripts/bench-heavy.mjs dist
