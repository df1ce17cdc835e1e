#!/usr/bin/env bash
# The whole test suite: deck checker, unit and component tests, then the browser tests on the built app:
# first the three engines side by side (Chromium also runs the tests that need its devtools), then the
# long files of scripts/serial-tests.txt one engine and one file at a time, so a busy machine never
# starves them. One engine only: `npm test -- --engine=webkit` or `ENGINE=webkit npm test`.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/engines.sh "$@"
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

mapfile -t serial < <(grep -v '^\s*\(#\|$\)' scripts/serial-tests.txt)
excluded=()
for file in "${serial[@]}"; do excluded+=(--exclude "$file"); done

# The projects an engine runs: Chromium also runs the devtools tests of tests/e2e.
projects_of() {
  if [ "$1" = "chromium" ]; then echo "--project e2e --project browsers"; else echo "--project browsers"; fi
}

# The parallel phase: the engines side by side, each writing its own log, report and exit status.
pids=()
for engine in "${engines[@]}"; do
  # Two test files at a time per engine besides Chromium's own suite: more only loads the machine
  # until taps arrive late (a slow touch is a long press, and no click follows).
  workers=()
  if [ "$engine" != "chromium" ]; then workers=(--maxWorkers=2); fi
  (
    # shellcheck disable=SC2046
    ENGINE="$engine" npx vitest run $(projects_of "$engine") "${workers[@]}" "${excluded[@]}" \
      --reporter=default --reporter=json --outputFile="test-results/$engine.json" \
      >"test-results/$engine.log" 2>&1
    echo $? >"test-results/$engine.exit"
  ) &
  pids+=($!)
done
for i in "${!engines[@]}"; do
  wait "${pids[$i]}"
  echo "---- browser tests in ${engines[$i]} ----"
  cat "test-results/${engines[$i]}.log"
done

# The serial phase: the long files, one engine and one file at a time.
for engine in "${engines[@]}"; do
  echo "---- long browser tests in $engine, one at a time ----"
  # shellcheck disable=SC2046
  ENGINE="$engine" npx vitest run $(projects_of "$engine") --no-file-parallelism --passWithNoTests \
    --reporter=default --reporter=json --outputFile="test-results/$engine-serial.json" "${serial[@]}" \
    2>&1 | tee "test-results/$engine-serial.log"
  echo "${PIPESTATUS[0]}" >"test-results/$engine-serial.exit"
done

groups=("unit and component=test-results/unit.json")
for engine in "${engines[@]}"; do
  groups+=("$engine=test-results/$engine.json,test-results/$engine-serial.json")
done
node scripts/summarise-tests.mjs "${groups[@]}" || status=1
exit $status
