#!/usr/bin/env bash
# The app on the Firebase backend against local Auth and Firestore emulators: starts both on
# free ports, builds the web app pointed at them and serves it on http://localhost:${PORT:-8080}
# until Ctrl-C, which stops the emulators too. Their data lives only as long as this run.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${PAGEWREN_IN_EMULATORS:-}" ]; then
  bash scripts/ensure-deps.sh
  PAGEWREN_IN_EMULATORS=1 exec node scripts/emulators.mjs -- bash "$0" "$@"
fi
if [ -z "${FIRESTORE_EMULATOR_HOST:-}" ]; then
  echo "The Firestore emulator is needed (gcloud's cloud-firestore-emulator component and Java)." >&2
  exit 1
fi
source scripts/emulator-build-env.sh
bash scripts/build-web.sh dist-emulators
echo "Auth emulator: http://$FIREBASE_AUTH_EMULATOR_HOST  Firestore emulator: http://$FIRESTORE_EMULATOR_HOST"
exec node scripts/serve.mjs --dir dist-emulators --port "${PORT:-8080}"
