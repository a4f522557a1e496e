#!/usr/bin/env bash
# Builds the app into its own folder and runs browser tests against it on its own port, so
# that several test runs on one machine keep out of each other's way.
#   tools/e2e-local.sh NAME PORT [playwright test arguments...]
set -euo pipefail
name=$1 port=$2
shift 2
export QUANDOR_OUT_DIR="/tmp/quandor-$name" E2E_PORT="$port"
export QUANDOR_MAPS_ORIGIN="http://127.0.0.1:$port"
npm run --silent build:all
npx playwright test "$@"
