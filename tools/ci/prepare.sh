#!/usr/bin/env bash
# Installs what the test command needs and a clean machine may lack: Chromium for the browser tests,
# CJK fonts so Chinese and Japanese screens render real glyphs, PostgreSQL for the server's second run,
# nginx for the browser test of several server processes behind the README's proxy configuration.
# Quick when everything is there; shared by .ci/run and `npm test`.
set -euo pipefail

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || need_apt+=(chromium)
fc-list 2>/dev/null | grep -i "Noto Sans CJK" >/dev/null || need_apt+=(fonts-noto-cjk)
compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null || need_apt+=(postgresql)
[ -x /usr/sbin/nginx ] || command -v nginx >/dev/null 2>&1 || need_apt+=(nginx)

if [ ${#need_apt[@]} -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "[prepare] missing: ${need_apt[*]}. Install them (Debian: sudo apt-get install --no-install-recommends ${need_apt[*]}) and run again." >&2
  exit 1
fi
echo "[prepare] installing ${need_apt[*]}"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need_apt[@]}"
