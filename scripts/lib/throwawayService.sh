# Shared by the scripts that run a throw-away server (postgres.sh, redis.sh): the commands start, stop
# and run, the folder, the port and the password. A script sourcing this defines
#   service       the folder name's stem ("postgres")
#   default_env   the variable that run sets to the address
#   usage_lines   the lines of its header comment that show the usage ("5,10")
#   check_installed             fails with a message when the server's binaries are missing
#   launch DIR PORT PASSWORD    starts the server in DIR and prints its address
#   halt DIR                    stops the server in DIR by the pid it wrote there
# and then calls service_main "$@".

usage() {
  sed -n "${usage_lines}s/^# \{0,1\}//p" "$0" >&2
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
  check_installed
  local made_dir=0
  if [ -z "$dir" ]; then dir="$(mktemp -d "${TMPDIR:-/tmp}/tavelo-$service.XXXXXX")"; made_dir=1; fi
  mkdir -p "$dir"
  dir="$(cd "$dir" && pwd)"
  chmod 700 "$dir"
  [ -n "$port" ] || port="$(free_port)"
  local password
  password="$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')"
  launch "$dir" "$port" "$password"
  if [ "$made_dir" -eq 1 ]; then echo "Stop it with: $0 stop $dir" >&2; fi
}

stop() {
  [ $# -eq 1 ] || usage
  halt "$1"
  rm -rf "$1"
}

run() {
  local port=() name="$default_env"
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
  run_dir="$(mktemp -d "${TMPDIR:-/tmp}/tavelo-$service.XXXXXX")"
  trap 'stop "$run_dir"' EXIT
  url="$(start --dir "$run_dir" "${port[@]}")"
  env "$name=$url" "$@" || status=$?
  exit "$status"
}

service_main() {
  local command="${1:-}"
  [ -n "$command" ] || usage
  shift
  case "$command" in
    start) start "$@" ;;
    stop) stop "$@" ;;
    run) run "$@" ;;
    *) usage ;;
  esac
}
