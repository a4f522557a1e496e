#!/usr/bin/env bash
# Runs browser tests with their build in a folder of its own and their server on a port of its
# own, so that several test runs on one machine keep out of each other's way. The suite's
# global setup builds the app into that folder before the first test.
#   tools/e2e-local.sh NAME PORT [playwright test arguments...]
set -euo pipefail
name=$1 port=$2
shift 2
export QUANDOR_OUT_DIR="/tmp/quandor-$name" E2E_PORT="$port"
npx playwright test "$@"
