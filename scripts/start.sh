#!/usr/bin/env bash
# Runs the app: the local marketplace server on 127.0.0.1:8321 serving the web build of the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
bash scripts/export_web.sh
echo "Open http://127.0.0.1:${PORT:-8321}/ in a browser (Ctrl+C stops the server)."
exec npx tsx server/main.ts --port "${PORT:-8321}" --web dist
