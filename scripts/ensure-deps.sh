#!/bin/sh
# Installs what a fresh clone is missing: the npm packages and, with --browser, Debian's Chromium.
set -e
cd "$(dirname "$0")/.."

stamp=node_modules/.korvenal-installed
if [ ! -f "$stamp" ] || [ package.json -nt "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  # npm ci empties node_modules first: through a link, that would empty an install other
  # checkouts share, under their feet. A linked install is used as it is.
  if [ -L node_modules ]; then
    echo "node_modules links to $(readlink node_modules), an install shared with other checkouts:" >&2
    echo "using it as it is; if package-lock.json changed, run npm ci where it lives." >&2
  else
    echo "Installing npm packages…"
    if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
    touch "$stamp"
  fi
fi

if [ "$1" = "--browser" ]; then
  if [ -n "$CHROMIUM_PATH" ]; then
    [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2; exit 1; }
  elif ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium…"
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The browser tests need Chromium: install Debian's package 'chromium'" >&2
      echo "(sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable." >&2
      exit 1
    fi
  fi
fi
