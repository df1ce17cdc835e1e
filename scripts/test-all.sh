#!/usr/bin/env bash
# The whole test suite: deck checker, unit and component tests, then the browser tests on the built app in
# three engines at once (Chromium also runs the tests that need its devtools). One engine only:
# `npm test -- --engine=webkit` or `ENGINE=webkit npm test`.
set -uo pipefail
cd "$(dirname "$0")/.."
engines=(chromium firefox webkit)
for arg in "$@"; do
  case "$arg" in
    --engine=*) engines=("${arg#--engine=}") ;;
  esac
done
if [ -n "${ENGINE:-}" ]; then engines=("$ENGINE"); fi
bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-browsers.sh || exit 1
rm -rf test-results && mkdir -p test-results
status=0
npm run --silent check:decks || status=1
npx vite build --logLevel warn || status=1
node scripts/size_budget.mjs || status=1
npx vitest run --project unit --project component --reporter=default --reporter=json \
  --outputFile=test-results/unit.json
echo $? >test-results/unit.exit

# The engines run side by side; each writes its own log, report and exit status, shown one after the other.
pids=()
for engine in "${engines[@]}"; do
  # Two test files at a time per engine besides Chromium's own suite: more only loads the machine
  # until taps arrive late (a slow touch is a long press, and no click follows).
  projects=(--project browsers --maxWorkers=2)
  if [ "$engine" = "chromium" ]; then projects=(--project e2e --project browsers); fi
  (
    ENGINE="$engine" npx vitest run "${projects[@]}" --reporter=default --reporter=json \
      --outputFile="test-results/$engine.json" >"test-results/$engine.log" 2>&1
    echo $? >"test-results/$engine.exit"
  ) &
  pids+=($!)
done
for i in "${!engines[@]}"; do
  wait "${pids[$i]}"
  echo "---- browser tests in ${engines[$i]} ----"
  cat "test-results/${engines[$i]}.log"
done

groups=("unit and component=test-results/unit.json")
for engine in "${engines[@]}"; do groups+=("$engine=test-results/$engine.json"); done
node scripts/summarise-tests.mjs "${groups[@]}" || status=1
exit $status
