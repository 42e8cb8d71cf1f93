#!/usr/bin/env bash
# Builds the web app and serves it beside the stand-in backend on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT="${DEVSERVER_PORT:-3210}"
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://127.0.0.1:${PORT}/api/v1}"
export EXPO_PUBLIC_SOCKET_URL="${EXPO_PUBLIC_SOCKET_URL:-ws://127.0.0.1:${PORT}/cable}"
echo "Building the web app..."
CI=1 npx expo export -p web --output-dir dist >/dev/null
echo "Open http://127.0.0.1:${PORT} in a browser (Ctrl-C stops)."
DEVSERVER_PORT="$PORT" DEVSERVER_STATIC=dist exec npx tsx devserver/src/main.ts
