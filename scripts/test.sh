#!/usr/bin/env bash
# Every test: type check, lint, unit and component tests (time-zone sensitive ones under
# several zones), the Firebase adapter against the Auth and Firestore emulators, the phone
# bundle, then the end-to-end tests in headless Chromium against the web build.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium || exit 1
results=$(mktemp -d)
status=0

echo "== type check"
npx tsc --noEmit -p . || status=1

echo "== lint"
npm run --silent lint || status=1

echo "== unit and component tests (TZ=UTC)"
TZ=UTC npx jest --ci --json --outputFile="$results/jest-utc.json" || status=1
for zone in Asia/Kolkata America/New_York Australia/Adelaide; do
  echo "== time-zone tests (TZ=$zone)"
  TZ=$zone npx jest --ci --passWithNoTests --testMatch '**/__tests__/**/*.tz.test.ts' --json --outputFile="$results/jest-${zone//\//-}.json" || status=1
done

echo "== Firebase adapter against the Auth and Firestore emulators"
bash scripts/test-emulator.sh --json --outputFile="$results/jest-emulator.json" || status=1

echo "== the phone bundle (Android) builds"
phone_out=$(mktemp -d)
if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir "$phone_out" >"$phone_out.log" 2>&1; then
  tail -40 "$phone_out.log"
  status=1
fi
rm -rf "$phone_out"

echo "== end-to-end tests (headless Chromium)"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" bash scripts/e2e.sh --reporter=list,json || status=1

echo "== end-to-end tests on Firebase (Auth and Firestore emulators)"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e-firebase.json" bash scripts/e2e-firebase.sh --reporter=list,json || status=1

node scripts/summarise.mjs "$results"
exit $status
