#!/usr/bin/env bash
# Sets up and runs every check: lint, types and the tests of each workspace.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm run lint --workspaces --if-present
# The server README's settings tables must be those the settings module makes.
npm run settings-table -w server -- --check
npm run typecheck --workspaces --if-present
npm test --workspaces --if-present
