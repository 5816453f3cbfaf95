#!/usr/bin/env bash
# Starts `npm run dev` (scripts/dev.sh) on ports of its own until the backend and the Expo server are up, then
# stops it: what a newcomer's first run does to the work tree, the test-all check sees afterwards.
set -euo pipefail
cd "$(dirname "$0")/.."
backend_port="${DEV_CHECK_BACKEND_PORT:-5491}"
app_port="${DEV_CHECK_APP_PORT:-5492}"
log="/tmp/zenvik-dev-start-${app_port}.log"

# A session of its own, so that the backend, Expo and Metro stop together.
CI=1 PORT="$backend_port" setsid bash scripts/dev.sh --port "$app_port" >"$log" 2>&1 &
group=$!
stop() { kill -- "-$group" 2>/dev/null || true; wait "$group" 2>/dev/null || true; }
trap stop EXIT

for _ in $(seq 1 120); do
  if grep -q "development backend on" "$log" && grep -q "Logs for your project will appear below" "$log"; then
    # Expo checks the TypeScript set-up (and may rewrite tsconfig.json) as the server comes up: leave it time.
    sleep 5
    grep -E "^(Backend|App): |development backend on|Demo account|Waiting on|TypeScript" "$log"
    exit 0
  fi
  if ! kill -0 "$group" 2>/dev/null; then break; fi
  sleep 1
done
echo "The development server did not come up:"
cat "$log"
exit 1
