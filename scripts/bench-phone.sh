#!/usr/bin/env bash
# Phone-speed bench of the lists, not a test: the production web export in Chromium at 1x, 4x and 6x CPU
# throttling against the bench back-end (DEV_BACKEND_BENCH=1: 10,000 tests, 500 check-ups, 500 orders in each
# history list). Prints a table of median / p95 / max in ms.
#
#   bash scripts/bench-phone.sh [runs] [rates]      # 3 runs of 1,4,6 by default
#
# BENCH_BACKEND_PORT and BENCH_WEB_PORT choose the ports (4165 and 8245); BENCH_REUSE_EXPORT=1 measures the
# export of the previous run again without building it, BENCH_WEB_DIR=<folder> another export built for the
# same back-end port (an older commit's, to compare); BENCH_PARTS=picker,history,checkup measures only those
# screens. Chromium comes from CHROMIUM_PATH or the PATH.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
cd "$root"
runs=${1:-3}
rates=${2:-1,4,6}
backend_port=${BENCH_BACKEND_PORT:-4165}
web_port=${BENCH_WEB_PORT:-8245}
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH=$(node scripts/find-chromium.cjs) || { echo "Chromium was not found: set CHROMIUM_PATH." >&2; exit 2; }
fi
export CHROMIUM_PATH CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The history's past tab and the bench's own reading of it must agree on today.
export TZ=Asia/Tehran

out=$root/.expo/bench-phone
web=${BENCH_WEB_DIR:-$out/web}
mkdir -p "$out"
if [ -n "${BENCH_WEB_DIR:-}" ]; then
  [ -f "$web/index.html" ] || { echo "no web export in $web" >&2; exit 2; }
elif [ "${BENCH_REUSE_EXPORT:-}" != 1 ] || [ ! -f "$out/web/index.html" ]; then
  rm -rf "$out" && mkdir -p "$out"
  echo "building the release web export in $out/web"
  # A production export without the development pages, as a customer gets the app; a test build, the one kind
  # that may reach the bench back-end on this machine. Settings are inlined when a file is transformed, so the
  # export has a transform cache of its own, cleared.
  env -u EXPO_PUBLIC_DEV_PAGES METRO_CACHE_DIR="$out/metro-cache" EXPO_PUBLIC_BUILD_KIND=test \
    EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$backend_port/api/v2" \
    EXPO_PUBLIC_MAP_API_BASE_URL="http://127.0.0.1:$backend_port/map" \
    EXPO_PUBLIC_MAP_API_KEY=dev-map-key \
    EXPO_PUBLIC_OSM_BASE_URL="http://127.0.0.1:$backend_port/osm" \
    npx expo export --platform web --output-dir "$out/web" --clear >"$out/web.log" 2>&1 || { tail -30 "$out/web.log" >&2; exit 1; }
fi

pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT
DEV_BACKEND_BENCH=1 DEV_BACKEND_PORT=$backend_port node_modules/.bin/tsx dev/backend/main.ts >"$out/backend.log" 2>&1 &
pids+=($!)
WEB_ROOT="$web" WEB_PORT=$web_port node_modules/.bin/tsx dev/static-server.ts >"$out/web-server.log" 2>&1 &
pids+=($!)
for url in "http://127.0.0.1:$backend_port/__dev/requests" "http://127.0.0.1:$web_port/"; do
  for _ in $(seq 1 100); do curl -fs -o /dev/null "$url" && break; sleep 0.2; done
  curl -fs -o /dev/null "$url" || { echo "not answering: $url" >&2; exit 1; }
done

node_modules/.bin/tsx scripts/bench-phone.ts "http://127.0.0.1:$web_port" "http://127.0.0.1:$backend_port" "$runs" "$rates"
