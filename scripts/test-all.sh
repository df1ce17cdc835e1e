#!/usr/bin/env bash
# The whole test suite: deck checker, unit and component tests, then browser tests on the built app.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-chromium.sh || exit 1
mkdir -p test-results
status=0
npm run --silent check:decks || status=1
npx vite build --logLevel warn || status=1
node scripts/size_budget.mjs || status=1
npx vitest run --reporter=default --reporter=json --outputFile=test-results/vitest.json || status=1
node scripts/summarise-tests.mjs test-results/vitest.json || status=1
exit $status
