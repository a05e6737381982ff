#!/usr/bin/env bash
# Browser tests: the web build, exported once, served by one local server per Playwright worker
# (each on a free port of its own, see e2e/market_server.ts) and driven in Debian's Chromium. The
# build goes to a folder of this run's own (or WEB_DIST, exported again), so a running
# `npm start` or another run is left alone. E2E_WORKERS chooses how many workers run at once.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${WEB_DIST:-}" ]; then
  WEB_DIST="$(mktemp -d "${TMPDIR:-/tmp}/market-web.XXXXXX")"
  trap 'rm -rf "$WEB_DIST"' EXIT
fi
export WEB_DIST
started=$SECONDS
bash scripts/export_web.sh
echo "-- web export: $((SECONDS - started)) s"
npx playwright test "$@"
