#!/usr/bin/env bash
# Runs a command with DATABASE_URL pointing at a throwaway PostgreSQL cluster, then stops and removes it.
# Usage: tools/ci/with_postgres.sh COMMAND [ARGS...]
set -euo pipefail

bin=$(compgen -G '/usr/lib/postgresql/*/bin' | sort -V | tail -n 1 || true)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "[postgres] PostgreSQL is not installed: run tools/ci/prepare.sh (needs root and apt) or install the postgresql package" >&2
  exit 1
fi

dir=$(mktemp -d "${TMPDIR:-/tmp}/pindra-pg.XXXXXX")
port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  # PostgreSQL refuses to run as root: the cluster belongs to the postgres user.
  chown postgres "$dir"
  as_owner=(runuser -u postgres --)
fi

stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/db" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

"${as_owner[@]}" "$bin/initdb" -D "$dir/db" -A trust -U pindra >"$dir/initdb.log" 2>&1 || { cat "$dir/initdb.log" >&2; exit 1; }
# A cluster for tests: nothing has to survive a crash, and every test file opens its own pool.
options="-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400"
"${as_owner[@]}" "$bin/pg_ctl" -D "$dir/db" -o "$options" -l "$dir/server.log" -w start >/dev/null || { cat "$dir/server.log" >&2; exit 1; }
echo "[postgres] throwaway cluster on 127.0.0.1:$port ($("$bin/postgres" --version))"

status=0
DATABASE_URL="postgres://pindra@127.0.0.1:$port/postgres" "$@" || status=$?
exit "$status"
