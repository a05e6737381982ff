#!/usr/bin/env bash
# Every check: lint, types, the jest projects (units, data layer and controllers over loopback,
# components), the Android permissions and bundle, then the browser tests of the web build.
# Each stage says how long it took. JEST_WORKERS and E2E_WORKERS cap the workers of jest and of
# the browser tests (by default jest takes all but one core, the browser tests half, at most 4).
set -euo pipefail
cd "$(dirname "$0")/.."

stage_started=$SECONDS
stage() {
  if [ -n "${stage_name:-}" ]; then echo "-- $stage_name: $((SECONDS - stage_started)) s"; fi
  stage_name="$1"
  stage_started=$SECONDS
  echo "== $1"
}

stage "set-up"
bash scripts/setup.sh --browser
stage "lint"
npx tsx scripts/lint.ts
npx prettier --check . --log-level warn
stage "typecheck"
npx tsc --noEmit -p .
stage "jest"
results="$(mktemp)"
npx jest --ci ${JEST_WORKERS:+--maxWorkers="$JEST_WORKERS"} --json --outputFile="$results"
node -e '
  const r = JSON.parse(require("node:fs").readFileSync(process.argv[1], "utf8"));
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' "$results"
rm -f "$results"
stage "android permissions"
npx tsx scripts/check_android_permissions.ts
stage "android bundle"
bash scripts/export_android.sh
stage "browser"
bash scripts/e2e.sh
stage "done"
echo "all checks passed in $SECONDS s"
