#!/usr/bin/env bash
# Draws the app's pictures: every art/<path>.svg becomes src/img/<path>.png at the size the SVG
# gives, art-app/ gives the launcher icons in assets/, and every local-service/art/<path>.svg
# becomes local-service/media/<path>.png. The PNGs
# are committed, so only someone who changes a drawing needs to run this
# (it needs Debian's librsvg2-bin for rsvg-convert).
set -euo pipefail
cd "$(dirname "$0")/.."
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install librsvg2-bin" >&2; exit 1; }
# draw <svg folder> <png folder>
draw() {
  find "$1" -name '*.svg' | while read -r svg; do
    out="$2/${svg#"$1"/}"
    out="${out%.svg}.png"
    mkdir -p "$(dirname "$out")"
    rsvg-convert "$svg" -o "$out"
    echo "$out"
  done
}
draw art src/img
# Photographs the app names as JPEG: every art-jpg/<path>.svg becomes src/img/<path>.jpg
# (needs ImageMagick's convert).
find art-jpg -name '*.svg' 2>/dev/null | while read -r svg; do
  out="src/img/${svg#art-jpg/}"
  out="${out%.svg}.jpg"
  mkdir -p "$(dirname "$out")"
  rsvg-convert "$svg" | convert png:- -quality 90 "$out"
  echo "$out"
done
# The Android app's own icon and adaptive-icon foreground (app.json), which the app's code never
# shows: every art-app/<name>.svg becomes assets/<name>.png.
draw art-app assets
# The local service's sample pictures (services, providers...), served at /media/.
draw local-service/art local-service/media
