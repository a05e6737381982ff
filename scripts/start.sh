#!/usr/bin/env bash
# Runs the app: the local marketplace server on 127.0.0.1 (port PORT, 8321 unless set) serving
# the web build of the app (built into WEB_DIST, dist/ unless set). Arguments go to the server
# (`npm start -- --quiet` turns off its line per request).
set -euo pipefail
cd "$(dirname "$0")/.."
export WEB_DIST="${WEB_DIST:-dist}"
bash scripts/setup.sh
bash scripts/export_web.sh --progress
echo "Open http://127.0.0.1:${PORT:-8321}/ in a browser (Ctrl+C stops the server)."
exec npx tsx server/main.ts --port "${PORT:-8321}" --web "$WEB_DIST" "$@"
