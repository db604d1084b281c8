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
source "$(dirname "$0")/lib/throwawayService.sh"

service=postgres
default_env=TAVELO_DATABASE_URL
usage_lines=5,10
PG_BIN="${PG_BIN:-/usr/lib/postgresql/15/bin}"

# initdb refuses to run as root, so root runs the cluster as the postgres user.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

check_installed() {
  [ -x "$PG_BIN/initdb" ] || { echo "No PostgreSQL binaries in $PG_BIN (Debian package postgresql-15)" >&2; exit 1; }
}

launch() {
  local dir="$1" port="$2" password="$3"
  if [ "$(id -u)" -eq 0 ]; then chown postgres: "$dir"; fi
  (umask 077 && printf '%s\n' "$password" >"$dir/password")
  if [ "$(id -u)" -eq 0 ]; then chown postgres: "$dir/password"; fi

  as_owner "$PG_BIN/initdb" -D "$dir/data" -U postgres --pwfile="$dir/password" \
    --auth-local=scram-sha-256 --auth-host=scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 \
    || { cat "$dir/initdb.log" >&2; exit 1; }
  rm -f "$dir/password"
  # Loopback only; the socket lives in the folder, not in a shared system place. Commits do not wait
  # for the disk (like SQLite's synchronous=NORMAL): a crash may lose the last ones, never corrupt.
  cat >>"$dir/data/postgresql.conf" <<CONF
listen_addresses = '127.0.0.1'
port = $port
unix_socket_directories = '$dir'
max_connections = 400
shared_buffers = 256MB
synchronous_commit = off
CONF
  printf 'host all all 127.0.0.1/32 scram-sha-256\n' >"$dir/data/pg_hba.conf"
  printf 'local all all scram-sha-256\n' >>"$dir/data/pg_hba.conf"

  if ! as_owner "$PG_BIN/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 start >/dev/null; then
    cat "$dir/server.log" >&2
    exit 1
  fi
  echo "postgres://postgres:$password@127.0.0.1:$port/postgres"
}

halt() {
  # pg_ctl signals the server by the pid in its own postmaster.pid.
  if [ -f "$1/data/postmaster.pid" ]; then
    as_owner "$PG_BIN/pg_ctl" -D "$1/data" -m fast -w stop >/dev/null
  fi
}

service_main "$@"
