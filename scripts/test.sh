#!/usr/bin/env bash
# Installs what is missing, then runs lint, type-check, unit and component tests, the
# production build and the Playwright journeys in Chromium.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
ensure_packages
# The server code is its own package (Cloud Functions, Node 22 runtime named in its engines);
# lint and type-check read its types, so it is installed first.
if [ ! -f functions/node_modules/.package-lock.json ] || [ functions/package-lock.json -nt functions/node_modules/.package-lock.json ]; then
  npm --prefix functions ci --no-audit --no-fund --loglevel=error
fi

if [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ -x /usr/bin/chromium ]; then
    CHROMIUM_PATH=/usr/bin/chromium
  elif command -v chromium >/dev/null 2>&1; then
    CHROMIUM_PATH="$(command -v chromium)"
  elif [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROMIUM_PATH=/usr/bin/chromium
  else
    echo "Chromium is needed for the browser tests: install it (Debian: apt-get install chromium)" >&2
    echo "or point CHROMIUM_PATH at a Chromium or Chrome binary." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH

# The background task's engine tests run the built script in JavaScriptCore too (the engine of
# iOS's background runner): Debian's `jsc`. Without it those tests are skipped.
if ! command -v jsc >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's libjavascriptcoregtk-4.0-bin (jsc)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq libjavascriptcoregtk-4.0-bin >/dev/null
  else
    echo "jsc (JavaScriptCore) is missing: the background task's JavaScriptCore tests are skipped" >&2
    echo "(Debian: apt-get install libjavascriptcoregtk-4.0-bin)." >&2
  fi
fi

# The journeys' preview server (E2E_PORT, default 4173; "auto" for a free one) and the size
# check's on the port after it: both must be free, or the run would test another one's build.
E2E_PORT="$(resolve_port E2E_PORT 4173 2)"
export E2E_PORT

# The account tests run against this checkout's Firebase Authentication emulator (offline;
# AUTH_EMULATOR_PORT, see scripts/emulators.sh), or the one at FIREBASE_AUTH_EMULATOR_HOST. One
# started here is stopped at the end; one that was already running is left running.
if [ -n "${FIREBASE_AUTH_EMULATOR_HOST:-}" ]; then
  echo "Auth emulator: using $FIREBASE_AUTH_EMULATOR_HOST (FIREBASE_AUTH_EMULATOR_HOST)"
else
  emulator_up
  if [ "$EMULATOR_STARTED" = 1 ]; then trap 'emulator_stop "$EMULATOR_PORT"' EXIT; fi
  export FIREBASE_AUTH_EMULATOR_HOST="$EMULATOR_HOST:$EMULATOR_PORT"
fi
export E2E_AUTH_EMULATOR_URL="http://$FIREBASE_AUTH_EMULATOR_HOST"

npm run lint
npm run format:check
npm run typecheck
# A passing unit run prints only what a test means to report: a stack trace in its output is
# noise that hides a real error, and fails the run.
mkdir -p node_modules/.tmp
unit_log=node_modules/.tmp/unit-output.txt
npm run test:unit 2>&1 | tee "$unit_log"
if grep -Eq '^\s+at [^ ].*(\(|:[0-9]+)' "$unit_log"; then
  echo "The unit run passed but printed a stack trace (see $unit_log):" >&2
  grep -En -m 5 '^\s+at [^ ].*(\(|:[0-9]+)' "$unit_log" >&2
  exit 1
fi
npm run test:functions
# The production build the browser journeys run against signs into the emulator. (Only the
# build gets this setting: unit tests use in-memory facilities.)
VITE_AUTH_EMULATOR_URL="$E2E_AUTH_EMULATOR_URL" npm run build
# The committed phone shells are what a fresh `cap sync` of this build makes of them.
bash scripts/check-native-sync.sh
npm run size
npm run test:e2e
