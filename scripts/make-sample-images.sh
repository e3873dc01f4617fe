#!/bin/sh
# Draws the sample app's pictures (dashboard cards and in-page images) with ImageMagick.
# Usage: scripts/make-sample-images.sh   (run from the repository root; overwrites the files)
set -eu

A=apps/sample/downloaded_assets
P1=$A/custompage_1716201843_3f9a1c7e02
P2=$A/custompage_1716202117_a84d0b6e91
P3=$A/custompage_1716202590_5c2e7f13bd
P4=$A/custompage_1716203044_e07b94a2c6
LC=$A/linkcard_1716203458_c6a2d91f3b
mkdir -p "$P1" "$P2" "$P3" "$P4" "$LC"

# scene OUT SEED SKY_TOP SKY_BOTTOM SUN SUN_X SUN_Y SEA_TOP SEA_BOTTOM FAR_HILL NEAR_HILL FAR_PATH NEAR_PATH [EXTRA_DRAW...]
scene() {
  out=$1 seed=$2 skyTop=$3 skyBottom=$4 sun=$5 sx=$6 sy=$7 seaTop=$8 seaBottom=$9
  shift 9
  far=$1 near=$2 farPath=$3 nearPath=$4
  shift 4
  convert -size 750x450 gradient:"$skyTop-$skyBottom" \
    \( -size 750x450 xc:none -fill "$sun" -draw "circle $sx,$sy $((sx + 60)),$sy" -blur 0x25 \) -composite \
    -fill "$sun" -draw "circle $sx,$sy $((sx + 34)),$sy" \
    \( -size 750x150 gradient:"$seaTop-$seaBottom" \) -geometry +0+300 -composite \
    -stroke none -fill "$far" -draw "path '$farPath'" \
    -fill "$near" -draw "path '$nearPath'" \
    "$@" \
    \( -seed "$seed" -size 750x450 plasma:grey50-grey50 -colorspace gray -blur 0x1 \) \
    -compose soft-light -composite -compose over \
    -strip -sampling-factor 4:2:0 -quality 80 "$out"
}

# Gull Point: a sea cliff on the right, open sea on the left.
scene "$P1/file_1716201901234.jpg" 11 "#6fb3de" "#d9eef7" "#fff6c8" 170 95 "#2f7fa8" "#14506e" \
  "#6b8f5a" "#4c6b3c" \
  "M 330,300 C 420,230 520,200 600,190 C 680,182 720,200 750,205 L 750,450 L 330,450 Z" \
  "M 430,450 C 470,360 540,300 640,285 C 700,278 730,290 750,300 L 750,450 Z" \
  -fill "#8c7b68" -draw "path 'M 330,300 C 360,330 380,380 420,450 L 330,450 Z'" \
  -fill "#e8f1f399" -draw "path 'M 230,450 C 280,420 310,380 336,310 L 344,318 C 322,385 300,425 262,450 Z'"

# In-page picture: view back along the cliff path at evening.
scene "$P1/gull-point-view.jpg" 12 "#f0a86b" "#fde3c0" "#fff1d6" 540 150 "#5d7fa0" "#2d4660" \
  "#7d6a4f" "#4f5c37" \
  "M 0,250 C 120,220 220,260 320,240 C 420,220 520,270 750,250 L 750,450 L 0,450 Z" \
  "M 0,330 C 150,300 300,360 450,340 C 600,320 680,360 750,350 L 750,450 L 0,450 Z" \
  -stroke "#e9dcc0" -strokewidth 6 -fill none -draw "path 'M 90,450 C 180,400 260,380 330,345'"

# Saltmarsh estuary: flat marsh with winding water channels.
scene "$P2/file_1716202170456.jpg" 21 "#8cc4e6" "#eaf4f8" "#fffbe0" 600 80 "#7fb0c7" "#4e8aa6" \
  "#9aa86a" "#7b8f4c" \
  "M 0,290 C 200,280 400,296 750,284 L 750,450 L 0,450 Z" \
  "M 0,360 C 100,350 200,372 320,362 C 430,352 560,372 750,358 L 750,450 L 0,450 Z" \
  -fill "#79aac2" -draw "path 'M 0,320 C 160,310 260,345 380,330 C 500,316 600,338 750,325 L 750,335 C 600,348 500,328 380,342 C 260,356 160,322 0,332 Z'" \
  -stroke "#33434a" -strokewidth 3 -fill none \
  -draw "path 'M 200,120 q 12,-10 24,0 q 12,-10 24,0'" -draw "path 'M 260,150 q 9,-8 18,0 q 9,-8 18,0'"

# In-page picture: birds over the mudflats.
scene "$P2/estuary-birds.jpg" 22 "#b9d6e6" "#f2f6f4" "#fffef0" 120 110 "#9bb9c4" "#6f8e96" \
  "#a7a277" "#8a8658" \
  "M 0,300 C 250,292 500,306 750,296 L 750,450 L 0,450 Z" \
  "M 0,400 C 200,390 450,410 750,396 L 750,450 L 0,450 Z" \
  -stroke "#2b3236" -strokewidth 3 -fill none \
  -draw "path 'M 330,140 q 14,-12 28,0 q 14,-12 28,0'" -draw "path 'M 420,110 q 11,-9 22,0 q 11,-9 22,0'" \
  -draw "path 'M 470,170 q 16,-13 32,0 q 16,-13 32,0'" -draw "path 'M 560,130 q 10,-8 20,0 q 10,-8 20,0'"

# Carrow Head: headland with a white and red lighthouse.
scene "$P3/file_1716202655789.jpg" 31 "#5c9fd0" "#cfe6f3" "#fff4c2" 110 90 "#2a78a0" "#0f4a68" \
  "#5f8752" "#47683d" \
  "M 250,300 C 330,240 420,215 520,210 C 620,205 700,230 750,240 L 750,450 L 250,450 Z" \
  "M 380,450 C 430,380 520,330 620,318 C 690,310 730,320 750,330 L 750,450 Z" \
  -fill "#f7f7f2" -draw "polygon 555,212 585,212 578,110 562,110" \
  -fill "#c8372d" -draw "polygon 559,170 581,170 579,150 561,150" -draw "polygon 563,128 577,128 577,116 563,116" \
  -fill "#33383c" -draw "rectangle 558,98 582,110" -fill "#ffe9a0" -draw "rectangle 562,101 578,108"

# In-page picture: the lighthouse closer, at dusk.
scene "$P3/lighthouse-dusk.jpg" 32 "#3d4f86" "#e89a7a" "#ffd9a0" 160 260 "#44628a" "#1d2c48" \
  "#3f4d3a" "#2a3526" \
  "M 200,310 C 300,260 420,250 520,252 C 620,254 700,270 750,280 L 750,450 L 200,450 Z" \
  "M 300,450 C 380,390 500,360 620,356 C 690,354 730,362 750,370 L 750,450 Z" \
  -fill "#ece8e0" -draw "polygon 470,256 520,256 510,90 480,90" \
  -fill "#b8342c" -draw "polygon 476,200 514,200 512,170 478,170" -draw "polygon 481,130 509,130 508,108 482,108" \
  -fill "#2a2d30" -draw "rectangle 475,70 515,90" -fill "#fff3b8" -draw "rectangle 481,74 509,87"

# Tides, weather and safety: a squall coming in over grey sea.
scene "$P4/file_1716203099012.jpg" 41 "#5e6b78" "#b9c4cc" "#e8ecef" 600 120 "#56707f" "#27404e" \
  "#5b6a55" "#3e4b3a" \
  "M 0,280 C 120,250 230,270 330,262 C 420,255 470,290 520,300 L 0,300 Z" \
  "M 0,450 C 40,380 110,340 200,330 C 260,325 300,345 330,360 L 330,450 Z" \
  -fill "#eef2f470" -draw "path 'M 380,340 C 460,332 560,346 750,336 L 750,342 C 560,352 460,338 380,346 Z'" \
  -draw "path 'M 420,380 C 520,372 620,388 750,378 L 750,384 C 620,394 520,378 420,386 Z'"

# Link card: sunset over the harbour mouth.
scene "$LC/file_1716203502345.jpg" 51 "#f07b4f" "#fbd38d" "#fff0c0" 375 250 "#d9825a" "#5a3f55" \
  "#6a4a4c" "#3c2d37" \
  "M 0,300 C 60,240 150,230 230,300 Z" \
  "M 520,300 C 600,230 690,220 750,240 L 750,300 Z" \
  -fill "#fbe3a8" -draw "path 'M 345,300 L 405,300 L 395,450 L 355,450 Z'"

ls -l "$P1" "$P2" "$P3" "$P4" "$LC"
