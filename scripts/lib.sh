# Shared by the start and test commands: make sure Node packages are installed.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

ensure_packages() {
  if ! command -v npm >/dev/null 2>&1; then
    echo "npm is missing: install Node.js 20 or newer (with npm 11) first." >&2
    exit 1
  fi
  # Install when node_modules is absent or older than the lock file.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing packages (npm ci)..."
    npm ci --no-audit --no-fund
  fi
}
