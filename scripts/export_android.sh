#!/usr/bin/env bash
# Bundles the Android app without touching the network, so that every import of the phone's
# files (the platform layers without a web twin, the native-only packages) is known to resolve.
# The bundle goes to ANDROID_DIST when set (and is kept), otherwise to a folder of this run's own
# that is removed afterwards; the exporter's output is shown only when it fails.
set -euo pipefail
cd "$(dirname "$0")/.."
log="$(mktemp "${TMPDIR:-/tmp}/expo-export-android.XXXXXX")"
if [ -n "${ANDROID_DIST:-}" ]; then
  out="$ANDROID_DIST"
  trap 'rm -f "$log"' EXIT
else
  out="$(mktemp -d "${TMPDIR:-/tmp}/market-android.XXXXXX")"
  trap 'rm -rf "$out" "$log"' EXIT
fi
# Exported as the web build is, with tree shaking (see export_web.sh).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
# With ANDROID_SOURCE_MAPS=1 the source maps are written beside the bytecode, as a release build of
# the phone app writes them: the bytecode then holds no location tables of its own.
maps=()
if [ "${ANDROID_SOURCE_MAPS:-}" = 1 ]; then maps=(--source-maps); fi
# The icon fonts hold only the glyphs the app names (scripts/icon_fonts.ts); the bundler takes
# them in place of the package's.
export ICON_FONT_SUBSETS=node_modules/.cache/icon-fonts
npx tsx scripts/icon_fonts.ts "$ICON_FONT_SUBSETS" >/dev/null
if ! CI=1 EXPO_OFFLINE=1 npx expo export --platform android ${maps[@]+"${maps[@]}"} --output-dir "$out" >"$log" 2>&1; then
  cat "$log" >&2
  exit 1
fi
echo "android bundle: $(find "$out/_expo/static/js/android" -name '*.hbc' -o -name '*.js' | wc -l) file(s)"
