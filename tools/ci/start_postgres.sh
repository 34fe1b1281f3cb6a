#!/usr/bin/env bash
# Starts a throwaway PostgreSQL for the score service tests and writes its URL to $dir/url
# (/tmp/morvane-pg/url unless MORVANE_PG_DIR names another folder, for a second cluster beside it).
# Exits non-zero when no PostgreSQL is installed or it will not start; callers then skip those tests.
set -euo pipefail

dir=${MORVANE_PG_DIR:-/tmp/morvane-pg}
db=morvane_scores_test

bin_dir=""
for candidate in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
  if [ -x "$candidate/initdb" ] && [ -x "$candidate/pg_ctl" ]; then bin_dir=$candidate; break; fi
done
if [ -z "$bin_dir" ]; then
  echo "start_postgres: no PostgreSQL found under /usr/lib/postgresql" >&2
  exit 1
fi

# initdb refuses to run as root, so the cluster belongs to an ordinary user.
if [ "$(id -u)" = 0 ]; then
  owner=postgres
  if ! id "$owner" >/dev/null 2>&1; then
    echo "start_postgres: running as root but there is no '$owner' user" >&2
    exit 1
  fi
  as_owner() { runuser -u "$owner" -- "$@"; }
else
  owner=$(id -un)
  as_owner() { "$@"; }
fi

# A cluster left by an earlier run is stopped and replaced: every run starts empty.
if [ -f "$dir/data/postmaster.pid" ]; then
  as_owner "$bin_dir/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
fi
rm -rf "$dir"
mkdir -p "$dir"
chown "$owner" "$dir"
chmod 700 "$dir"

port=$(python3 -c 'import socket; s=socket.socket(); s.bind(("127.0.0.1", 0)); print(s.getsockname()[1]); s.close()' 2>/dev/null ||
  node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')

as_owner "$bin_dir/initdb" -D "$dir/data" -U morvane --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 ||
  as_owner "$bin_dir/initdb" -D "$dir/data" -U morvane --auth=trust -E UTF8 --no-locale >"$dir/initdb.log" 2>&1 || {
  echo "start_postgres: initdb failed, see $dir/initdb.log" >&2
  exit 1
}

# Room for several service processes at once beside the tests; pg_stat_statements lets the
# benchmark say where the server's time goes.
settings="-c max_connections=200 -c shared_buffers=256MB"
if [ -f "$("$bin_dir/pg_config" --pkglibdir)/pg_stat_statements.so" ]; then
  settings="$settings -c shared_preload_libraries=pg_stat_statements -c pg_stat_statements.track=all"
fi

as_owner "$bin_dir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1 $settings" start >/dev/null || {
  echo "start_postgres: the server did not start, see $dir/server.log" >&2
  exit 1
}

as_owner "$bin_dir/createdb" -h "$dir" -p "$port" -U morvane "$db" || {
  echo "start_postgres: createdb failed" >&2
  exit 1
}

echo "postgresql://morvane@127.0.0.1:$port/$db" >"$dir/url"
chmod 644 "$dir/url"
echo "start_postgres: PostgreSQL on 127.0.0.1:$port, database $db"
