#!/usr/bin/env bash
# Draws the app's pictures: every art/<path>.svg becomes src/img/<path>.png at the size the SVG
# gives. The PNGs are committed, so only someone who changes a drawing needs to run this
# (it needs Debian's librsvg2-bin for rsvg-convert).
set -euo pipefail
cd "$(dirname "$0")/.."
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install librsvg2-bin" >&2; exit 1; }
find art -name '*.svg' | while read -r svg; do
  out="src/img/${svg#art/}"
  out="${out%.svg}.png"
  mkdir -p "$(dirname "$out")"
  rsvg-convert "$svg" -o "$out"
  echo "$out"
done
