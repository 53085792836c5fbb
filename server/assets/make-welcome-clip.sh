#!/bin/sh
# Generates the welcome page's background clip and its still frame (run once; the results are
# committed, so builds and CI never need ffmpeg).
#   apt-get install -y ffmpeg && sh server/assets/make-welcome-clip.sh
set -eu
cd "$(dirname "$0")"

# 6 s of slowly drifting warm gradients, 540x960, H.264 baseline, no sound.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=540x960:r=24:d=6:n=3:c0=0xff7a9a:c1=0x7b5cff:c2=0x2ec5d3:speed=0.012:seed=7" \
  -vf "hue=h='20*sin(2*PI*t/6)',boxblur=8:1,format=yuv420p" \
  -c:v libx264 -profile:v baseline -level 3.1 -preset veryslow -crf 32 -g 48 \
  -movflags +faststart -an welcome.mp4

# the frame at 1 s, as the storage service's frame-capture query gives it
ffmpeg -hide_banner -loglevel error -y -ss 1 -i welcome.mp4 -frames:v 1 -q:v 4 welcome.jpg
ls -l welcome.mp4 welcome.jpg
