#!/usr/bin/env bash
# The unit and page tests on a busy machine, several runs in a row: vitest's usual number of
# workers squeezed onto a few cores (taskset), as when other builds or test runs hold the rest.
# Stops at the first failing run. Settings (environment): BUSY_CORES (default 2), BUSY_WORKERS
# (default 6), BUSY_RUNS (default 3); arguments go to vitest (a file or folder to run only that).
#   scripts/busy-test.sh
#   BUSY_CORES=1 BUSY_RUNS=1 scripts/busy-test.sh src/pages/user
set -euo pipefail
cd "$(dirname "$0")/.."

cores=${BUSY_CORES:-2}
workers=${BUSY_WORKERS:-6}
runs=${BUSY_RUNS:-3}
command -v taskset >/dev/null || { echo "taskset (util-linux) is needed" >&2; exit 2; }
last=$(( $(nproc) < cores ? $(nproc) - 1 : cores - 1 ))

for run in $(seq 1 "$runs"); do
  echo "== run $run of $runs: cores 0-$last, $workers workers; load $(cut -d' ' -f1-3 /proc/loadavg)"
  start=$(date +%s)
  if ! taskset -c "0-$last" npx vitest run --reporter=dot --maxWorkers="$workers" "$@"; then
    echo "== run $run failed after $(( $(date +%s) - start )) s; load $(cut -d' ' -f1-3 /proc/loadavg)"
    exit 1
  fi
  echo "== run $run passed in $(( $(date +%s) - start )) s; load $(cut -d' ' -f1-3 /proc/loadavg)"
done
echo "== $runs runs passed"
