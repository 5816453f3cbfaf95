#!/usr/bin/env bash
# Builds the web export against a test-mode development backend and drives it in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-5401}"
export E2E_WEB_PORT="${E2E_WEB_PORT:-5402}"
export E2E_DIST="${E2E_DIST:-dist-e2e}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ "${E2E_SKIP_BUILD:-0}" != "1" ]; then
  # The bundler's cache does not key on the inlined addresses: each address set gets a cache of its own.
  metro_tmp="/tmp/zenvik-metro-e2e-${E2E_WEB_PORT}"
  mkdir -p "$metro_tmp"
  TMPDIR="$metro_tmp" \
  EXPO_PUBLIC_API_URL="http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1" \
  EXPO_PUBLIC_SOCKET_URL="http://127.0.0.1:${E2E_BACKEND_PORT}" \
  EXPO_PUBLIC_WEB_URL="http://127.0.0.1:${E2E_WEB_PORT}" \
    npx expo export -p web --output-dir "$E2E_DIST" >"/tmp/zenvik-e2e-build-$E2E_WEB_PORT.log" 2>&1 || { cat "/tmp/zenvik-e2e-build-$E2E_WEB_PORT.log"; exit 1; }
fi
npx playwright test "$@"
