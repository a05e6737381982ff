#!/usr/bin/env bash
# Every check: lint, types, the jest projects (units, data layer and controllers over loopback,
# components), the Android permissions and bundle, then the browser tests of the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== lint"
npx tsx scripts/lint.ts
npx prettier --check . --log-level warn
echo "== typecheck"
npx tsc --noEmit -p .
echo "== jest"
results="$(mktemp)"
npx jest --ci --json --outputFile="$results"
node -e '
  const r = JSON.parse(require("node:fs").readFileSync(process.argv[1], "utf8"));
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' "$results"
rm -f "$results"
echo "== android permissions"
npx tsx scripts/check_android_permissions.ts
echo "== android bundle"
bash scripts/export_android.sh
echo "== browser"
bash scripts/e2e.sh
