#!/usr/bin/env bash
# Starts the app: the web build at a phone viewport's origin, served by the local reference server with
# its demo members. PORT (default 8787) and DATA_DIR (default server/data) can be set.
source "$(dirname "$0")/env.sh"
ensure_node
ensure_all_packages
mkdir -p reports

PORT="${PORT:-8787}"
export_web "http://127.0.0.1:$PORT/" "$ROOT/dist"

cat <<TXT

  Pelora is starting on  http://127.0.0.1:$PORT/
  Open it in a browser with a phone viewport (e.g. DevTools device mode, 375×812).
  Demo login:   phone 13800000000   password 123456   (pay password 123456)
  Second member to transfer to: 13900000000 (same passwords)
  Stop with Ctrl+C.

TXT
PORT="$PORT" WEB_DIR="$ROOT/dist" exec node "$ROOT/server/src/index.ts"
