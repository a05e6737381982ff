#!/usr/bin/env bash
# Builds the web version of the app without touching the network, into WEB_DIST (dist/ unless
# set). The exporter's output goes to a log file of this run's own, shown only when it fails;
# with --progress it is shown as it comes, with a line every 15 seconds while the bundler is
# quiet, so that a first export (about two minutes) does not look hung.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_DIST:-dist}"
progress=0
if [ "${1:-}" = "--progress" ]; then progress=1; fi
log="$(mktemp "${TMPDIR:-/tmp}/expo-export.XXXXXX")"
trap 'rm -f "$log"' EXIT
# Tree shaking drops the modules and exports the app does not use (most of date-fns and rxjs);
# the bundler supports it for production exports behind these two settings.
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
# The icon fonts hold only the glyphs the app names (scripts/icon_fonts.ts); the bundler takes
# them in place of the package's.
export ICON_FONT_SUBSETS=node_modules/.cache/icon-fonts
npx tsx scripts/icon_fonts.ts "$ICON_FONT_SUBSETS" >/dev/null
export_build() {
  CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out"
}
if [ "$progress" = 0 ]; then
  if ! export_build >"$log" 2>&1; then
    cat "$log" >&2
    exit 1
  fi
else
  echo "exporting the web build into $out/ (about two minutes the first time)"
  export_build 2>&1 | tee "$log" | sed -u 's/^/  export: /' &
  exporter=$!
  started=$SECONDS
  while kill -0 "$exporter" 2>/dev/null; do
    sleep 1
    elapsed=$((SECONDS - started))
    if [ $((elapsed % 15)) = 0 ] && kill -0 "$exporter" 2>/dev/null; then
      echo "  export: still bundling, ${elapsed} s so far"
    fi
  done
  if ! wait "$exporter"; then
    echo "the web export failed (its output is above)" >&2
    exit 1
  fi
fi
# The start script is compiled while it streams in rather than function by function as the page
# first calls them (scripts/compile_hints.ts).
npx tsx scripts/compile_hints.ts "$out" >/dev/null
echo "web build written to $out/"
