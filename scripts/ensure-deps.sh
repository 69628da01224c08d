#!/bin/sh
# Installs what a fresh clone is missing: the npm packages; with --browser, Chromium; with
# --native, a JDK and JUnit 4 for the check of the Android app's Java; with --nginx, nginx for the
# test of the production server's site. Those come from Debian's
# packages, installed when this runs as root with apt-get. Whatever is still missing then is
# named with how to install it (scripts/needed-tools.mjs), and this fails; with --keep-going it
# does not, for a caller that runs what it can without them and names the rest itself (npm test).
set -e
cd "$(dirname "$0")/.."

browser=
native=
nginx=
keep_going=
for option in "$@"; do
  case "$option" in
    --browser) browser=1 ;;
    --native) native=1 ;;
    --nginx) nginx=1 ;;
    --keep-going) keep_going=1 ;;
    *) echo "ensure-deps.sh: unknown option $option" >&2; exit 1 ;;
  esac
done

# Installs Debian packages when running as root with apt-get; otherwise returns non-zero.
apt_install() {
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's $*…"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
  else
    return 1
  fi
}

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

tools=
if [ -n "$browser" ]; then tools=chromium; fi
if [ -n "$native" ]; then tools="$tools jdk junit"; fi
if [ -n "$nginx" ]; then tools="$tools nginx"; fi
if [ -n "$tools" ]; then
  # shellcheck disable=SC2086 # one word per tool, and per package
  {
    packages=$(node scripts/needed-tools.mjs --debian-packages $tools)
    if [ -n "$packages" ]; then apt_install $packages || true; fi
    if [ -z "$keep_going" ]; then node scripts/needed-tools.mjs --report $tools; fi
  }
fi
