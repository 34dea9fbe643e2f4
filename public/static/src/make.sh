#!/bin/sh
# Renders the app's own pictures from their vector sources.
set -eu
cd "$(dirname "$0")"
for name in nv nan info_xj find make shiyong offline online fabu info_icon call_phone position school_icon remove_img my_vip my_yq my_setting; do
  rsvg-convert -w 96 -h 96 -o "../$name.png" "$name.svg"
done
# the wide header band of the user's own screen
rsvg-convert -w 750 -h 360 -o ../my_bg.png my_bg.svg
