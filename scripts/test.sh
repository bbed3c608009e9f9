#!/usr/bin/env bash
# Runs every check of the project: typecheck, lint, the unit and component tests (Jest), the reference
# server's tests, the build isolation test, and the browser journeys (Playwright in Chromium against the
# web build and the server).
# Ends with one line "N passed, N failed" over all test runners.
source "$(dirname "$0")/env.sh"
ensure_node
ensure_all_packages
ensure_chromium
rm -rf reports && mkdir -p reports

status=0
step() {
  local name="$1"; shift
  log "$name"
  if ! "$@"; then
    echo "✗ $name failed" >&2
    status=1
  fi
}

step "typecheck (app)" npx tsc --noEmit
step "typecheck (server)" npm --prefix server run --silent typecheck
step "lint" npx eslint . --max-warnings=0
step "asset map is current" node scripts/gen-assets.mjs --check
step "android prebuild" bash scripts/check-prebuild.sh

step "unit and component tests" env TZ=Asia/Shanghai npx jest --ci --json --outputFile=reports/jest.json
step "server tests" env TEST_SUMMARY_FILE="$ROOT/reports/server.json" npm --prefix server test --silent

# Two checkouts exporting at once for different servers, and one again for a third: each bundle holds
# only its own address (about two exports' time).
step "build settings stay with their build" node scripts/test-build-isolation.mjs "$ROOT/reports/isolation.json"

E2E_PORT="${E2E_PORT:-18787}"
step "web build for the journeys" export_web "http://127.0.0.1:$E2E_PORT/" "$ROOT/reports/web"
# One run over the three projects of playwright.config.ts (main journeys, self-update, faults behind the
# fault proxy); they use E2E_PORT to E2E_PORT + 3.
step "browser journeys" env E2E_PORT="$E2E_PORT" E2E_WEB_DIR="$ROOT/reports/web" \
  PLAYWRIGHT_JSON_OUTPUT_NAME="$ROOT/reports/e2e.json" npx playwright test --reporter=list,json

node scripts/summary.mjs reports/jest.json reports/server.json reports/isolation.json reports/e2e.json || status=1
exit $status
