#!/usr/bin/env bash
# Every test: type check, lint, unit and component tests (time-zone sensitive ones under
# several zones), the Firebase adapter against the Auth and Firestore emulators, the phone
# bundle, then the end-to-end tests in headless Chromium against the web build.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium || exit 1
results=$(mktemp -d)
status=0
failed_steps=()
# A step that fails outside its test results (a type error, lint, a runner that could not start)
# still counts in the closing line: "label" or "label=its result file".
step_failed() {
  status=1
  failed_steps+=("$1")
}

echo "== type check"
npx tsc --noEmit -p . || step_failed "type check"

echo "== lint"
npm run --silent lint || step_failed lint

echo "== unit and component tests (TZ=UTC)"
TZ=UTC npx jest --ci --json --outputFile="$results/jest-utc.json" || step_failed "unit tests (TZ=UTC)=jest-utc.json"
for zone in Asia/Kolkata America/New_York Australia/Adelaide; do
  echo "== time-zone tests (TZ=$zone)"
  TZ=$zone npx jest --ci --passWithNoTests --testMatch '**/__tests__/**/*.tz.test.ts' --json --outputFile="$results/jest-${zone//\//-}.json" || step_failed "time-zone tests (TZ=$zone)=jest-${zone//\//-}.json"
done

echo "== Firebase adapter against the Auth and Firestore emulators"
bash scripts/test-emulator.sh --json --outputFile="$results/jest-emulator.json" || step_failed "emulator tests=jest-emulator.json"

echo "== the phone bundle (Android) builds"
phone_out=$(mktemp -d)
if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir "$phone_out" >"$phone_out.log" 2>&1; then
  tail -40 "$phone_out.log"
  step_failed "phone bundle"
fi
rm -rf "$phone_out"

echo "== end-to-end tests (headless Chromium)"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" bash scripts/e2e.sh --reporter=list,json || step_failed "end-to-end tests=e2e.json"

echo "== end-to-end tests on Firebase (Auth and Firestore emulators)"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e-firebase.json" bash scripts/e2e-firebase.sh --reporter=list,json || step_failed "end-to-end tests on Firebase=e2e-firebase.json"

node scripts/summarise.mjs "$results" "${failed_steps[@]}"
exit $status
