#!/usr/bin/env bash
# Installs the npm packages from the lock file unless node_modules already holds exactly what it asks for
# (compared by content, not by file dates: see scripts/deps_installed.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
if ! node scripts/deps_installed.mjs; then
  npm ci --no-audit --no-fund
fi
