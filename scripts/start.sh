#!/usr/bin/env bash
# Sets up and starts the whole system on its embedded defaults: the reference backend with SQLite
# (under server/data), serving the app's web build, at http://127.0.0.1:8787. TAVELO_PORT moves the
# server and the address the build talks to together.
set -euo pipefail
cd "$(dirname "$0")/.."
export TAVELO_PORT="${TAVELO_PORT:-8787}"
export TAVELO_BACKEND_URL="${TAVELO_BACKEND_URL:-http://127.0.0.1:$TAVELO_PORT}"
export TAVELO_WEB_DIR="${TAVELO_WEB_DIR:-$PWD/mobile/dist-web}"
bash scripts/install.sh
# The later --output-dir wins over the script's own.
npm run bundle:web -w mobile -- --output-dir "$TAVELO_WEB_DIR"
cd server
# Node itself takes this process over, so that a signal to it (or Ctrl-C) stops the server, which
# closes the database before it exits.
exec node --import tsx src/main.ts
