#!/usr/bin/env bash
# A throw-away Redis (Debian's redis-server) in a folder of its own, reachable on 127.0.0.1 only,
# keeping nothing on disk, with a password made up for this run.
#
#   scripts/redis.sh start [--dir DIR] [--port PORT]   starts it, prints its redis:// address
#   scripts/redis.sh stop DIR                          stops the one in DIR and removes DIR
#   scripts/redis.sh run [--port PORT] [--env NAME] -- COMMAND...
#                                                      runs COMMAND with the address in NAME
#                                                      (TAVELO_REDIS_URL), then stops it, however
#                                                      COMMAND ends
#
# Without --dir, start makes a temporary folder and says on stderr how to stop it. Without --port,
# it takes a free one.
set -euo pipefail
source "$(dirname "$0")/lib/throwawayService.sh"

service=redis
default_env=TAVELO_REDIS_URL
usage_lines=5,10
REDIS_SERVER="${TAVELO_REDIS_SERVER:-/usr/bin/redis-server}"

check_installed() {
  [ -x "$REDIS_SERVER" ] || { echo "No redis-server at $REDIS_SERVER (Debian package redis-server)" >&2; exit 1; }
}

launch() {
  local dir="$1" port="$2" password="$3"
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
  echo "redis://:$password@127.0.0.1:$port"
}

halt() {
  local pid waited=0
  # Stopped by the pid that this server wrote into its own folder.
  if [ -f "$1/redis.pid" ]; then
    pid="$(cat "$1/redis.pid")"
    kill "$pid" 2>/dev/null || true
    while kill -0 "$pid" 2>/dev/null && [ "$waited" -lt 100 ]; do sleep 0.1; waited=$((waited + 1)); done
  fi
}

service_main "$@"
