#!/usr/bin/env bash
# Every check, in order; the first failure ends the run with its exit code.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step 'native packages in step'
npx tsx scripts/native-versions.ts
step 'lint'
npm run --silent lint
step 'typecheck'
npm run --silent typecheck
step 'unit tests (TZ=Asia/Baghdad)'
TZ=Asia/Baghdad npx vitest run
step 'unit tests (TZ=America/New_York)'
TZ=America/New_York npx vitest run
step 'browser tests'
npx playwright test
