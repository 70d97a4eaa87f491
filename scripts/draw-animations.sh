#!/usr/bin/env bash
# Draws the app's animated pictures: every folder art-animated/<name>/ holds the frames of one
# animation as numbered SVGs, which become src/img/<name>.gif (frames in name order, looping).
# The GIFs are committed; this needs rsvg-convert (librsvg2-bin) and ImageMagick's convert.
set -euo pipefail
cd "$(dirname "$0")/.."
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install librsvg2-bin" >&2; exit 1; }
command -v convert >/dev/null || { echo "convert missing: apt-get install imagemagick" >&2; exit 1; }
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
for folder in art-animated/*/; do
  name=$(basename "$folder")
  delay=12
  [ -f "$folder/delay" ] && delay=$(cat "$folder/delay")
  frames=()
  for svg in "$folder"*.svg; do
    png="$work/$name-$(basename "${svg%.svg}").png"
    rsvg-convert "$svg" -o "$png"
    frames+=("$png")
  done
  convert -delay "$delay" -loop 0 "${frames[@]}" -layers Optimize "src/img/$name.gif"
  echo "src/img/$name.gif"
done
