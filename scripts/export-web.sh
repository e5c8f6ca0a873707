#!/usr/bin/env bash
# Builds the web export into dist/ with the settings the browser journeys use (their own back-end port).
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_BACKEND_PORT:-4100}"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$port/api/v2}"
export EXPO_PUBLIC_MAP_API_BASE_URL="${EXPO_PUBLIC_MAP_API_BASE_URL:-http://127.0.0.1:$port/map}"
export EXPO_PUBLIC_MAP_API_KEY="${EXPO_PUBLIC_MAP_API_KEY:-dev-map-key}"
export EXPO_PUBLIC_OSM_BASE_URL="${EXPO_PUBLIC_OSM_BASE_URL:-http://127.0.0.1:$port/osm}"
# The journeys reach development-only pages (/?dev=address) in this export.
export EXPO_PUBLIC_DEV_PAGES="${EXPO_PUBLIC_DEV_PAGES:-1}"
out="${WEB_OUT:-dist}"
rm -rf "$out"
# Settings are inlined when a file is transformed: each export folder gets a cache of its own, cleared.
export METRO_CACHE_DIR="$PWD/.expo/metro-cache-$(basename "$out")"
npx expo export --platform web --output-dir "$out" --clear
