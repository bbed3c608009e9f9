#!/usr/bin/env bash
# Runs every benchmark side by side with its baseline and writes bench/RESULTS.md.
# Usage: npm run bench        (or: bash bench/run.sh)
# Settings: BENCH_RUNS (page loads per build, default 9), BENCH_SECONDS (load test length, default 10),
# CHROMIUM_PATH (default: chromium on PATH). Everything runs on 127.0.0.1, on ports the system hands out,
# so it runs beside other work (journeys, another checkout's bench).
source "$(dirname "${BASH_SOURCE[0]}")/../scripts/env.sh"
ensure_node
ensure_all_packages
ensure_chromium
export CI=1 BENCH_RUNS="${BENCH_RUNS:-9}" BENCH_SECONDS="${BENCH_SECONDS:-10}"

WORK="$(mktemp -d "${TMPDIR:-/tmp}/pelora-bench-XXXXXX")"
export BENCH_WORK="$WORK"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$WORK/out"
step() { printf '\033[36m» %s\033[0m\n' "$*" >&2; }
started=$(date +%s)

# The app's web export and the road's page call their API at a fixed address, so their servers' ports
# are chosen before the exports: ports the system has free now (the other servers take theirs when they
# start).
free_port() {
  node -e '
    const s = require("node:net").createServer().listen(0, "127.0.0.1", () => {
      console.log(s.address().port);
      s.close();
    })'
}
WEB_PORT="$(free_port)"
ROAD_PORT="$(free_port)"
[ "$ROAD_PORT" != "$WEB_PORT" ] || ROAD_PORT="$(free_port)"
step "blank Expo app of the same SDK (in $WORK/blank)"
node bench/make_blank.mjs "$WORK/blank"

# The blank app's Metro cache stays in the temporary folder, out of the system's shared one.
BLANK_CACHE="$WORK/blank-cache"
step "web exports: this app and the blank app"
# --clear: the address is new on every run, so nothing in the cache would be reused; clearing keeps it
# from growing by one build per run
ARDO_API_URL="http://127.0.0.1:$WEB_PORT/api/" npx expo export --clear --platform web --output-dir "$WORK/app-web" >"$WORK/app-web.log" 2>&1 ||
  { cat "$WORK/app-web.log"; exit 1; }
(cd "$WORK/blank" && EXPO_METRO_CACHE_OUTPUT_DIR="$BLANK_CACHE" npx expo export --platform web --output-dir "$WORK/blank-web" >"$WORK/blank-web.log" 2>&1) ||
  { cat "$WORK/blank-web.log"; exit 1; }

step "the request road's page: the app's road alone, exported like the app (in $WORK/road-app)"
node bench/make_road_app.mjs "$WORK/road-app" "http://127.0.0.1:$ROAD_PORT/api/"
(cd "$WORK/road-app" && EXPO_METRO_CACHE_OUTPUT_DIR="$WORK/road-cache" npx expo export --platform web --output-dir "$WORK/road-web" >"$WORK/road-web.log" 2>&1) ||
  { cat "$WORK/road-web.log"; exit 1; }

step "android exports (Hermes bytecode): this app and the blank app"
npx expo export --platform android --output-dir "$WORK/app-android" >"$WORK/app-android.log" 2>&1 ||
  { cat "$WORK/app-android.log"; exit 1; }
(cd "$WORK/blank" && EXPO_METRO_CACHE_OUTPUT_DIR="$BLANK_CACHE" npx expo export --platform android --output-dir "$WORK/blank-android" >"$WORK/blank-android.log" 2>&1) ||
  { cat "$WORK/blank-android.log"; exit 1; }
node bench/sizes.mjs "$WORK" >"$WORK/out/sizes.json"

step "first screen in Chromium at 4x CPU throttling, $BENCH_RUNS loads per build"
node bench/first_screen.mjs "$WORK" "$WEB_PORT" >"$WORK/out/first_screen.json"

step "opening the asset statement from the mine page, $BENCH_RUNS times"
# the web export calls the API on WEB_PORT: the first-screen servers have stopped by now
node bench/open_statement.mjs "$WORK" "$WEB_PORT" >"$WORK/out/open_statement.json"

step "request road in Chromium against a raw fetch and a raw XMLHttpRequest"
node bench/road_web.mjs "$WORK" "$ROAD_PORT" >"$WORK/out/road_web.json"

step "request road and growth (Jest)"
BENCH_OUT="$WORK/out" node --expose-gc node_modules/jest/bin/jest.js -c bench/jest.bench.config.js --runInBand --silent >"$WORK/jest.log" 2>&1 ||
  { cat "$WORK/jest.log"; exit 1; }

step "reference server under load: 50 clients, ${BENCH_SECONDS}s per figure"
node bench/server_load.mjs "$WORK" >"$WORK/out/server.json"

step "reference server under attack from other client addresses (127.0.0.x)"
node bench/server_attacks.mjs "$WORK" >"$WORK/out/attacks.json"

node bench/report.mjs "$WORK/out" "$(( $(date +%s) - started ))"
