#!/usr/bin/env bash
# Two web exports with two sets of addresses into ONE bundler cache (the same TMPDIR), one after the
# other, as a staging build and then a release build on one machine: each bundle must hold its own
# addresses and no other (scripts/check-bundle-addresses.mjs). Fails when the cache hands the second
# build the first one's settings.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

shared="$(mktemp -d "${TMPDIR:-/tmp}/zenvik-build-identity.XXXXXX")"
cleanup() { rm -rf "$shared"; }
trap cleanup EXIT
mkdir -p "$shared/tmp"

for port in 7101 7102; do
  out="$shared/dist-$port"
  settings=(
    EXPO_PUBLIC_API_URL="http://127.0.0.1:$port/api/v1"
    EXPO_PUBLIC_SOCKET_URL="http://127.0.0.1:$port"
    EXPO_PUBLIC_WEB_URL="http://127.0.0.1:$((port + 100))"
  )
  env TMPDIR="$shared/tmp" "${settings[@]}" npx expo export -p web --output-dir "$out" >"$shared/export-$port.log" 2>&1 \
    || { cat "$shared/export-$port.log"; exit 1; }
  env "${settings[@]}" node scripts/check-bundle-addresses.mjs "$out"
done
