#!/usr/bin/env bash
# Runs a command under the Node this project needs (ensure_node in env.sh: the system Node when it is new
# enough, else the toolchain's Node 24, installed into .toolchain/ on first use), in the folder it was
# called from. Every script of both package.json files goes through here, so each works from any Node on PATH.
# Usage: bash scripts/with-node.sh COMMAND [ARG...]
here="$PWD"
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
ensure_node
cd "$here"
exec "$@"
