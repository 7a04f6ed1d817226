#!/usr/bin/env bash
# Installs what is needed, builds the web app with the embedded backend and serves it (on this
# machine only, unless HOST says where else to listen).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh dist
exec node scripts/serve.mjs --dir dist --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}"
