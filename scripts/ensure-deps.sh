#!/bin/sh
# Installs what a fresh clone is missing: the npm packages; with --browser, Debian's Chromium; with
# --native, Debian's JDK and JUnit 4 for the check of the Android app's Java; with --nginx, Debian's
# nginx and its brotli module for the test of the production server's configuration.
set -e
cd "$(dirname "$0")/.."

browser=
native=
nginx=
for option in "$@"; do
  case "$option" in
    --browser) browser=1 ;;
    --native) native=1 ;;
    --nginx) nginx=1 ;;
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

if [ -n "$browser" ]; then
  if [ -n "$CHROMIUM_PATH" ]; then
    [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2; exit 1; }
  elif ! command -v chromium >/dev/null 2>&1; then
    apt_install chromium || {
      echo "The browser tests need Chromium: install Debian's package 'chromium'" >&2
      echo "(sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable." >&2
      exit 1
    }
  fi
fi

if [ -n "$native" ]; then
  # The same places scripts/check-native.mjs looks in.
  missing=
  if [ -n "$JAVA_HOME" ]; then
    [ -x "$JAVA_HOME/bin/javac" ] || { echo "JAVA_HOME=$JAVA_HOME has no bin/javac." >&2; exit 1; }
  elif ! command -v javac >/dev/null 2>&1; then
    missing="openjdk-17-jdk-headless"
  fi
  if [ -z "$JUNIT_CLASSPATH" ] &&
    { [ ! -f /usr/share/java/junit4.jar ] || [ ! -f /usr/share/java/hamcrest-core.jar ]; }; then
    missing="$missing junit4"
  fi
  if [ -n "$missing" ]; then
    # shellcheck disable=SC2086 # one word per package
    apt_install $missing || {
      echo "The check of the Android app's Java needs Debian's packages:$(printf ' %s' $missing)" >&2
      echo "(sudo apt-get install$(printf ' %s' $missing)), or JAVA_HOME set to a JDK 17 or newer" >&2
      echo "and JUNIT_CLASSPATH to the JUnit 4 and Hamcrest jars." >&2
      exit 1
    }
  fi
fi

if [ -n "$nginx" ]; then
  # The same places deploy/nginx.test.ts looks in (Debian puts nginx in /usr/sbin).
  if [ -n "$NGINX_PATH" ]; then
    [ -x "$NGINX_PATH" ] || { echo "NGINX_PATH=$NGINX_PATH is not an executable." >&2; exit 1; }
  elif ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ]; then
    # Only the binary is used, by the test, with its own configuration; Debian's service stays
    # as the package leaves it.
    apt_install nginx libnginx-mod-http-brotli-filter || {
      echo "The test of the nginx configuration needs Debian's packages 'nginx' and" >&2
      echo "'libnginx-mod-http-brotli-filter' (sudo apt-get install nginx libnginx-mod-http-brotli-filter)," >&2
      echo "or NGINX_PATH set to an nginx executable." >&2
      exit 1
    }
  fi
fi
