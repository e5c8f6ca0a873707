#!/usr/bin/env bash
# Runs every test: lint and types, Jest, the web and Android exports, the browser journeys.
# Every step runs even after a failure; the last line sums the tests: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1
# The Android map page is generated, not kept in git (npm ci makes it too).
node scripts/build-map-page.mjs || exit 1

if ! chromium_path=$(node scripts/find-chromium.cjs); then
  echo "Chromium was not found. Install Debian's package (sudo apt-get install -y chromium)" >&2
  echo "or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again." >&2
  exit 2
fi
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

step "lint and types" npm run --silent check
step "jest" npx jest --ci --json --outputFile=reports/jest.json
step "web export" bash scripts/export-web.sh
step "android export" npm run --silent export:android
step "map bundles" node scripts/check-map-bundles.mjs
if [ -f dist/index.html ]; then
  step "browser journeys" npx playwright test -c e2e/playwright.config.ts
else
  echo "browser journeys" >> reports/failed-steps.txt
fi

node scripts/summarize.mjs
