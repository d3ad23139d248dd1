#!/usr/bin/env bash
# Draws the app's own images (ImageMagick 6). Run from the repo root; output in assets/.
set -euo pipefail
IM=${IM:-/usr/bin/convert}
FONT=DejaVu-Serif-Bold
out=assets
mkdir -p "$out"

# A crescent of radius R (cut out of a disc, so it sits on any background), as a PNG on stdout.
crescent() {
  local r=$1 color=$2 size=$(($1 * 2 + 4))
  $IM -size ${size}x${size} xc:none -fill "$color" -draw "circle $((r + 2)),$((r + 2)) $((r + 2)),2" \
    \( -size ${size}x${size} xc:none -fill black \
       -draw "circle $((r + 2 + r / 3)),$((r + 2 - r / 6)) $((r + 2 + r / 3)),$((r + 2 - r / 6 - r * 85 / 100))" \) \
    -compose DstOut -composite png:-
}

# Splash and welcome background: the night sky alone, with a few faint stars. The logo and the
# title are drawn over it by the app, so a screen of any shape can crop the sky without cutting
# them.
stars=$(awk 'BEGIN { srand(7); for (i = 0; i < 90; i++) {
  x = int(rand() * 1242); y = int(rand() * 2436); r = 1 + int(rand() * 3);
  printf "circle %d,%d %d,%d ", x, y, x + r, y } }')
$IM -size 1242x2436 gradient:'#2E3466'-'#6B73A1' \
  -fill 'rgba(255,255,255,0.45)' -draw "$stars" \
  -depth 8 -define png:exclude-chunks=date,time \
  $out/splash.png

# App icon: crescent over an open book on the main colour.
crescent 200 '#F6E7B0' > /tmp/crescent-icon.png
$IM -size 1024x1024 xc:'#6B73A1' \
  /tmp/crescent-icon.png -geometry +310+178 -compose over -composite \
  -fill '#FFFFFF' -draw "polygon 192,640 500,600 500,860 192,900" -draw "polygon 832,640 524,600 524,860 832,900" \
  -stroke '#6B73A1' -strokewidth 10 -draw "line 240,700 450,672" -draw "line 240,760 450,732" -draw "line 784,700 574,672" -draw "line 784,760 574,732" \
  $out/icon.png
# The web app's icons, at the two sizes browsers ask an installable app for.
for size in 192 512; do
  $IM $out/icon.png -resize ${size}x${size} -depth 8 -define png:exclude-chunks=date,time $out/icon-$size.png
done

# Notification icon (Android's status bar draws only its shape): a white crescent and star on
# transparency, 96×96.
crescent 34 '#FFFFFF' > /tmp/crescent-notification.png
$IM -size 96x96 xc:none \
  /tmp/crescent-notification.png -geometry +4+14 -compose over -composite \
  -fill '#FFFFFF' -draw "polygon 72,14 76,26 88,26 78,33 82,45 72,38 62,45 66,33 56,26 68,26" \
  -define png:color-type=6 -define png:exclude-chunks=date,time \
  $out/notification_icon.png

# Book logo: an open book, at twice the size it is drawn at on the home screen's cards, so that a
# phone's dense screen shows it sharp.
$IM -size 512x512 xc:none \
  -fill '#6B73A1' -draw "polygon 48,140 248,112 248,412 48,440" -draw "polygon 464,140 264,112 264,412 464,440" \
  -stroke '#FFFFFF' -strokewidth 10 -draw "line 88,200 216,180" -draw "line 88,260 216,240" -draw "line 88,320 216,300" \
  -draw "line 424,200 296,180" -draw "line 424,260 296,240" -draw "line 424,320 296,300" \
  -depth 8 -define png:exclude-chunks=date,time \
  $out/book_logo.png

# Clock background: dusk sky over a mosque silhouette.
$IM -size 720x360 gradient:'#1F2A5A'-'#E08E5B' \
  -fill '#1B1F3B' -draw "rectangle 0,300 720,360" \
  -draw "rectangle 230,200 490,300" -draw "circle 360,200 360,120" -draw "rectangle 352,90 368,130" \
  -draw "rectangle 150,140 180,300" -draw "polygon 150,140 165,90 180,140" \
  -draw "rectangle 540,140 570,300" -draw "polygon 540,140 555,90 570,140" \
  -fill '#FFF3C4' -draw "circle 600,70 600,50" \
  $out/time_background.png

# Prayer card background: a geometric tiling on teal.
$IM -size 120x120 xc:'#24524F' -fill none -stroke '#3E7A75' -strokewidth 4 \
  -draw "polygon 60,6 114,60 60,114 6,60" -draw "rectangle 30,30 90,90" miff:- \
  | $IM -size 1080x900 tile:miff:- $out/namaz_times.png

# Reading background: warm paper. No frame in the picture: it is cropped to fit each screen, so
# the page draws its frame itself, inside its margins.
$IM -size 1080x1920 gradient:'#FBF6E9'-'#F1E6CC' -depth 8 $out/reading_background.png
echo "assets drawn"
