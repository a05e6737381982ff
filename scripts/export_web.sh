#!/usr/bin/env bash
# Builds the web version of the app into dist/ without touching the network.
set -euo pipefail
cd "$(dirname "$0")/.."
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist >/tmp/expo-export.log 2>&1 || {
  cat /tmp/expo-export.log >&2
  exit 1
}
echo "web build written to dist/"
