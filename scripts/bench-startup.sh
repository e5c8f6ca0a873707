#!/usr/bin/env bash
# Start-up benchmark, not a test: this app's web export beside the team's blank Expo app (the shared bench),
# cold starts to the phone entry page against the blank app's first text, then both Android Hermes bundles.
#
#   bash scripts/bench-startup.sh [rounds]
#
# BENCH_DIR names the shared bench folder; without it the nearest shared/bench beside this checkout or beside
# one of its parent folders is taken (CI: X/p with X/shared). BASELINE_WORK keeps the blank app's build between
# runs (default .expo/bench-baseline). Chromium comes from CHROMIUM_PATH or the PATH.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
cd "$root"
rounds=${1:-25}

bench=${BENCH_DIR:-}
if [ -z "$bench" ]; then
  dir=$root
  while [ "$dir" != / ]; do
    dir=$(dirname "$dir")
    if [ -f "$dir/shared/bench/web-start.mjs" ]; then bench="$dir/shared/bench"; break; fi
  done
fi
if [ -z "$bench" ] || [ ! -f "$bench/web-start.mjs" ]; then
  echo "The shared bench was not found: set BENCH_DIR to the folder holding web-start.mjs." >&2
  exit 2
fi
bench=$(cd "$bench" && pwd)
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH=$(node scripts/find-chromium.cjs) || { echo "Chromium was not found: set CHROMIUM_PATH." >&2; exit 2; }
fi
export CHROMIUM_PATH CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export BASELINE_WORK=${BASELINE_WORK:-$root/.expo/bench-baseline}
mkdir -p "$BASELINE_WORK"

echo "bench: $bench"
echo "building the blank app's web export in $BASELINE_WORK"
base=$(bash "$bench/build-baseline.sh")

# Release builds, as a customer gets the app (scripts/export-release.ts, each with a transform cache of its own),
# with the example services of e2e/release-example.env: the start measured here sends no request.
out=$root/.expo/bench
rm -rf "$out" && mkdir -p "$out"
echo "building this app's web and Android release exports in $out"
release_export() {
  (set -a && . e2e/release-example.env && set +a && env -u EXPO_PUBLIC_DEV_PAGES npx tsx scripts/export-release.ts "$1" "$2")
}
release_export web "$out/web" >"$out/web.log" 2>&1
release_export android "$out/android" >"$out/android.log" 2>&1
(cd "$BASELINE_WORK" && METRO_CACHE_DIR="$BASELINE_WORK/.metro-cache" npx expo export --platform android --output-dir "$out/baseline-android" --clear >"$out/baseline-android.log" 2>&1)

echo "cold starts, $rounds rounds each (A: this app to \"دریافت کد فعال‌سازی\", B: the blank app to \"ورود\")"
node "$bench/web-start.mjs" "$out/web" "دریافت کد فعال‌سازی" "$base" "ورود" "$rounds"

node - "$out/web" "$base" "$out/android" "$out/baseline-android" <<'EOF'
// What each page loads before its first screen (the scripts its index.html names), and the Android bundles.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const [web, base, android, baseAndroid] = process.argv.slice(2);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
function startScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const bytes = files.map((f) => fs.readFileSync(f));
  return {
    count: files.length,
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gz: bytes.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
  };
}
function hbc(dir) {
  const found = [];
  const walk = (d) => fs.readdirSync(d, { withFileTypes: true }).forEach((e) => {
    const f = path.join(d, e.name);
    if (e.isDirectory()) walk(f);
    else if (f.endsWith('.hbc')) found.push(fs.statSync(f).size);
  });
  walk(dir);
  return found.reduce((a, b) => a + b, 0);
}
const a = startScripts(web);
const b = startScripts(base);
console.log(`JS before the first screen: A ${a.count} file(s) ${kb(a.raw)} raw / ${kb(a.gz)} gzip, B ${b.count} file(s) ${kb(b.raw)} raw / ${kb(b.gz)} gzip, gzip ratio A/B ${(a.gz / b.gz).toFixed(2)}`);
const ha = hbc(android);
const hb = hbc(baseAndroid);
console.log(`Android Hermes bundle: A ${(ha / 1e6).toFixed(2)} MB, B ${(hb / 1e6).toFixed(2)} MB, ratio A/B ${(ha / hb).toFixed(2)}`);
EOF
