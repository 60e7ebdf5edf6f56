#!/usr/bin/env bash
# Every check, in order, stopping at the first failure: typecheck (native and web), the Android side
# (its JavaScript bundle, and the native project generated into a temporary copy with its manifest
# checked; see scripts/android_check.sh), lint, format, unit tests (Jest, the stand-in server's tests
# included) and the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci || exit 1
fi

stages=(
  "typecheck|npx tsc --noEmit"
  "typecheck (web)|npx tsc --noEmit -p tsconfig.web.json"
  "android bundle|bash scripts/android_check.sh bundle"
  "android prebuild|bash scripts/android_check.sh prebuild"
  "lint|npx eslint ."
  "format|npx prettier --check ."
  "unit tests|npx jest --ci"
  "browser tests|npm run e2e"
)

summary=()
now_ms() { date +%s%3N; }
seconds() { printf '%d.%01d s' $(($1 / 1000)) $((($1 % 1000) / 100)); }

print_summary() {
  echo
  echo "== Summary =="
  for line in "${summary[@]}"; do echo "$line"; done
}

total_start=$(now_ms)
for stage in "${stages[@]}"; do
  name="${stage%%|*}"
  command="${stage#*|}"
  echo
  echo "== $name: $command"
  start=$(now_ms)
  bash -c "$command"
  status=$?
  elapsed=$(($(now_ms) - start))
  if [ "$status" -ne 0 ]; then
    summary+=("$(printf '  %-16s FAILED  %s' "$name" "$(seconds "$elapsed")")")
    print_summary
    echo "FAILED at: $name (exit $status)"
    exit "$status"
  fi
  summary+=("$(printf '  %-16s ok      %s' "$name" "$(seconds "$elapsed")")")
done

print_summary
echo "All checks passed in $(seconds $(($(now_ms) - total_start)))."
