#!/usr/bin/env bash
# Runs every test: lint and types, expo-doctor, Jest, the web and Android exports, the browser journeys.
# Every step runs even after a failure; the last line sums the tests: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
# Chromium first: without it nothing below can be judged, and its install may have to be asked for.
chromium_path=$(bash scripts/ensure-chromium.sh | tail -n 1) || exit 2
[ -n "$chromium_path" ] || exit 2
[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1
# The Android map page is generated, not kept in git (npm ci makes it too).
node scripts/build-map-page.mjs || exit 1
echo "Using Chromium at $chromium_path"

rm -rf reports && mkdir -p reports
steps_failed=0
step() {
  local name=$1
  shift
  echo "=== $name"
  if "$@"; then
    echo "=== $name: ok"
  else
    echo "=== $name: FAILED"
    echo "$name" >> reports/failed-steps.txt
    steps_failed=$((steps_failed + 1))
  fi
}

# A release export with the example settings the release journey routes; it fails on its own when the bundle
# holds a loopback address, a development page or a development credential.
release_export() {
  (set -a && . e2e/release-example.env && set +a && env -u EXPO_PUBLIC_DEV_PAGES npx tsx scripts/export-release.ts "$1")
}

step "lint and types" npm run --silent check
# Offline: the checks that ask Expo's servers (the app config schema, React Native Directory) are left out.
# Not --silent: npm hands that setting to the `npm explain` that expo-doctor runs, whose answer it then cannot read.
step "expo doctor" npm run doctor
step "jest" npx jest --ci --json --outputFile=reports/jest.json
step "web export (test)" bash scripts/export-web.sh
step "web export (release)" release_export web
step "android export (release)" release_export android
step "map bundles" env ANDROID_OUT=dist-android-release node scripts/check-map-bundles.mjs
if [ -f dist/index.html ]; then
  step "browser journeys" npx playwright test -c e2e/playwright.config.ts
else
  echo "browser journeys" >> reports/failed-steps.txt
fi

node scripts/summarize.mjs
