#!/usr/bin/env bash
# Sets up and starts the whole system on its embedded defaults: the reference backend with SQLite
# (under server/data), serving the app's web build, at http://127.0.0.1:8787.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm run bundle:web -w mobile
exec npm start -w server
