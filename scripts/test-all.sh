#!/usr/bin/env bash
# Every check that CI runs: types, lint, unit and screen suites, both offline exports, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { echo; echo "==> $*"; }

# What the work tree holds before the checks; they must leave it so (in a clean clone: nothing).
tree_before="$(git status --porcelain 2>/dev/null || true)"

step "Module versions match the Expo SDK"
# Offline the check reads the SDK's own list (expo/bundledNativeModules.json); a mismatch fails.
npx expo install --check

step "Type check"
npx tsc --noEmit -p .

step "Lint"
npx eslint .

step "Jest suites"
npx jest --ci --maxWorkers=50%

step "Mutation testing of the money rules"
# Each money module against the unit suites that pin it (about 12 minutes); the score table, or all of it on a failure.
node scripts/test-mutation.mjs >/tmp/zenvik-mutation.log 2>&1 || { cat /tmp/zenvik-mutation.log; exit 1; }
sed -n '/^Mutation scores/,$p' /tmp/zenvik-mutation.log

step "Web export"
npx expo export -p web --output-dir dist-web >/tmp/zenvik-web-export.log 2>&1 || { cat /tmp/zenvik-web-export.log; exit 1; }
tail -n 3 /tmp/zenvik-web-export.log
node scripts/check-bundle-addresses.mjs dist-web

step "Android export (Hermes bytecode)"
npx expo export -p android --output-dir dist-android >/tmp/zenvik-android-export.log 2>&1 || { cat /tmp/zenvik-android-export.log; exit 1; }
hbc="$(find dist-android -name '*.hbc' | head -n 1)"
[ -n "$hbc" ] || { echo "No Hermes bytecode bundle in the Android export"; exit 1; }
# metro.config.js leaves the animation libraries out; their messages in the bytecode would mean they are back.
if grep -aqE '\[(Reanimated|Worklets)\]' "$hbc"; then
  echo "The Android bundle holds react-native-reanimated or react-native-worklets (see metro.config.js)"; exit 1
fi
tail -n 3 /tmp/zenvik-android-export.log
node scripts/check-bundle-addresses.mjs dist-android

step "Builds with other addresses in one bundler cache"
bash scripts/check-build-identity.sh

step "Native modules linked into the Android app"
node scripts/check-autolinking.mjs

if [ -x scripts/check-android-manifest.sh ]; then
  step "Android manifest"
  bash scripts/check-android-manifest.sh
fi

step "Browser journeys"
bash scripts/e2e.sh

step "Browser journeys against the development backend"
bash scripts/e2e-demo.sh

step "Development server (npm run dev)"
bash scripts/check-dev-start.sh

if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  step "Work tree left unchanged"
  tree_after="$(git status --porcelain)"
  if [ "$tree_after" != "$tree_before" ]; then
    echo "The checks changed the work tree (git status --porcelain):"
    diff <(printf '%s\n' "$tree_before") <(printf '%s\n' "$tree_after") | grep '^[<>]' || printf '%s\n' "$tree_after"
    exit 1
  fi
fi

echo
echo "All checks passed."
