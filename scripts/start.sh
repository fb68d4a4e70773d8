#!/usr/bin/env bash
# Installs what is missing and starts the development server on 127.0.0.1.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
ensure_packages

# Without a Firebase project the app signs into a local Authentication emulator.
if [ -z "${VITE_FIREBASE_API_KEY:-}" ]; then
  bash scripts/emulators.sh start
  trap 'bash scripts/emulators.sh stop' EXIT
  export VITE_AUTH_EMULATOR_URL="${VITE_AUTH_EMULATOR_URL:-http://127.0.0.1:9099}"
fi
npm run dev -- "$@"
