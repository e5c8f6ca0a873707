#!/usr/bin/env bash
# Makes sure a Chromium for the browser journeys is there: prints its path on the last line of stdout.
# When none is found it installs Debian's package with apt-get, as root or through a sudo that asks for nothing;
# otherwise it stops (exit 2) with the exact command to run.
set -uo pipefail
cd "$(dirname "$0")/.."

if found=$(node scripts/find-chromium.cjs); then
  echo "$found"
  exit 0
fi
if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH names $CHROMIUM_PATH, which does not exist." >&2
  exit 2
fi

install_cmd=(apt-get install -y chromium)
if [ "$(id -u)" -eq 0 ]; then
  as_root=(env DEBIAN_FRONTEND=noninteractive)
elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
  as_root=(sudo -n env DEBIAN_FRONTEND=noninteractive)
else
  echo "Chromium was not found, and installing it needs root. Run:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y chromium" >&2
  echo "or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again." >&2
  exit 2
fi

echo "Chromium was not found: installing Debian's chromium with apt-get (a minute or two)" >&2
if ! "${as_root[@]}" apt-get update -qq >&2 || ! "${as_root[@]}" "${install_cmd[@]}" -qq >&2; then
  echo "Installing chromium failed. Run by hand: sudo apt-get update && sudo apt-get install -y chromium" >&2
  exit 2
fi
if ! found=$(node scripts/find-chromium.cjs); then
  echo "apt-get installed chromium, yet no chromium is on the PATH." >&2
  exit 2
fi
echo "$found"
