#!/usr/bin/env bash
# The whole test pipeline: installs what is missing, then typecheck, lint, unit tests, server
# tests, web build, the phones' bundles and native projects, and end-to-end tests. Every step runs even when an earlier one fails; the
# last line sums them all as "N passed, N failed" (typecheck, lint and build count as one each).
set -uo pipefail

cd "$(dirname "$0")/.."
ROOT="$(pwd)"
OUT="$ROOT/.tmp/test-all"
rm -rf "$OUT"
mkdir -p "$OUT"

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"
# The e2e tests drive the system's Chromium: no npm install may fetch a browser of its own.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

PASSED=0
FAILED=0
FAILED_STEPS=()
START=$(date +%s)

step() { echo; echo "=== $* ($(( $(date +%s) - START )) s)"; }

add() { # add <passed> <failed> <name>
  PASSED=$((PASSED + $1))
  FAILED=$((FAILED + $2))
  if [ "$2" -gt 0 ]; then FAILED_STEPS+=("$3"); fi
}

check() { # check <name> <command...>: a step that counts as one test
  local name="$1"
  shift
  if "$@"; then add 1 0 "$name"; else add 0 1 "$name"; fi
}

add_counts() { # add_counts <name> <kind> <file>
  local counts
  counts=$(node scripts/count-results.mjs "$2" "$3")
  add "${counts% *}" "${counts#* }" "$1"
}

# --- Set-up -----------------------------------------------------------------------------------
step "System packages"
need_apt=()
[ -x /usr/bin/chromium ] || need_apt+=(chromium)
if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-color-emoji >/dev/null 2>&1; then
  need_apt+=(fonts-noto-color-emoji)
fi
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${need_apt[*]}"
    DEBIAN_FRONTEND=noninteractive apt-get update -qq &&
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need_apt[@]}" >/dev/null ||
      echo "apt-get could not install ${need_apt[*]}"
  else
    echo "Missing ${need_apt[*]}: install them with apt-get as root (sudo apt-get install ${need_apt[*]})"
  fi
else
  echo "chromium and fonts-noto-color-emoji present"
fi

step "Node dependencies"
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  if ! npm ci --no-audit --no-fund; then
    echo "npm ci failed"
    echo "0 passed, 1 failed"
    exit 1
  fi
else
  echo "node_modules is up to date"
  # npm ci applies the patches by itself; an install made before a patch was added gets it here.
  npx patch-package >/dev/null || { echo "patch-package failed"; echo "0 passed, 1 failed"; exit 1; }
fi

# --- Checks -----------------------------------------------------------------------------------
# The type check and the linter each use one core: they run beside the unit tests.
npx tsc --noEmit >"$OUT/typecheck.txt" 2>&1 &
TYPECHECK_PID=$!
npm run --silent lint >"$OUT/lint.txt" 2>&1 &
LINT_PID=$!

step "Unit tests (Jest)"
npx jest --ci --json --outputFile="$OUT/jest.json" 2>&1 | tail -n 40
add_counts jest jest "$OUT/jest.json"

if compgen -G "server/test/*.test.ts" >/dev/null; then
  step "Server tests"
  npm run --silent test:server 2>&1 | tee "$OUT/server.txt" | tail -n 40
  add_counts server node-test "$OUT/server.txt"
fi

step "Typecheck"
if wait "$TYPECHECK_PID"; then add 1 0 typecheck; else add 0 1 typecheck; fi
cat "$OUT/typecheck.txt"

step "Lint"
if wait "$LINT_PID"; then add 1 0 lint; else add 0 1 lint; fi
cat "$OUT/lint.txt"

step "Web build"
check build node scripts/build-web.mjs

# The phones' bundles are not run here, but they must still build: a module that only the
# native side imports would otherwise break unnoticed.
# The phones' bundles build in the background while the browser tests run: neither needs the
# other, and the bundler mostly waits on the disk.
step "Phone bundles (Android, iOS), in the background"
native_bundles() {
  npx expo export -p android -p ios --output-dir "$OUT/native" --no-bytecode >"$OUT/native.log" 2>&1 ||
    { tail -n 40 "$OUT/native.log"; return 1; }
  grep -E "Bundled" "$OUT/native.log"
}
native_bundles >"$OUT/native-step.txt" 2>&1 &
NATIVE_PID=$!

# The Android and iOS projects are generated in a temporary copy (a few seconds, one core):
# no warning, and the blocked Android permissions removed from the manifest.
step "Native projects (expo prebuild), in the background"
node scripts/native-projects.mjs >"$OUT/prebuild.txt" 2>&1 &
PREBUILD_PID=$!

# Exports its own build for the tests' server address, and runs the specs in parallel workers.
step "End-to-end tests (Playwright, Chromium)"
E2E_JSON="$OUT/e2e.json" npm run --silent test:e2e 2>&1 | tee "$OUT/e2e.txt" | tail -n 80
add_counts e2e playwright "$OUT/e2e.json"

step "Phone bundles (Android, iOS)"
if wait "$NATIVE_PID"; then add 1 0 native-bundles; else add 0 1 native-bundles; fi
cat "$OUT/native-step.txt"

step "Native projects (expo prebuild)"
if wait "$PREBUILD_PID"; then add 1 0 native-projects; else add 0 1 native-projects; fi
tail -n 20 "$OUT/prebuild.txt"

echo
echo "Finished in $(( $(date +%s) - START )) s${FAILED_STEPS[*]:+; failing: ${FAILED_STEPS[*]}}"
echo "$PASSED passed, $FAILED failed"
[ "$FAILED" -eq 0 ]
