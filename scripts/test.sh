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
echo "== native bundles (Android and iOS)"
CI=1 npx expo export -p android -p ios --output-dir dist-native >/dev/null
echo "== unit and integration tests"
npx jest --ci --silent
echo "== end-to-end tests"
npx jest --ci -c jest.e2e.config.js
