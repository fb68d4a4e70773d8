#!/usr/bin/env bash
# Fails when a fresh `cap sync` (or the version from package.json) would change a native file
# that is committed: the shells in git must be exactly what the sync makes of them.
# CAPACITOR_WEB_DIR names the built web app to copy (default dist/).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
export CAPACITOR_WEB_DIR="${CAPACITOR_WEB_DIR:-dist}"
if [ ! -f "$CAPACITOR_WEB_DIR/index.html" ]; then
  echo "No web build in $CAPACITOR_WEB_DIR/: build the app before the native sync check." >&2
  exit 1
fi

# Every file git would see under the shells (committed or new and not ignored), with its hash.
snapshot() {
  git ls-files --cached --others --exclude-standard -- android ios | sort -u |
    while IFS= read -r file; do
      if [ -f "$file" ]; then sha1sum -- "$file"; else echo "missing  $file"; fi
    done
}

node scripts/native-version.mjs --check
before="$(snapshot)"
log="$(mktemp)"
trap 'rm -f "$log"' EXIT
if ! cap sync >"$log" 2>&1; then
  cat "$log" >&2
  echo "cap sync failed." >&2
  exit 1
fi
after="$(snapshot)"
if [ "$before" != "$after" ]; then
  echo "A fresh cap sync changes committed native files; run npm run cap:sync and commit them:" >&2
  diff <(echo "$before") <(echo "$after") | grep '^[<>]' | awk '{print "  " $NF}' | sort -u >&2
  exit 1
fi
echo "Native shells match a fresh cap sync."
