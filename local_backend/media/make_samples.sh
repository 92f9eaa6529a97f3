#!/bin/sh
# Re-makes the sample clips and their posters that the local backend serves under /media/.
# Every picture is generated here (patterns, gradients, moving shapes): no outside footage.
# Clips: H.264 Main in MP4, yuv420p, 360x640 at 24 fps, 4 s, the index in front (faststart),
# with a quiet tone so the sound switch has something to switch. Posters: the first frame
# (what the feed asks for as "<clip>.mp4.jpg") and a still from the middle of the clip; and
# one static map picture.
set -eu
cd "$(dirname "$0")"

size=360x640
rate=24
seconds=4

# make NAME TONE_HZ FILTERGRAPH: the graph reads nothing and ends in the label [v].
make() {
  name=$1
  tone=$2
  graph=$3
  ffmpeg -hide_banner -loglevel error -y \
    -filter_complex "$graph" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$seconds" \
    -map '[v]' -map 0:a \
    -t "$seconds" -r "$rate" \
    -c:v libx264 -profile:v main -preset slow -crf 28 -pix_fmt yuv420p -g 48 \
    -af volume=0.15 -c:a aac -b:a 32k -ac 1 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -movflags +faststart \
    "$name.mp4"
  ffmpeg -hide_banner -loglevel error -y -i "$name.mp4" -frames:v 1 -q:v 6 \
    -map_metadata -1 -fflags +bitexact "$name.jpg"
  ffmpeg -hide_banner -loglevel error -y -ss 2 -i "$name.mp4" -frames:v 1 -q:v 6 \
    -map_metadata -1 -fflags +bitexact "${name}_still.jpg"
}

# Air: a drifting sky gradient with a wing crossing it.
make sky_gradient 440 "
  gradients=s=$size:r=$rate:d=$seconds:c0=0x123a7a:c1=0x6fb7e8:c2=0xf2c078:n=3:speed=0.015:seed=7,format=yuv420p[sky];
  color=c=0xff7a1a:s=70x14:r=$rate:d=$seconds[wing];
  [sky][wing]overlay=x='mod(t*110,W+70)-70':y='H/3+50*sin(2*t)':eval=frame:shortest=1[v]"

# Earth: the moving test pattern, tinted like rock and meadow.
make rock_pattern 523 "
  testsrc2=s=$size:r=$rate:d=$seconds,hue=h=40:s=0.6,format=yuv420p[v]"

# Water: rolling waves of blue and green.
make lake_waves 587 "
  color=c=black:s=$size:r=$rate:d=$seconds,format=gbrp,
  geq=r='20+15*sin(X/40+T*2)':g='100+50*sin(X/23+Y/37+T*3)':b='170+70*sin(Y/29-T*2.5)',
  format=yuv420p[v]"

# Snow: white squares falling over a dark blue slope.
make snow_squares 659 "
  gradients=s=$size:r=$rate:d=$seconds:c0=0x0b1d3a:c1=0x5d7fa8:n=2:speed=0.01:seed=11,format=yuv420p[slope];
  color=c=white:s=24x24:r=$rate:d=$seconds[a];
  color=c=0xdde8f5:s=16x16:r=$rate:d=$seconds[b];
  [slope][a]overlay=x='90+30*sin(t*3)':y='mod(t*170,H+24)-24':eval=frame:shortest=1[s1];
  [s1][b]overlay=x='250+20*cos(t*2)':y='mod(t*120+300,H+16)-16':eval=frame:shortest=1[v]"

# Mountains: a snowy ridge under a moving sun, for the adventure that has every section.
make alpine_ridge 698 "
  gradients=s=$size:r=$rate:d=$seconds:c0=0x274b7a:c1=0xa9cbe8:n=2:speed=0.01:seed=5,format=gbrp,
  geq=r='if(gt(Y,276+abs(mod(X,180)-90)*1.6),235,r(X,Y))':g='if(gt(Y,276+abs(mod(X,180)-90)*1.6),240,g(X,Y))':b='if(gt(Y,276+abs(mod(X,180)-90)*1.6),248,b(X,Y))',
  format=yuv420p[ridge];
  color=c=0xffd54a:s=40x40:r=$rate:d=$seconds[sun];
  [ridge][sun]overlay=x='40+t*50':y='90-t*10':eval=frame:shortest=1[v]"

# A sponsor's round logo and a presenter's portrait for the details page.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "
  color=c=0x1f6f43:s=256x256:d=1,format=rgb24,
  geq=r='if(lt(hypot(X-128,Y-128),70),250,31)':g='if(lt(hypot(X-128,Y-128),70),220,111)':b='if(lt(hypot(X-128,Y-128),70),80,67)'" \
  -frames:v 1 -map_metadata -1 -fflags +bitexact sponsor_logo.png
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "
  color=c=0xc98b5b:s=96x96:d=1,format=rgb24,
  geq=r='if(lt(hypot(X-48,Y-38),18)+lt(hypot(X-48,Y-100),36),245,201)':g='if(lt(hypot(X-48,Y-38),18)+lt(hypot(X-48,Y-100),36),230,139)':b='if(lt(hypot(X-48,Y-38),18)+lt(hypot(X-48,Y-100),36),215,91)'" \
  -frames:v 1 -map_metadata -1 -fflags +bitexact presenter.png

# A static map for the details page: ground, a grid, a lake, a road and a pin.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "
  color=c=0xe9e5d6:s=600x300:d=1,
  drawgrid=w=60:h=60:t=1:c=0xd6d1c0,
  drawbox=x=390:y=40:w=170:h=90:c=0x9fc8e6:t=fill,
  drawbox=x=0:y=190:w=600:h=8:c=0xf2c26b:t=fill,
  drawbox=x=180:y=0:w=6:h=300:c=0xffffff:t=fill,
  drawbox=x=290:y=140:w=20:h=20:c=0xd8342b:t=fill" \
  -frames:v 1 -map_metadata -1 -fflags +bitexact static_map.png
