#!/usr/bin/env bash
# The test export (`npm run export:web:test`): the web build the browser journeys use, into dist/, pointing at
# their development back-end on this machine, with the development pages in. Never a customer's build: that is
# `npm run export:web:release` (scripts/export-release.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_BACKEND_PORT:-4100}"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# A test build: it may reach a back-end over plain http on this machine (src/config/settings.ts).
export EXPO_PUBLIC_BUILD_KIND=test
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
