#!/usr/bin/env bash
# Browser tests: builds the web export once, then runs the e2e/*.e2e.ts files side by side in
# chromium (e2e/run.ts), each against a stand-in server of its own that the harness starts in-process.
# Each file's output is printed as one block when it ends; a summary line closes the run.
#   E2E_SKIP_BUILD=1   reuse the export already in dist/
#   E2E_REQUIRED=1     a missing chromium is a failure instead of a skip
#   CHROMIUM_PATH      the browser to drive (else chromium or chromium-browser on PATH)
#   E2E_CONCURRENCY    test files run at once (by default half the cores, at most 6, at least 1)
#   E2E_DIST_DIR       where the web export is built and served from (dist/ by default)
#   E2E_FILES          the test files to run (every e2e/*.e2e.ts by default)
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  echo "e2e: installing dependencies (npm ci)"
  npm ci
fi

browser=""
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && browser="$CHROMIUM_PATH"
else
  browser="$(command -v chromium || command -v chromium-browser || true)"
fi
if [ -z "$browser" ]; then
  message="chromium was not found (set CHROMIUM_PATH or install it: apt-get install -y chromium)"
  if [ "${E2E_REQUIRED:-}" = "1" ]; then
    echo "e2e: FAILED: $message" >&2
    exit 1
  fi
  echo "e2e: SKIPPED: $message"
  exit 0
fi
echo "e2e: browser $browser"

if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  echo "e2e: building the web export into ${E2E_DIST_DIR:-dist}/"
  EXPO_OFFLINE=1 npx expo export --platform web --output-dir "${E2E_DIST_DIR:-dist}"
fi

mkdir -p e2e/artifacts
export CHROMIUM_PATH="$browser"
# shellcheck disable=SC2086 # E2E_FILES is a list of paths
exec node --import tsx e2e/run.ts ${E2E_FILES:-e2e/*.e2e.ts}
