#!/usr/bin/env bash
# The heavy reader's benchmark (figures for the README; not part of the tests): this tree's web
# build and the build of HEAVY_BASELINE (a commit; "none" for this build alone) side by side in
# one run, each with seeds written by its own code into a temporary folder of this run.
# The baseline's build is kept under BENCH_CACHE between runs; BENCH_SKIP_BUILD=1 reuses this
# tree's last build. RUNS, BENCH_STEPS: see scripts/bench-heavy.mjs; HEAVY_SIZES, CLOUD_RUNS:
# see bench/heavyReader.bench.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium
echo "machine load at the start: $(uptime)"

baseline_commit="${HEAVY_BASELINE:-f81795bdb81ef0bc45cc3418f8697b104e4fb45d}"
cache="${BENCH_CACHE:-${TMPDIR:-/tmp}/pagewren-bench-cache}"
out=dist-bench-heavy
seeds=$(mktemp -d "${TMPDIR:-/tmp}/pagewren-heavy-seeds.XXXXXX")
trap 'rm -rf "$seeds"' EXIT

# The seeding harness is this tree's, run against the code of the tree it is copied into.
seed() {
  local tree=$1 dir=$2
  if [ "$tree" != "$PWD" ]; then cp bench/heavyAccount.ts bench/heavyReader.bench.ts "$tree/bench/"; fi
  (cd "$tree" && HEAVY_SEED_DIR="$dir" npx jest -c jest.bench.config.js bench/heavyReader.bench.ts --silent=false)
}

if [ "${BENCH_SKIP_BUILD:-}" != 1 ] || [ ! -f "$out/index.html" ]; then bash scripts/build-web.sh "$out" >/dev/null; fi
seed "$PWD" "$seeds/current"
args=("now=$out:$seeds/current")

if [ "$baseline_commit" != none ]; then
  if ! git cat-file -e "$baseline_commit^{commit}" 2>/dev/null; then
    echo "baseline commit $baseline_commit not found; measuring this build alone"
  else
    tree="$cache/baseline-$(git rev-parse "$baseline_commit")"
    if [ ! -f "$tree/dist/index.html" ]; then
      rm -rf "$tree" && mkdir -p "$tree"
      git archive "$baseline_commit" | tar -x -C "$tree"
      ln -s "$PWD/node_modules" "$tree/node_modules"
      (cd "$tree" && bash scripts/build-web.sh dist >/dev/null)
    fi
    seed "$tree" "$seeds/before"
    args+=("before=$tree/dist:$seeds/before")
  fi
fi

node scripts/bench-heavy.mjs "${args[@]}" | tee "$seeds/figures.txt" | head -n -1
echo "machine load at the end: $(uptime)"
tail -n 1 "$seeds/figures.txt"
