#!/usr/bin/env bash
# The Firebase Authentication emulator for local runs and tests: offline, demo project.
#   scripts/emulators.sh start [PORT]  starts this checkout's emulator in the background (or finds
#                                      it running), waits until it answers and prints its address
#                                      (host:port) as the last line
#   scripts/emulators.sh stop [PORT]   stops this checkout's emulator on that port
#   scripts/emulators.sh status        lists this checkout's running emulators
#   scripts/emulators.sh run [PORT]    runs it in the foreground
# PORT defaults to AUTH_EMULATOR_PORT, else 9099. "auto" takes this checkout's running emulator,
# else a free port the system assigns. A port that answers but is not this checkout's (another
# checkout's emulator, say) is never used: its accounts are not ours. To share one on purpose,
# give its address to the start or test command (VITE_AUTH_EMULATOR_URL for the first,
# FIREBASE_AUTH_EMULATOR_HOST for the second).
#
# Sourced by the start and test commands (through lib.sh) for `emulator_up` and `emulator_stop`.

EMULATOR_PROJECT="demo-orinela"
EMULATOR_HOST="127.0.0.1"
EMULATOR_DEFAULT_PORT=9099

emulator_root() {
  cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd
}

# Each emulator of a checkout has a folder under the checkout: its configuration (which names
# the port), its pid and its log. It is this checkout's while that pid lives, runs with that
# configuration and the port answers.
emulator_state_dir() {
  echo "${EMULATOR_STATE_DIR:-$(emulator_root)/.emulators}/auth-$1"
}

port_in_use() {
  (: <"/dev/tcp/$EMULATOR_HOST/$1") 2>/dev/null
}

# A port nothing listens on, as the system assigns it (away from the well-known defaults).
free_port() {
  node -e 'const s = require("net").createServer().listen(0, process.argv[1], () => {
    console.log(s.address().port); s.close(); });' "$EMULATOR_HOST"
}

emulator_ready() {
  [[ "$(curl -fsS --max-time 2 "http://$EMULATOR_HOST:$1/" 2>/dev/null)" =~ \"ready\":\ *true ]]
}

# The command line of a process (procps' ps may be missing on a small system).
process_args() {
  if [ -r "/proc/$1/cmdline" ]; then
    tr '\0' ' ' <"/proc/$1/cmdline"
  else
    ps -o args= -p "$1" 2>/dev/null
  fi
}

emulator_owned() {
  local dir pid
  dir="$(emulator_state_dir "$1")"
  [ -f "$dir/pid" ] || return 1
  pid="$(cat "$dir/pid")"
  kill -0 "$pid" 2>/dev/null || return 1
  [[ "$(process_args "$pid")" == *"$dir/firebase.json"* ]] || return 1
  emulator_ready "$1"
}

# Ports of this checkout's running emulators, lowest first.
emulator_owned_ports() {
  local base dir port
  base="$(dirname "$(emulator_state_dir 0)")"
  for dir in "$base"/auth-*; do
    [ -d "$dir" ] || continue
    port="${dir##*/auth-}"
    if [[ "$port" =~ ^[0-9]+$ ]] && emulator_owned "$port"; then echo "$port"; fi
  done | sort -n
}

emulator_port_setting() {
  local port="${1:-${AUTH_EMULATOR_PORT:-$EMULATOR_DEFAULT_PORT}}"
  if [ "$port" != auto ] && ! { [[ "$port" =~ ^[0-9]+$ ]] && [ "$port" -ge 1 ] && [ "$port" -le 65535 ]; }; then
    echo "AUTH_EMULATOR_PORT must be a port number or auto, not \"$port\"" >&2
    return 2
  fi
  echo "$port"
}

emulator_write_config() {
  mkdir -p "$1"
  cat >"$1/firebase.json" <<EOF
{
  "emulators": {
    "auth": { "host": "$EMULATOR_HOST", "port": $2 },
    "ui": { "enabled": false },
    "singleProjectMode": true
  }
}
EOF
}

# The emulator in the foreground, run from its folder (where the CLI also leaves its debug log).
# CI=true keeps firebase-tools from prompting and from looking for updates.
emulator_command() {
  local dir root
  dir="$(emulator_state_dir "$1")"
  root="$(emulator_root)"
  emulator_write_config "$dir" "$1"
  cd "$dir"
  CI=true PATH="$root/node_modules/.bin:$PATH" exec "${@:2}" firebase emulators:start \
    --only auth --project "$EMULATOR_PROJECT" --config "$dir/firebase.json"
}

# Starts the emulator on a free port and waits until it answers.
emulator_launch() {
  local port="$1" dir pid
  dir="$(emulator_state_dir "$port")"
  mkdir -p "$dir"
  # In a session of its own, so that stop ends it with its child processes; the start lock is
  # not passed on.
  (
    if [ -n "${emulator_lock_fd:-}" ]; then exec {emulator_lock_fd}>&-; fi
    emulator_command "$port" setsid
  ) >"$dir/log" 2>&1 </dev/null &
  pid=$!
  echo "$pid" >"$dir/pid"
  for _ in $(seq 1 240); do
    if emulator_ready "$port"; then return 0; fi
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "Auth emulator on port $port exited; its log ($dir/log):" >&2
      cat "$dir/log" >&2
      rm -f "$dir/pid"
      return 1
    fi
    sleep 0.25
  done
  echo "Auth emulator on port $port did not answer within 60 s; its log ($dir/log):" >&2
  cat "$dir/log" >&2
  emulator_stop "$port"
  return 1
}

emulator_stop() {
  local dir pid
  dir="$(emulator_state_dir "$1")"
  [ -f "$dir/pid" ] || return 0
  pid="$(cat "$dir/pid")"
  if [[ "$(process_args "$pid")" == *"$dir/firebase.json"* ]]; then
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
    for _ in $(seq 1 40); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.25
    done
  fi
  rm -f "$dir/pid"
}

# Finds or starts this checkout's emulator on the port asked for (see the top of this file).
# Sets EMULATOR_PORT, and EMULATOR_STARTED=1 when it was started now (so the caller stops it);
# says what it did in one line.
emulator_up() {
  local asked
  asked="$(emulator_port_setting "${1:-}")" || return 2
  EMULATOR_STARTED=0
  # Starts are taken one at a time on this machine, so that two of them never pick the same
  # free port (nor the same port for the emulators' hub, which the CLI picks by itself).
  if command -v flock >/dev/null 2>&1; then
    exec {emulator_lock_fd}>"${TMPDIR:-/tmp}/orinela-auth-emulator.lock"
    flock "$emulator_lock_fd"
  fi
  local status=0
  emulator_pick "$asked" || status=$?
  if [ -n "${emulator_lock_fd:-}" ]; then
    exec {emulator_lock_fd}>&-
    unset emulator_lock_fd
  fi
  return "$status"
}

emulator_pick() {
  local asked="$1" port
  if [ "$asked" = auto ]; then
    port="$(emulator_owned_ports | head -n 1)"
    if [ -z "$port" ]; then port="$(free_port)"; fi
  else
    port="$asked"
  fi
  EMULATOR_PORT="$port"
  if emulator_owned "$port"; then
    echo "Auth emulator: this checkout's, running on $EMULATOR_HOST:$port"
    return 0
  fi
  if port_in_use "$port"; then
    echo "Auth emulator: port $port is taken by another program (another checkout's emulator?)." >&2
    echo "Set AUTH_EMULATOR_PORT to a free port or to auto; to share that emulator, give its" >&2
    echo "address (VITE_AUTH_EMULATOR_URL, FIREBASE_AUTH_EMULATOR_HOST)." >&2
    return 1
  fi
  emulator_launch "$port" || return 1
  EMULATOR_STARTED=1
  local log_file
  log_file="$(emulator_state_dir "$port")/log"
  echo "Auth emulator: started on $EMULATOR_HOST:$port (log: ${log_file#"$(emulator_root)/"})"
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  set -euo pipefail
  case "${1:-start}" in
    start)
      emulator_up "${2:-}"
      echo "$EMULATOR_HOST:$EMULATOR_PORT"
      ;;
    stop)
      port="$(emulator_port_setting "${2:-}")"
      if [ "$port" = auto ]; then
        echo "stop needs a port: $0 stop PORT" >&2
        exit 2
      fi
      emulator_stop "$port"
      ;;
    status)
      ports="$(emulator_owned_ports)"
      if [ -z "$ports" ]; then echo "No Auth emulator of this checkout is running"; fi
      for port in $ports; do echo "$EMULATOR_HOST:$port"; done
      ;;
    run)
      port="$(emulator_port_setting "${2:-}")"
      if [ "$port" = auto ]; then port="$(free_port)"; fi
      emulator_command "$port"
      ;;
    *)
      echo "usage: $0 start|stop|status|run [PORT]" >&2
      exit 2
      ;;
  esac
fi
