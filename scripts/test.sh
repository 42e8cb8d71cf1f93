#!/usr/bin/env bash
# Every check: lint, formatting, types, the native bundles, the unit and integration tests, the
# end-to-end suite.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
echo "== lint"
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn
echo "== types"
npx tsc --noEmit
echo "== native bundles (Android and iOS), without and with the Firebase settings"
# The first export is made without any Firebase settings, whatever the environment holds.
env -u GOOGLE_SERVICES_JSON -u GOOGLE_SERVICES_INFOPLIST EXPO_NO_DOTENV=1 CI=1 \
  npx expo export -p android -p ios --source-maps --output-dir dist-native >/dev/null
firebase_files="$(mktemp -d)"
echo '{}' >"$firebase_files/google-services.json"
echo '<plist version="1.0"><dict/></plist>' >"$firebase_files/GoogleService-Info.plist"
GOOGLE_SERVICES_JSON="$firebase_files/google-services.json" \
  GOOGLE_SERVICES_INFOPLIST="$firebase_files/GoogleService-Info.plist" \
  EXPO_NO_DOTENV=1 CI=1 npx expo export -p android -p ios --source-maps --output-dir dist-native-firebase >/dev/null
rm -rf "$firebase_files"
npx tsx scripts/checkNativeBundles.ts dist-native dist-native-firebase
echo "== unit and integration tests"
npx jest --ci --silent
echo "== end-to-end tests"
npx jest --ci -c jest.e2e.config.js
