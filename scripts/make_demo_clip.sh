#!/bin/sh
# Makes the dev host's demo clip once: a few seconds of test pattern with a counter, in WebM.
# Needs Debian's ffmpeg (apt-get install ffmpeg); tests and CI only read the committed clip.
set -e
out="$(dirname "$0")/../dev_host/public/media/demo_clip.webm"
mkdir -p "$(dirname "$out")"
ffmpeg -y -f lavfi -i "testsrc=size=480x270:rate=25:duration=6" \
  -c:v libvpx-vp9 -b:v 300k -pix_fmt yuv420p -an "$out"
ls -l "$out"
# Its seek-preview sprite sheet: one tile every 2 s, 160 x 90, five to a row.
ffmpeg -y -i "$out" -vf "fps=1/2,scale=160:90,tile=5x5" -frames:v 1 -q:v 5 \
  "$(dirname "$out")/demo_clip_sprite.jpg"
