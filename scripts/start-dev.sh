#!/usr/bin/env bash
# Starts the development back-end and the app in the browser on http://127.0.0.1:8081.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
# The Android map page is generated, not kept in git (npm ci makes it too).
node scripts/build-map-page.mjs
export DEV_BACKEND_PORT=4000
npx tsx dev/backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:4000/api/v2}"
export EXPO_PUBLIC_MAP_API_BASE_URL="${EXPO_PUBLIC_MAP_API_BASE_URL:-http://127.0.0.1:4000/map}"
export EXPO_PUBLIC_MAP_API_KEY="${EXPO_PUBLIC_MAP_API_KEY:-dev-map-key}"
export EXPO_PUBLIC_OSM_BASE_URL="${EXPO_PUBLIC_OSM_BASE_URL:-http://127.0.0.1:4000/osm}"
# shellcheck source=scripts/dev-map-tiles.sh
source scripts/dev-map-tiles.sh
echo "Open http://127.0.0.1:8081 once the bundler is ready (development code for any number: 11111)."
npx expo start --web --port 8081 --host lan
