#!/usr/bin/env bash
# The Chromium-only browser tests of tests/e2e (those that need its devtools) on a fresh build; arguments
# pick test files (`npm run test:e2e -- tests/e2e/faults.test.ts`).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-browsers.sh || exit 1
npx vite build --logLevel warn || exit 1
ENGINE=chromium npx vitest run --project e2e "$@"
