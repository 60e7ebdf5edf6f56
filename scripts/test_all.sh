#!/usr/bin/env bash
# Every check: typecheck (native and web), the Android side (its JavaScript bundle, and the native
# project generated into a temporary copy with its manifest checked; see scripts/android_check.sh),
# lint, format, the web build's first-load budget, unit tests (Jest, the stand-in server's tests
# included) and the browser tests (scripts/e2e.sh).
#
# Checks that do not depend on each other run side by side: a check starts once the checks it comes
# after have passed (or, for a name marked ~, have ended either way), and a check whose forerunner
# failed is not run. The web export is built once, in
# a folder of this run, and only read by the checks that use it. Each check's output is printed as one
# block when it ends; the summary names every check and how it ended.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci || exit 1
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/pelorin-test.XXXXXX")"
trap 'rm -rf "$work"' EXIT
web="$work/web"
export web

# The web export's file list is long: it is shown only when the export fails.
export_web() {
  if ! EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$web" >"$work/web.log" 2>&1; then
    cat "$work/web.log"
    return 1
  fi
  echo "web export in $web"
}
export -f export_web
export work

# name | the checks it comes after (comma-separated; ~ for "once it has ended") | command
checks=(
  "web export||export_web"
  "typecheck||npx tsc --noEmit"
  "typecheck (web)||npx tsc --noEmit -p tsconfig.web.json"
  "android bundle||bash scripts/android_check.sh bundle"
  "android prebuild||bash scripts/android_check.sh prebuild"
  "lint||npx eslint . --concurrency 4"
  "format||npx prettier --check ."
  "first load budget|web export|npx tsx scripts/check_first_load.ts --dist \"\$web\""
  # Jest takes every core it finds, and its real-timer waits (a dialog's fade) miss on a crowded
  # machine: it runs once the other heavy checks have ended, whatever their result.
  "unit tests|~typecheck,~typecheck (web),~android bundle,~android prebuild,~lint,~browser tests|npx jest --ci"
  "browser tests|web export|E2E_SKIP_BUILD=1 E2E_DIST_DIR=\"\$web\" npm run e2e"
)

names=() after=() commands=() state=() took=() codes=()
for check in "${checks[@]}"; do
  names+=("${check%%|*}")
  rest="${check#*|}"
  after+=("${rest%%|*}")
  commands+=("${rest#*|}")
  state+=(waiting)
  took+=(0)
  codes+=(0)
done

now_ms() { date +%s%3N; }
seconds() { printf '%d.%01d s' $(($1 / 1000)) $((($1 % 1000) / 100)); }

index_of() {
  local i
  for i in "${!names[@]}"; do [ "${names[$i]}" = "$1" ] && echo "$i" && return; done
  echo "test_all: no check named \"$1\"" >&2
  exit 2
}

# ok when every forerunner of check $1 passed (a ~ one: ended), blocked when one did not, else wait.
readiness() {
  local dep i verdict=ok
  [ -z "${after[$1]}" ] && echo ok && return
  IFS=, read -ra deps <<<"${after[$1]}"
  for dep in "${deps[@]}"; do
    i=$(index_of "${dep#\~}")
    case "${state[$i]}" in
      ok) ;;
      failed | "not run") [ "${dep:0:1}" = "~" ] || { echo blocked && return; } ;;
      *) verdict=wait ;;
    esac
  done
  echo "$verdict"
}

start_check() {
  local i=$1
  state[i]=running
  echo "-- started: ${names[$i]}"
  (
    begun=$(now_ms)
    bash -c "${commands[$i]}" >"$work/check-$i.log" 2>&1
    status=$?
    echo "$status $(($(now_ms) - begun))" >"$work/check-$i.end"
  ) &
}

finish_check() {
  local i=$1 status elapsed
  read -r status elapsed <"$work/check-$i.end"
  took[i]=$elapsed
  codes[i]=$status
  echo
  if [ "$status" -eq 0 ]; then
    state[i]=ok
    echo "== ${names[$i]}: ok in $(seconds "$elapsed") (${commands[$i]})"
  else
    state[i]=failed
    echo "== ${names[$i]}: FAILED (exit $status) in $(seconds "$elapsed") (${commands[$i]})"
  fi
  cat "$work/check-$i.log"
}

total_start=$(now_ms)
while :; do
  changed=1
  while [ "$changed" -eq 1 ]; do
    changed=0
    for i in "${!names[@]}"; do
      [ "${state[$i]}" = waiting ] || continue
      case "$(readiness "$i")" in
        ok) start_check "$i" ;;
        blocked) state[i]="not run" && changed=1 ;;
      esac
    done
  done
  running=0
  for i in "${!names[@]}"; do [ "${state[$i]}" = running ] && running=1; done
  [ "$running" -eq 0 ] && break
  wait -n
  for i in "${!names[@]}"; do
    [ "${state[$i]}" = running ] && [ -f "$work/check-$i.end" ] && finish_check "$i"
  done
done

echo
echo "== Summary =="
status=0
for i in "${!names[@]}"; do
  case "${state[$i]}" in
    ok) printf '  %-18s ok       %s\n' "${names[$i]}" "$(seconds "${took[$i]}")" ;;
    failed) printf '  %-18s FAILED   %s\n' "${names[$i]}" "$(seconds "${took[$i]}")" && status=1 ;;
    *) printf '  %-18s not run  (after %s)\n' "${names[$i]}" "${after[$i]}" && status=1 ;;
  esac
done
elapsed=$(seconds $(($(now_ms) - total_start)))
if [ "$status" -ne 0 ]; then
  for i in "${!names[@]}"; do
    [ "${state[$i]}" = failed ] && echo "FAILED at: ${names[$i]} (exit ${codes[$i]})"
  done
  echo "Checks failed after $elapsed."
  exit 1
fi
echo "All checks passed in $elapsed."
