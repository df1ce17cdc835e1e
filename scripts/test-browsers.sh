#!/usr/bin/env bash
# The player-facing flows of tests/browsers on a fresh build, in each engine in turn (all three unless
# `--engine=chromium|firefox|webkit` or ENGINE names one); other arguments pick test files
# (`npm run test:browsers -- --engine=webkit tests/browsers/game.test.ts`).
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/engines.sh "$@"
bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-browsers.sh || exit 1
npx vite build --logLevel warn || exit 1
mkdir -p test-results
groups=()
for engine in "${engines[@]}"; do
  echo "---- browser tests in $engine ----"
  ENGINE="$engine" npx vitest run --project browsers --maxWorkers=2 --reporter=default --reporter=json \
    --outputFile="test-results/browsers-$engine.json" "${rest[@]}"
  echo $? >"test-results/browsers-$engine.exit"
  groups+=("$engine=test-results/browsers-$engine.json")
done
node scripts/summarise-tests.mjs "${groups[@]}"
