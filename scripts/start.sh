#!/usr/bin/env bash
# Installs what is missing and starts the development server on 127.0.0.1.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
ensure_packages
exec npm run dev -- "$@"
