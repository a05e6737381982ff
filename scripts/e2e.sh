#!/usr/bin/env bash
# Browser tests: the exported web build served by the local server, driven by Playwright in
# Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/export_web.sh
npx playwright test "$@"
