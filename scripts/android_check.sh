#!/usr/bin/env bash
# The Android side cannot be compiled on these machines (there is no Android SDK), but it must
# resolve and generate. Each check works in a temporary folder that it removes again:
#   bundle    the Android JavaScript bundle, which resolves every .native file and the JavaScript of
#             every native module
#   prebuild  the native project generated from app.json and its config plugins, in a copy of the
#             project (so that no android/ appears in the working tree), then its manifest and
#             application id checked by scripts/check_android_project.ts
set -euo pipefail
cd "$(dirname "$0")/.."

work="$(mktemp -d "${TMPDIR:-/tmp}/pelorin-android.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# Runs a command with its output kept in a log that is shown only when it fails.
quietly() {
  if ! "$@" >"$work/log" 2>&1; then
    cat "$work/log"
    echo "android: FAILED: $*" >&2
    return 1
  fi
}

case "${1:-}" in
  bundle)
    quietly env EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$work/export"
    bundle="$(find "$work/export/_expo/static/js/android" -type f 2>/dev/null | head -n 1 || true)"
    if [ -z "$bundle" ]; then
      echo "android: FAILED: expo export wrote no Android bundle" >&2
      exit 1
    fi
    echo "android: bundle $(basename "$bundle") ($(du -k "$bundle" | cut -f1) KB)"
    ;;
  prebuild)
    # node_modules is linked, not copied; generated and local output stays behind.
    tar --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
      --exclude=./dist --exclude=./.expo --exclude=./e2e/artifacts -cf - . | tar -C "$work" -xf -
    ln -s "$PWD/node_modules" "$work/node_modules"
    (cd "$work" && quietly env CI=1 EXPO_OFFLINE=1 npx expo prebuild --platform android --no-install)
    npx tsx scripts/check_android_project.ts "$work"
    ;;
  *)
    echo "usage: $0 bundle|prebuild" >&2
    exit 2
    ;;
esac
