#!/usr/bin/env bash
# Runs the development backend (port 5001, or PORT) with its demo data and the app's development server against it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
backend_port="${PORT:-5001}"
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://localhost:${backend_port}/api/v1}"
export EXPO_PUBLIC_SOCKET_URL="${EXPO_PUBLIC_SOCKET_URL:-http://localhost:${backend_port}}"

app_port="${RCT_METRO_PORT:-8081}"
args=("$@")
for i in "${!args[@]}"; do
  case "${args[$i]}" in
    --port=*) app_port="${args[$i]#--port=}" ;;
    --port | -p) app_port="${args[$((i + 1))]:-$app_port}" ;;
  esac
done

# The browser may call the backend only from the Expo web server's page.
export CORS_ORIGINS="${CORS_ORIGINS:-http://localhost:${app_port},http://127.0.0.1:${app_port}}"
PORT="$backend_port" npx tsx dev-backend/src/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT

echo "Backend: ${EXPO_PUBLIC_API_URL} (socket ${EXPO_PUBLIC_SOCKET_URL}); mailed codes are printed on this console."
echo "App: http://localhost:${app_port} in the browser (press w), or press a for Android."
npx expo start "$@"
