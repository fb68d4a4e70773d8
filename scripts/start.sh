#!/usr/bin/env bash
# Installs what is missing and starts the development server on 127.0.0.1 (APP_PORT, default
# 5173; "auto" for a free one; `--port N` works too). Without a Firebase project the app signs
# into this checkout's Authentication emulator (AUTH_EMULATOR_PORT, see scripts/emulators.sh),
# or the one at VITE_AUTH_EMULATOR_URL.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
ensure_packages

dev_args=()
while [ $# -gt 0 ]; do
  case "$1" in
    --port)
      APP_PORT="${2:-}"
      shift $(($# > 1 ? 2 : 1))
      ;;
    --port=*)
      APP_PORT="${1#--port=}"
      shift
      ;;
    *)
      dev_args+=("$1")
      shift
      ;;
  esac
done
port="$(resolve_port APP_PORT 5173)"

dev_pid=""
stop_all() {
  trap - EXIT INT TERM
  if [ -n "$dev_pid" ]; then
    kill "$dev_pid" 2>/dev/null || true
    wait "$dev_pid" 2>/dev/null || true
  fi
  if [ "${EMULATOR_STARTED:-0}" = 1 ]; then
    emulator_stop "$EMULATOR_PORT"
    echo "Auth emulator: stopped"
  fi
}
trap stop_all EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if [ -z "${VITE_FIREBASE_API_KEY:-}" ]; then
  if [ -n "${VITE_AUTH_EMULATOR_URL:-}" ]; then
    echo "Auth emulator: using $VITE_AUTH_EMULATOR_URL (VITE_AUTH_EMULATOR_URL)"
  else
    emulator_up
    export VITE_AUTH_EMULATOR_URL="http://$EMULATOR_HOST:$EMULATOR_PORT"
  fi
fi

# The server runs in the background with the terminal's input (its key shortcuts), so that a
# stop signal reaches this script at once and both it and the emulator are stopped. It reports
# only warnings and errors; the address is said here once it answers.
PATH="$PWD/node_modules/.bin:$PATH" vite --host 127.0.0.1 --port "$port" --strictPort \
  --clearScreen false --logLevel warn "${dev_args[@]}" <&0 &
dev_pid=$!
while kill -0 "$dev_pid" 2>/dev/null && ! port_in_use "$port"; do sleep 0.1; done
if kill -0 "$dev_pid" 2>/dev/null; then echo "App: http://127.0.0.1:$port/"; fi
status=0
wait "$dev_pid" || status=$?
dev_pid=""
exit "$status"
