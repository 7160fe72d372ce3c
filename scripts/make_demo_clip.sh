#!/bin/sh
# Makes the dev host's demo clip once: a few seconds of test pattern with a counter, in WebM.
# Needs Debian's ffmpeg (apt-get install ffmpeg); tests and CI only read the committed clip.
set -e
out="$(dirname "$0")/../dev_host/public/media/demo_clip.webm"
mkdir -p "$(dirname "$out")"
ffmpeg -y -f lavfi -i "testsrc=size=480x270:rate=25:duration=6" \
  -c:v libvpx-vp9 -b:v 300k -pix_fmt yuv420p -an "$out"
ls -l "$out"
