#!/usr/bin/env bash
# npm start without internet: the web app on the embedded backend, with the book search, its
# covers and the three word services answered by the end-to-end tests' local stand-in
# (e2e/standin.ts, from e2e/fixtures/). Ctrl-C stops the app and the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
free_port() { node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }
port="${STANDIN_PORT:-$(free_port)}"
standin="http://127.0.0.1:$port"
EXPO_PUBLIC_BACKEND=embedded \
EXPO_PUBLIC_BOOK_SEARCH_HOST="$standin" EXPO_PUBLIC_BOOK_COVER_HOST="$standin" \
EXPO_PUBLIC_DICTIONARY_HOST="$standin" EXPO_PUBLIC_DATAMUSE_HOST="$standin" \
EXPO_PUBLIC_WIKTIONARY_HOST="$standin" \
  bash scripts/build-web.sh dist-offline
node scripts/standin-server.cjs "$port" &
standin_pid=$!
trap 'kill "$standin_pid" 2>/dev/null || true' EXIT
node scripts/serve.mjs --dir dist-offline --port "${PORT:-8080}"
