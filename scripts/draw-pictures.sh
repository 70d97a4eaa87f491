#!/usr/bin/env bash
# Draws the app's pictures: every art/<path>.svg becomes src/img/<path>.png at the size the SVG
# gives, and every local-service/art/<path>.svg becomes local-service/media/<path>.png. The PNGs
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
# The local service's sample pictures (services, providers...), served at /media/.
draw local-service/art local-service/media
