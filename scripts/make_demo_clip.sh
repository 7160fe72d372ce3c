#!/bin/sh
# Makes the dev host's demo clips once: test patterns with a counter, in WebM. The short one is
# the trial and chat video; the long one (two and a half minutes, kept small) plays every other
# demo lesson, so seeking, speed and the progress bar can be tried.
# Needs Debian's ffmpeg (apt-get install ffmpeg); tests and CI only read the committed clips.
set -e
media="$(dirname "$0")/../dev_host/public/media"
mkdir -p "$media"
out="$media/demo_clip.webm"
ffmpeg -y -f lavfi -i "testsrc=size=480x270:rate=25:duration=6" \
  -c:v libvpx-vp9 -b:v 300k -pix_fmt yuv420p -an "$out"
ls -l "$out"
# Its seek-preview sprite sheet: one tile every 2 s, 160 x 90, five to a row.
ffmpeg -y -i "$out" -vf "fps=1/2,scale=160:90,tile=5x5" -frames:v 1 -q:v 5 \
  "$media/demo_clip_sprite.jpg"
long="$media/demo_clip_long.webm"
ffmpeg -y -f lavfi -i "testsrc=size=480x270:rate=15:duration=150" \
  -c:v libvpx-vp9 -b:v 40k -deadline good -cpu-used 4 -pix_fmt yuv420p -an "$long"
ls -l "$long"
