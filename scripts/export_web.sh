#!/usr/bin/env bash
# Builds the web version of the app without touching the network, into WEB_DIST (dist/ unless
# set). The exporter's output goes to a log file of this run's own, shown only when it fails.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_DIST:-dist}"
log="$(mktemp "${TMPDIR:-/tmp}/expo-export.XXXXXX")"
trap 'rm -f "$log"' EXIT
# Tree shaking drops the modules and exports the app does not use (most of date-fns and rxjs);
# the bundler supports it for production exports behind these two settings.
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
# The icon fonts hold only the glyphs the app names (scripts/icon_fonts.ts); the bundler takes
# them in place of the package's.
export ICON_FONT_SUBSETS=node_modules/.cache/icon-fonts
npx tsx scripts/icon_fonts.ts "$ICON_FONT_SUBSETS" >/dev/null
if ! CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" >"$log" 2>&1; then
  cat "$log" >&2
  exit 1
fi
echo "web build written to $out/"
