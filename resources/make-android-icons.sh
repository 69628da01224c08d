#!/bin/sh
# Makes the Android launcher icons and splash screens from the Korvenal logo.
#
# 1. ImageMagick places assets/images/Logo.png on the square canvases the icon tool reads from
#    resources/ (the tool scales every source to a square and would crop a wide logo):
#      icon-foreground.png  1024x1024, transparent; the logo fits the adaptive icon's safe circle
#      icon-background.png  1024x1024, white
#      icon-only.png        1024x1024, logo on white, for launchers without adaptive icons
#      splash.png           2732x2732, logo on white; every splash size is a centre crop of it
# 2. @capacitor/assets writes every density into android/app/src/main/res.
#    Its own pin, sharp 0.32.6, fetches libvips from GitHub while installing and cannot build
#    against Debian 12's older libvips, so the tool is installed in a scratch folder with
#    sharp 0.34.5, whose prebuilt binaries come from the npm registry itself.
#
# Run it again whenever the logo changes: sh resources/make-android-icons.sh
# Needs: ImageMagick (apt-get install imagemagick), npm.
set -eu
cd "$(dirname "$0")/.."

command -v convert >/dev/null 2>&1 || { echo "Missing ImageMagick: apt-get install imagemagick" >&2; exit 1; }

logo=assets/images/Logo.png
out=resources
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The logo without its transparent margin, at the widths each canvas needs.
convert "$logo" -trim +repage "$work/logo.png"
scaled() { convert "$work/logo.png" -filter Lanczos -resize "$1x" "$work/logo-$1.png"; }
scaled 720
scaled 800

convert -size 1024x1024 xc:none "$work/logo-720.png" -gravity center -composite \
  -strip "PNG32:$out/icon-foreground.png"
convert -size 1024x1024 xc:white -strip "PNG24:$out/icon-background.png"
convert -size 1024x1024 xc:white "$work/logo-800.png" -gravity center -composite \
  -strip "PNG24:$out/icon-only.png"
convert -size 2732x2732 xc:white "$work/logo-800.png" -gravity center -composite \
  -strip "PNG24:$out/splash.png"

mkdir "$work/tool"
cat >"$work/tool/package.json" <<'JSON'
{
  "private": true,
  "dependencies": { "@capacitor/assets": "3.0.5" },
  "overrides": { "sharp": "0.34.5" }
}
JSON
(cd "$work/tool" && npm install --no-audit --no-fund --ignore-scripts --loglevel=error)
"$work/tool/node_modules/.bin/capacitor-assets" generate --android --assetPath "$out"

# The adaptive icons now draw the generated bitmaps; the Capacitor template's own vector icon
# would only linger unused.
res=android/app/src/main/res
rm -f "$res/drawable-v24/ic_launcher_foreground.xml" "$res/drawable/ic_launcher_background.xml" \
  "$res/values/ic_launcher_background.xml"
rmdir "$res/drawable-v24" 2>/dev/null || true
