#!/usr/bin/env bash
# Starts the reference server alone (PORT, DATA_DIR and the server's other settings from the environment).
source "$(dirname "$0")/env.sh"
ensure_node
ensure_packages "$ROOT/server"
exec node "$ROOT/server/src/index.ts"
