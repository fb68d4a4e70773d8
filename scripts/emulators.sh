#!/usr/bin/env bash
# The Firebase Authentication emulator for local runs and tests: offline, demo project.
#   scripts/emulators.sh start   starts it in the background, waits until it answers and
#                                prints its address (host:port) as the last line
#   scripts/emulators.sh stop    stops the one started here
#   scripts/emulators.sh run     runs it in the foreground
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

PROJECT="demo-orinela"
HOST="127.0.0.1"
PORT="9099"
# Kept under this checkout, so that two checkouts never stop each other's emulator.
STATE_DIR="${EMULATOR_STATE_DIR:-$PWD/.emulators}"
PID_FILE="$STATE_DIR/auth.pid"
LOG_FILE="$STATE_DIR/auth.log"

ready() {
  curl -fsS "http://$HOST:$PORT/" 2>/dev/null | grep -q '"ready": *true'
}

command_line() {
  # CI=true keeps firebase-tools from prompting and from looking for updates.
  CI=true exec npx firebase emulators:start --only auth --project "$PROJECT"
}

start() {
  if ready; then
    if [ -f "$PID_FILE" ] && kill -0 "$(cat "$PID_FILE")" 2>/dev/null; then
      echo "Auth emulator already running"
    else
      # Another checkout's emulator holds the port; it is used, never stopped from here.
      echo "Auth emulator already running (started elsewhere)"
    fi
    echo "$HOST:$PORT"
    return 0
  fi
  mkdir -p "$STATE_DIR"
  # Its own process group, so that stop ends the emulator and its child processes.
  setsid bash -c "$(declare -f command_line); PROJECT=$PROJECT command_line" \
    >"$LOG_FILE" 2>&1 < /dev/null &
  echo $! >"$PID_FILE"
  for _ in $(seq 1 120); do
    if ready; then
      echo "Auth emulator ready (log: $LOG_FILE)"
      echo "$HOST:$PORT"
      return 0
    fi
    if ! kill -0 "$(cat "$PID_FILE")" 2>/dev/null; then
      echo "Auth emulator exited; its log:" >&2
      cat "$LOG_FILE" >&2
      return 1
    fi
    sleep 0.5
  done
  echo "Auth emulator did not become ready within 60 s; its log:" >&2
  cat "$LOG_FILE" >&2
  stop
  return 1
}

stop() {
  if [ -f "$PID_FILE" ]; then
    local pid
    pid="$(cat "$PID_FILE")"
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
    for _ in $(seq 1 20); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.25
    done
    rm -f "$PID_FILE"
  fi
}

case "${1:-start}" in
  start) start ;;
  stop) stop ;;
  run) command_line ;;
  *)
    echo "usage: $0 start|stop|run" >&2
    exit 2
    ;;
esac
