#!/bin/sh
# Renders the tab icons from their vector sources: grey when not selected, blue (@) when selected.
set -eu
cd "$(dirname "$0")"
for name in home jiajiao my; do
  sed 's/CURRENT/#999999/g' "$name.svg" | rsvg-convert -w 81 -h 81 -o "../$name.png"
  sed 's/CURRENT/#1E7BFE/g' "$name.svg" | rsvg-convert -w 81 -h 81 -o "../@$name.png"
done
