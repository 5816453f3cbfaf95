#!/usr/bin/env bash
# Builds the web export against a test-mode development backend and drives it in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-5401}"
export E2E_WEB_PORT="${E2E_WEB_PORT:-5402}"
export E2E_DIST="${E2E_DIST:-dist-e2e}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ "${E2E_SKIP_BUILD:-0}" != "1" ]; then
  # The bundler's cache keys on these values (metro.config.js): builds for other ports share it safely.
  settings=(
    EXPO_PUBLIC_API_URL="http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1"
    EXPO_PUBLIC_SOCKET_URL="http://127.0.0.1:${E2E_BACKEND_PORT}"
    EXPO_PUBLIC_WEB_URL="http://127.0.0.1:${E2E_WEB_PORT}"
  )
  log="${TMPDIR:-/tmp}/zenvik-e2e-build-$E2E_WEB_PORT.log"
  env "${settings[@]}" npx expo export -p web --output-dir "$E2E_DIST" >"$log" 2>&1 || { cat "$log"; exit 1; }
  env "${settings[@]}" node scripts/check-bundle-addresses.mjs "$E2E_DIST"
fi
npx playwright test "$@"
