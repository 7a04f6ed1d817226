#!/usr/bin/env bash
# Exports the web build into $1 (default dist/) without touching the network. The cache is
# cleared each time because build settings (EXPO_PUBLIC_*) are inlined into cached modules.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-${E2E_DIST:-dist}}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
# Some but not all of the Firebase settings: the build starts with no backend, so say what is missing.
node -e '
const required = ["EXPO_PUBLIC_FIREBASE_API_KEY", "EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN", "EXPO_PUBLIC_FIREBASE_PROJECT_ID", "EXPO_PUBLIC_FIREBASE_APP_ID"];
const missing = required.filter((name) => !process.env[name]);
if (missing.length > 0 && missing.length < required.length)
  console.warn(`Firebase is not configured: missing ${missing.join(", ")}. The app will answer "Firebase is not configured." until they are set.`);
'
rm -rf "$out"
# Metro keeps its cache under TMPDIR; one per tree, so parallel builds on one machine never
# read each other's inlined settings (the stand-in's port above all).
export TMPDIR="$PWD/.expo/tmp"
mkdir -p "$TMPDIR"
npx expo export --platform web --clear --output-dir "$out" >"$out.build.log" 2>&1 || { cat "$out.build.log"; exit 1; }
# The animation player's WASM is served with the app, not from a CDN.
cp node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm "$out/"
echo "web build ready in $out"
