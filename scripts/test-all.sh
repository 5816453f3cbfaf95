#!/usr/bin/env bash
# Every check that CI runs: types, lint, unit and screen suites, both offline exports, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { echo; echo "==> $*"; }

step "Type check"
npx tsc --noEmit -p .

step "Lint"
npx eslint .

step "Jest suites"
npx jest --ci --maxWorkers=50%

step "Web export"
npx expo export -p web --output-dir dist-web >/tmp/zenvik-web-export.log 2>&1 || { cat /tmp/zenvik-web-export.log; exit 1; }
tail -n 3 /tmp/zenvik-web-export.log

step "Android export (Hermes bytecode)"
npx expo export -p android --output-dir dist-android >/tmp/zenvik-android-export.log 2>&1 || { cat /tmp/zenvik-android-export.log; exit 1; }
find dist-android -name '*.hbc' | head -n 1 | grep -q . || { echo "No Hermes bytecode bundle in the Android export"; exit 1; }
tail -n 3 /tmp/zenvik-android-export.log

if [ -x scripts/check-android-manifest.sh ]; then
  step "Android manifest"
  bash scripts/check-android-manifest.sh
fi

step "Browser journeys"
bash scripts/e2e.sh

echo
echo "All checks passed."
