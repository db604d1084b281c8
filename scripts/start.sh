#!/usr/bin/env bash
# Sets up and starts the whole system on its embedded defaults: the app's web build, served by the
# reference backend at http://127.0.0.1:8787 (SQLite under server/data).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm run bundle:web -w mobile
if [ -f server/package.json ] && grep -q '"start"' server/package.json; then
  exec npm start -w server
fi
# Without the backend, serve the web build alone.
exec python3 -m http.server 8787 --bind 127.0.0.1 --directory mobile/dist-web
