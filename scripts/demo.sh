#!/usr/bin/env bash
# npm start: installs what is missing, builds the web app and serves it with demo data on one local HTTPS origin.
set -eu
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ package-lock.json -ot node_modules/.package-lock.json ] || npm ci --no-audit --no-fund
bash scripts/export-web.sh
exec npx tsx devserver/main.ts --demo
