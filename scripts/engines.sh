# Sourced by the test scripts: the engines to run, all three unless `--engine=chromium|firefox|webkit`
# or ENGINE names one; every other argument is kept in `rest`.
engines=(chromium firefox webkit)
rest=()
for arg in "$@"; do
  case "$arg" in
    --engine=*) engines=("${arg#--engine=}") ;;
    *) rest+=("$arg") ;;
  esac
done
if [ -n "${ENGINE:-}" ]; then engines=("$ENGINE"); fi
