#!/usr/bin/env bash
# Runs the app: builds the web export and serves it with the stand-in REST server on one origin.
# PORT (8000) and HOST (127.0.0.1) choose the address, PELORIN_DEMO_UPDATE=1 turns the update offer
# on; the server reads them (and its other settings, see tools/demo-server/README.md) from this
# environment, which exec hands on unchanged.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci
fi

echo "Building the web export into dist/..."
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist

# The server prints its address (http://127.0.0.1:8000/ by default) once it listens.
exec node --import tsx tools/demo-server/main.ts
