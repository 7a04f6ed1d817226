#!/usr/bin/env bash
# The device's copy of the heavy reader's reading (figures for the README; not part of the
# tests): this tree's web build, with the heavy reader seeded by its own code, measured by
# scripts/bench-copy.mjs. More builds to measure beside it: NAME=DIST:SEED_DIR arguments (a
# build and the seeds its own code wrote, as scripts/bench-heavy.sh makes them for a baseline).
# SEED_LOGS: the account's logs (10000); RUNS: runs per build (3).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium
echo "machine load at the start: $(uptime)"
out=dist-bench-copy
seeds=$(mktemp -d "${TMPDIR:-/tmp}/pagewren-copy-seeds.XXXXXX")
trap 'rm -rf "$seeds"' EXIT
bash scripts/build-web.sh "$out" >/dev/null
HEAVY_SEED_DIR="$seeds" HEAVY_SIZES="${SEED_LOGS:-10000}" CLOUD_RUNS=1 \
  npx jest -c jest.bench.config.js bench/heavyReader.bench.ts >/dev/null 2>&1
node scripts/bench-copy.mjs "now=$out:$seeds" "$@"
echo "machine load at the end: $(uptime)"
