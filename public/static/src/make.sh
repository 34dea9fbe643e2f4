#!/bin/sh
# Renders the app's own pictures from their vector sources.
set -eu
cd "$(dirname "$0")"
for name in nv nan info_xj find make shiyong offline online fabu info_icon call_phone position school_icon; do
  rsvg-convert -w 96 -h 96 -o "../$name.png" "$name.svg"
done
