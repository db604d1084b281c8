#!/usr/bin/env bash
# A throw-away Redis (Debian's redis-server) in a folder of its own, reachable on 127.0.0.1 only,
# keeping nothing on disk, with a password made up for this run.
#
#   scripts/redis.sh start [--dir DIR] [--port PORT]   starts it, prints its redis:// address
#   scripts/redis.sh stop DIR                          stops the one in DIR and removes DIR
#   scripts/redis.sh run [--port PORT] -- COMMAND...   runs COMMAND with TAVELO_REDIS_URL set,
#                                                      then stops it, however COMMAND ends
#
# Without --dir, start makes a temporary folder and says on stderr how to stop it. Without --port,
# it takes a free one.
set -euo pipefail

REDIS_SERVER="${TAVELO_REDIS_SERVER:-/usr/bin/redis-server}"

usage() {
  sed -n '5,7s/^# \{0,1\}//p' "$0" >&2
  exit 2
}

free_port() {
  node -e "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

start() {
  local dir="" port=""
  while [ $# -gt 0 ]; do
    case "$1" in
      --dir) dir="$2"; shift 2 ;;
      --port) port="$2"; shift 2 ;;
      *) usage ;;
    esac
  done
  [ -x "$REDIS_SERVER" ] || { echo "No redis-server at $REDIS_SERVER (Debian package redis-server)" >&2; exit 1; }
  local made_dir=0
  if [ -z "$dir" ]; then dir="$(mktemp -d "${TMPDIR:-/tmp}/tavelo-redis.XXXXXX")"; made_dir=1; fi
  mkdir -p "$dir"
  dir="$(cd "$dir" && pwd)"
  chmod 700 "$dir"
  [ -n "$port" ] || port="$(free_port)"

  local password
  password="$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')"
  # The password goes in the folder's config file, not on the command line where ps would show it.
  (umask 077 && cat >"$dir/redis.conf" <<CONF
bind 127.0.0.1
port $port
protected-mode yes
requirepass $password
dir $dir
save ""
appendonly no
daemonize yes
pidfile $dir/redis.pid
logfile $dir/redis.log
CONF
  )
  "$REDIS_SERVER" "$dir/redis.conf"
  local waited=0
  until grep -q 'Ready to accept connections' "$dir/redis.log" 2>/dev/null; do
    if [ "$waited" -ge 100 ]; then cat "$dir/redis.log" >&2 2>/dev/null || true; echo "redis-server did not start" >&2; exit 1; fi
    sleep 0.1
    waited=$((waited + 1))
  done
  if [ "$made_dir" -eq 1 ]; then echo "Stop it with: $0 stop $dir" >&2; fi
  echo "redis://:$password@127.0.0.1:$port"
}

stop() {
  [ $# -eq 1 ] || usage
  local dir="$1" pid waited=0
  # Stopped by the pid that this server wrote into its own folder.
  if [ -f "$dir/redis.pid" ]; then
    pid="$(cat "$dir/redis.pid")"
    kill "$pid" 2>/dev/null || true
    while kill -0 "$pid" 2>/dev/null && [ "$waited" -lt 100 ]; do sleep 0.1; waited=$((waited + 1)); done
  fi
  rm -rf "$dir"
}

run() {
  local port=()
  while [ $# -gt 0 ]; do
    case "$1" in
      --port) port=(--port "$2"); shift 2 ;;
      --) shift; break ;;
      *) usage ;;
    esac
  done
  [ $# -gt 0 ] || usage
  local url status=0
  run_dir="$(mktemp -d "${TMPDIR:-/tmp}/tavelo-redis.XXXXXX")"
  trap 'stop "$run_dir"' EXIT
  url="$(start --dir "$run_dir" "${port[@]}")"
  TAVELO_REDIS_URL="$url" "$@" || status=$?
  exit "$status"
}

command="${1:-}"
[ -n "$command" ] || usage
shift
case "$command" in
  start) start "$@" ;;
  stop) stop "$@" ;;
  run) run "$@" ;;
  *) usage ;;
esac
