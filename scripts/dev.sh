#!/usr/bin/env bash
# Runs the development backend on port 5001 and the app's development server against it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://localhost:5001/api/v1}"
export EXPO_PUBLIC_SOCKET_URL="${EXPO_PUBLIC_SOCKET_URL:-http://localhost:5001}"
npx tsx dev-backend/src/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT
npx expo start "$@"
