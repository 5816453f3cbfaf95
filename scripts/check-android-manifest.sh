#!/usr/bin/env bash
# Generates the Android project from the app config in a throw-away copy and checks that its
# manifest declares an intent query for every UPI payment-app scheme (Android 11+ package visibility).
set -euo pipefail
cd "$(dirname "$0")/.."
root="$(pwd)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

schemes="$(node -e "process.stdout.write(require('./plugins/withUpiQueries.js').UPI_SCHEMES.join(' '))")"

work="$(mktemp -d "${TMPDIR:-/tmp}/zenvik-prebuild.XXXXXX")"
cleanup() { rm -rf "$work"; }
[ "${KEEP_PREBUILD:-0}" = 1 ] || trap cleanup EXIT

# The project without its dependencies, build output and native folders; dependencies by link.
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude='./dist*' --exclude=./test-results --exclude=./playwright-report --exclude=./.expo \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

log="$work/prebuild.log"
if ! (cd "$work" && npx expo prebuild -p android --no-install >"$log" 2>&1); then
  cat "$log"
  echo "expo prebuild failed" >&2
  exit 1
fi

manifest="$work/android/app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || { echo "No manifest generated at android/app/src/main/AndroidManifest.xml" >&2; exit 1; }

# Only what sits inside <queries>…</queries> counts.
queries="$(tr '\n' ' ' <"$manifest" | grep -o '<queries>.*</queries>' || true)"
[ -n "$queries" ] || { echo "The manifest has no <queries> element" >&2; exit 1; }

missing=0
for scheme in $schemes; do
  if grep -q "android:scheme=\"$scheme\"" <<<"$queries"; then
    echo "ok   <queries> intent for $scheme://"
  else
    echo "MISSING <queries> intent for $scheme://" >&2
    missing=1
  fi
done
[ "$missing" = 0 ] || exit 1
echo "Android manifest declares all $(wc -w <<<"$schemes") payment-app schemes."
