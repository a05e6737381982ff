#!/usr/bin/env bash
# Browser tests: the exported web build served by the local server, driven by Playwright in
# Debian's Chromium. The build goes to a folder of this run's own (or WEB_DIST) and the server
# listens on a free port (or E2E_PORT), so a running `npm start` or another run is left alone.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${WEB_DIST:-}" ]; then
  WEB_DIST="$(mktemp -d "${TMPDIR:-/tmp}/market-web.XXXXXX")"
  trap 'rm -rf "$WEB_DIST"' EXIT
fi
export WEB_DIST
bash scripts/export_web.sh
npx playwright test "$@"
