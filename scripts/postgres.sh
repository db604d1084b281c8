#!/usr/bin/env bash
# A throw-away PostgreSQL 15 (Debian's binaries) in a folder of its own, reachable on 127.0.0.1 only,
# with a password made up for this run.
#
#   scripts/postgres.sh start [--dir DIR] [--port PORT]   starts it, prints its postgres:// address
#   scripts/postgres.sh stop DIR                          stops the one in DIR and removes DIR
#   scripts/postgres.sh run [--port PORT] [--env NAME] -- COMMAND...
#                                                         runs COMMAND with the address in NAME
#                                                         (TAVELO_DATABASE_URL), then stops it,
#                                                         however COMMAND ends
#
# Without --dir, start makes a temporary folder and says on stderr how to stop it. Without --port,
# it takes a free one.
set -euo pipefail

PG_BIN="${PG_BIN:-/usr/lib/postgresql/15/bin}"

usage() {
  sed -n '5,10s/^# \{0,1\}//p' "$0" >&2
  exit 2
}

# initdb refuses to run as root, so root runs the cluster as the postgres user.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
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
  [ -x "$PG_BIN/initdb" ] || { echo "No PostgreSQL binaries in $PG_BIN (Debian package postgresql-15)" >&2; exit 1; }
  local made_dir=0
  if [ -z "$dir" ]; then dir="$(mktemp -d "${TMPDIR:-/tmp}/tavelo-postgres.XXXXXX")"; made_dir=1; fi
  mkdir -p "$dir"
  dir="$(cd "$dir" && pwd)"
  [ -n "$port" ] || port="$(free_port)"
  if [ "$(id -u)" -eq 0 ]; then chown postgres: "$dir"; fi
  chmod 700 "$dir"

  local password
  password="$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')"
  (umask 077 && printf '%s\n' "$password" >"$dir/password")
  if [ "$(id -u)" -eq 0 ]; then chown postgres: "$dir/password"; fi

  as_owner "$PG_BIN/initdb" -D "$dir/data" -U postgres --pwfile="$dir/password" \
    --auth-local=scram-sha-256 --auth-host=scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 \
    || { cat "$dir/initdb.log" >&2; exit 1; }
  rm -f "$dir/password"
  # Loopback only; the socket lives in the folder, not in a shared system place. Commits do not wait
  # for the disk (like SQLite's synchronous=NORMAL): a crash may lose the last ones, never corrupt.
  cat >>"$dir/data/postgresql.conf" <<EOF
listen_addresses = '127.0.0.1'
port = $port
unix_socket_directories = '$dir'
max_connections = 400
shared_buffers = 256MB
synchronous_commit = off
EOF
  printf 'host all all 127.0.0.1/32 scram-sha-256\n' >"$dir/data/pg_hba.conf"
  printf 'local all all scram-sha-256\n' >>"$dir/data/pg_hba.conf"

  if ! as_owner "$PG_BIN/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 start >/dev/null; then
    cat "$dir/server.log" >&2
    exit 1
  fi
  if [ "$made_dir" -eq 1 ]; then echo "Stop it with: $0 stop $dir" >&2; fi
  echo "postgres://postgres:$password@127.0.0.1:$port/postgres"
}

stop() {
  [ $# -eq 1 ] || usage
  local dir="$1"
  # pg_ctl signals the server by the pid in its own postmaster.pid.
  if [ -f "$dir/data/postmaster.pid" ]; then
    as_owner "$PG_BIN/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null
  fi
  rm -rf "$dir"
}

run() {
  local port=() name=TAVELO_DATABASE_URL
  while [ $# -gt 0 ]; do
    case "$1" in
      --port) port=(--port "$2"); shift 2 ;;
      --env) name="$2"; shift 2 ;;
      --) shift; break ;;
      *) usage ;;
    esac
  done
  [ $# -gt 0 ] || usage
  local url status=0
  run_dir="$(mktemp -d "${TMPDIR:-/tmp}/tavelo-postgres.XXXXXX")"
  trap 'stop "$run_dir"' EXIT
  url="$(start --dir "$run_dir" "${port[@]}")"
  env "$name=$url" "$@" || status=$?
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
