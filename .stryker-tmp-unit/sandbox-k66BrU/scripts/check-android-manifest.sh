#!/usr/bin/env bash
# Generates the Android project from the app config in a throw-away copy and checks it:
# - the manifest declares an intent query for every UPI payment-app scheme (Android 11+ package visibility);
# - no microphone or draw-over-apps permission in the app (RECORD_AUDIO, SYSTEM_ALERT_WINDOW);
# - release refuses cleartext HTTP, debug builds allow it (the development backend on the LAN);
# - release builds minify code (R8) and shrink resources.
# It prints the permissions and the cleartext settings it found.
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

failed=0
fail() { echo "FAIL $*" >&2; failed=1; }

# Permissions: each <uses-permission> of the main manifest; a tools:node="remove" entry strips that
# permission from every library manifest merged into the app.
echo "Permissions in the main manifest:"
while IFS= read -r entry; do
  name="$(grep -o 'android:name="[^"]*"' <<<"$entry" | cut -d'"' -f2)"
  if grep -q 'tools:node="remove"' <<<"$entry"; then echo "  removed   $name"; else echo "  requested $name"; fi
done < <(tr '\n' ' ' <"$manifest" | grep -o '<uses-permission[^>]*>')
for permission in android.permission.RECORD_AUDIO android.permission.SYSTEM_ALERT_WINDOW; do
  entries="$(tr '\n' ' ' <"$manifest" | grep -o "<uses-permission[^>]*android:name=\"$permission\"[^>]*>" || true)"
  if [ -z "$entries" ]; then
    echo "ok   $permission absent"
  elif grep -q 'tools:node="remove"' <<<"$entries" && ! grep -v 'tools:node="remove"' <<<"$(tr '>' '\n' <<<"$entries")" | grep -q uses-permission; then
    echo "ok   $permission removed from the merged manifest"
  else
    fail "$permission is requested"
  fi
done

# Cleartext: the application element's android:usesCleartextTraffic in each manifest.
cleartext() { tr '\n' ' ' <"$1" | grep -o '<application[^>]*>' | grep -o 'android:usesCleartextTraffic="[^"]*"' | cut -d'"' -f2 || true; }
check_cleartext() {
  local file="$1" want="$2" label="$3" value
  [ -f "$file" ] || { fail "no $label manifest at ${file#"$work"/}"; return; }
  value="$(cleartext "$file")"
  echo "Cleartext traffic, $label (${file#"$work"/}): ${value:-unset}"
  [ "$value" = "$want" ] || fail "$label manifest must set android:usesCleartextTraffic=\"$want\""
}
check_cleartext "$manifest" false "main and release"
check_cleartext "$work/android/app/src/debug/AndroidManifest.xml" true "debug"

# Release shrinking: expo-build-properties writes the switches that the app's build.gradle reads.
properties="$work/android/gradle.properties"
for property in android.enableMinifyInReleaseBuilds android.enableShrinkResourcesInReleaseBuilds; do
  value="$(grep -E "^$property=" "$properties" | tail -1 | cut -d= -f2 || true)"
  echo "$property=${value:-unset} (android/gradle.properties)"
  [ "$value" = true ] || fail "$property must be true"
  grep -q "findProperty('$property')" "$work/android/app/build.gradle" || fail "android/app/build.gradle does not read $property"
done

[ "$failed" = 0 ] || exit 1
echo "Android package: no microphone or overlay permission, cleartext only in debug builds, release minified and shrunk."
