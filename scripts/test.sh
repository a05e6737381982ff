#!/usr/bin/env bash
# Every check: lint, types, the jest projects (units, data layer and controllers over loopback,
# components), then the browser tests of the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== lint"
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn
echo "== typecheck"
npx tsc --noEmit -p .
echo "== jest"
npx jest --ci
echo "== browser"
bash scripts/e2e.sh
