#!/bin/sh
# Remakes the placeholder pictures in assets/images/ until the app owner delivers the real ones.
# Every picture is drawn as SVG below, rasterised with rsvg-convert and packed small: PNGs through
# pngquant (palette with alpha, so anti-aliased edges stay smooth on the white screens), WebPs through
# ImageMagick at quality 75. Sizes follow where the app shows each picture:
#   Logo.png            600x320  larger than the 250-px logo block, so the block shrinks it
#   patro1/2.png        720x160  2x of an 80-px-high strip across the sign-in column
#   esp/ing/alem.png    3x of the 29-px flag height, in each flag's own proportions
#   dia1..dia5.webp     600x400  day card pictures, shrunk to the card width on a phone
#   Vid1.PNG            200x112  fits the 209x120 preview box at its natural size
# Needs: rsvg-convert (Debian librsvg2-bin), pngquant, ImageMagick with WebP, the URW Gothic font
# (fonts-urw-base35; DejaVu Sans is the fallback).
set -eu
cd "$(dirname "$0")/.."

for tool in rsvg-convert pngquant convert; do
  command -v "$tool" >/dev/null 2>&1 || {
    echo "Missing $tool: apt-get install -y librsvg2-bin pngquant imagemagick fonts-urw-base35" >&2
    exit 1
  }
done

out=assets/images
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# png NAME WIDTH HEIGHT < svg   — palette PNG with alpha
png() {
  cat >"$work/$1.svg"
  rsvg-convert -w "$2" -h "$3" -o "$work/$1.full.png" "$work/$1.svg"
  pngquant --force --strip --speed 1 --quality 65-100 --output "$out/$1" -- "$work/$1.full.png"
}

# webp NAME WIDTH HEIGHT < svg
webp() {
  cat >"$work/$1.svg"
  rsvg-convert -w "$2" -h "$3" -o "$work/$1.full.png" "$work/$1.svg"
  convert "$work/$1.full.png" -strip -quality 75 -define webp:method=6 "$out/$1"
}

green=#3B8972
teal=#10889D
deep=#2E6B5E

# ---------------------------------------------------------------- logo
png Logo.png 600 320 <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320">
  <defs>
    <linearGradient id="word" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="$green"/><stop offset="1" stop-color="$teal"/>
    </linearGradient>
  </defs>
  <!-- the mark: a figure raising two leaves as arms, standing on a gentle arc -->
  <path d="M120,196 Q300,160 480,196" fill="none" stroke="#CFE7DF" stroke-width="10" stroke-linecap="round"/>
  <circle cx="300" cy="46" r="24" fill="$teal"/>
  <path d="M291,150 C240,146 212,110 208,58 C262,64 290,98 291,150 Z" fill="$green"/>
  <path d="M309,150 C360,146 388,110 392,58 C338,64 310,98 309,150 Z" fill="$green"/>
  <path d="M300,84 C326,118 326,156 300,188 C274,156 274,118 300,84 Z" fill="$teal"/>
  <path d="M300,96 L300,178" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>
  <path d="M290,146 C262,130 238,106 226,74" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>
  <path d="M310,146 C338,130 362,106 374,74" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>
  <text x="300" y="292" text-anchor="middle" font-family="URW Gothic, DejaVu Sans, sans-serif"
        font-weight="600" font-size="96" letter-spacing="2" fill="url(#word)">Korvenal</text>
</svg>
EOF

# ---------------------------------------------------------------- sponsor strips
sponsor() {
  png "$1" 720 160 <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="160" viewBox="0 0 720 160">
  <rect x="4" y="4" width="712" height="152" rx="24" fill="#F6F6F6" stroke="#C9C9C9" stroke-width="4" stroke-dasharray="18 10"/>
  <g transform="translate(166,40)" fill="none" stroke="#A8A8A8" stroke-width="6" stroke-linejoin="round">
    <rect x="0" y="0" width="96" height="80" rx="10"/>
    <path d="M8,70 L36,38 L56,58 L70,44 L90,70" fill="#D4D4D4"/>
    <circle cx="70" cy="22" r="9" fill="#D4D4D4"/>
  </g>
  <text x="306" y="103" font-family="URW Gothic, DejaVu Sans, sans-serif" font-weight="600"
        font-size="64" fill="#8C8C8C">$2</text>
</svg>
EOF
}
sponsor patro1.png Sponsor
sponsor patro2.png Partner

# ---------------------------------------------------------------- flags
# Spain 3:2, bands red-yellow-red 1:2:1, simplified arms centred on the yellow band at one
# third of the length from the hoist.
png esp.png 131 87 <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
  <rect width="750" height="500" fill="#AA151B"/>
  <rect y="125" width="750" height="250" fill="#F1BF00"/>
  <g transform="translate(250,250)" stroke="#6B4A00" stroke-width="2">
    <!-- pillars of Hercules with their red scroll -->
    <g fill="#E8E8E8">
      <rect x="-78" y="-48" width="18" height="104"/>
      <rect x="60" y="-48" width="18" height="104"/>
    </g>
    <g fill="#C8A000">
      <rect x="-84" y="-60" width="30" height="12"/><rect x="-84" y="56" width="30" height="12"/>
      <rect x="54" y="-60" width="30" height="12"/><rect x="54" y="56" width="30" height="12"/>
      <path d="M-82,-60 L-82,-72 L-76,-66 L-69,-76 L-62,-66 L-56,-72 L-56,-60 Z"/>
      <path d="M56,-60 L56,-72 L62,-66 L69,-76 L76,-66 L82,-72 L82,-60 Z"/>
    </g>
    <path d="M-90,6 Q-69,-4 -48,6 L-48,18 Q-69,8 -90,18 Z" fill="#AA151B"/>
    <path d="M48,6 Q69,-4 90,6 L90,18 Q69,8 48,18 Z" fill="#AA151B"/>
    <!-- royal crown -->
    <path d="M-36,-66 L-42,-92 L-24,-80 L-12,-98 L0,-84 L12,-98 L24,-80 L42,-92 L36,-66 Z" fill="#E0B000"/>
    <rect x="-38" y="-70" width="76" height="8" fill="#C8A000"/>
    <circle cx="0" cy="-104" r="6" fill="#E0B000"/>
    <!-- shield: Castile, Leon / Aragon, Navarre, Granada at the point -->
    <clipPath id="shield"><path d="M-40,-60 H40 V20 Q40,66 0,72 Q-40,66 -40,20 Z"/></clipPath>
    <g clip-path="url(#shield)" stroke="none">
      <rect x="-40" y="-60" width="40" height="60" fill="#AA151B"/>
      <rect x="0" y="-60" width="40" height="60" fill="#F2F2F2"/>
      <rect x="-40" y="0" width="40" height="72" fill="#F1BF00"/>
      <g fill="#AA151B"><rect x="-36" y="0" width="6" height="72"/><rect x="-26" y="0" width="6" height="72"/>
        <rect x="-16" y="0" width="6" height="72"/><rect x="-6" y="0" width="6" height="72"/></g>
      <rect x="0" y="0" width="40" height="72" fill="#AA151B"/>
      <path d="M4,14 L36,46 M36,14 L4,46 M20,6 V54 M4,30 H36" stroke="#F1BF00" stroke-width="4"/>
      <path d="M-14,50 Q0,44 14,50 L14,72 L-14,72 Z" fill="#F2F2F2"/>
      <circle cx="0" cy="60" r="5" fill="#AA151B"/>
      <!-- castle and lion -->
      <path d="M-32,-10 V-32 H-28 V-38 H-24 V-32 H-16 V-44 H-12 V-48 H-8 V-44 H-4 V-32 H-8 V-10 Z" fill="#F1BF00" transform="translate(4,0)"/>
      <path d="M8,-12 L10,-30 Q12,-44 22,-46 Q30,-48 32,-40 L28,-36 L30,-26 L34,-14 L28,-12 L24,-24 L18,-22 L16,-12 Z" fill="#8B2F8F"/>
    </g>
    <path d="M-40,-60 H40 V20 Q40,66 0,72 Q-40,66 -40,20 Z" fill="none" stroke="#6B4A00" stroke-width="3"/>
    <ellipse cx="0" cy="2" rx="10" ry="13" fill="#2D4FA0" stroke="#AA151B" stroke-width="3"/>
  </g>
</svg>
EOF

# United Kingdom 2:1: white saltire, counterchanged red saltire (broad white uppermost at the
# hoist), white-fimbriated red cross of St George.
png ing.png 174 87 <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 60 30">
  <clipPath id="flag"><rect width="60" height="30"/></clipPath>
  <clipPath id="turn"><path d="M30,15 H60 V30 Z V30 H0 Z H0 V0 Z V0 H60 Z"/></clipPath>
  <g clip-path="url(#flag)">
    <rect width="60" height="30" fill="#012169"/>
    <path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" stroke-width="6"/>
    <path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#turn)" stroke="#C8102E" stroke-width="4"/>
    <path d="M30,0 V30 M0,15 H60" stroke="#FFFFFF" stroke-width="10"/>
    <path d="M30,0 V30 M0,15 H60" stroke="#C8102E" stroke-width="6"/>
  </g>
</svg>
EOF

# Germany 5:3, black-red-gold in three equal bands.
png alem.png 145 87 <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" width="500" height="300" viewBox="0 0 5 3">
  <rect width="5" height="1" y="0" fill="#000000"/>
  <rect width="5" height="1" y="1" fill="#DD0000"/>
  <rect width="5" height="1" y="2" fill="#FFCE00"/>
</svg>
EOF

# ---------------------------------------------------------------- day pictures
# day NAME NUMBER BACKGROUND ACCENT FIGURE-SVG   — a calm scene: soft sky, floor, mat, day badge
day() {
  webp "$1" 600 400 <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="$3"/>
    </linearGradient>
  </defs>
  <rect width="600" height="400" fill="url(#sky)"/>
  <circle cx="505" cy="82" r="40" fill="$4" opacity="0.35"/>
  <path d="M0,352 H600 V400 H0 Z" fill="$4" opacity="0.25"/>
  <rect x="170" y="344" width="260" height="16" rx="8" fill="$4" opacity="0.55"/>
  <g fill="$green" opacity="0.55">
    <path d="M40,352 C36,316 52,290 78,278 C84,308 70,336 40,352 Z"/>
    <path d="M48,352 C70,330 96,326 118,334 C102,352 78,358 48,352 Z"/>
    <path d="M560,352 C564,320 550,298 528,288 C522,314 534,338 560,352 Z"/>
  </g>
  <g transform="translate(58,58)">
    <circle r="34" fill="#FFFFFF" stroke="$green" stroke-width="5"/>
    <text y="15" text-anchor="middle" font-family="URW Gothic, DejaVu Sans, sans-serif" font-weight="600"
          font-size="42" fill="$green">$2</text>
  </g>
  <g fill="none" stroke="$deep" stroke-width="20" stroke-linecap="round" stroke-linejoin="round">
    $5
  </g>
</svg>
EOF
}


# Monday: side stretch, arms arching over the head, leaning gently to one side.
day dia1.webp 1 "#DDEFE8" "#7CC2AE" '
    <circle cx="262" cy="114" r="27" fill="'"$deep"'" stroke="none"/>
    <path d="M300,248 Q292,196 280,150"/>
    <path d="M280,160 Q200,130 228,60"/>
    <path d="M280,160 Q335,80 236,56"/>
    <path d="M300,248 L278,342 M300,248 L324,342"/>
    <path d="M278,342 H258 M324,342 H344" stroke-width="16"/>
    <path d="M190,96 Q176,140 196,184" stroke="#7CC2AE" stroke-width="6" stroke-dasharray="2 14"/>'

# Tuesday: sitting upright on a chair, arms reaching forward.
day dia2.webp 2 "#DFEBF5" "#86B7D8" '
    <g stroke="#9C7B5B" stroke-width="14">
      <path d="M232,344 V150"/><path d="M232,252 H350"/><path d="M344,252 V344"/><path d="M240,300 H344" stroke-width="8"/>
    </g>
    <circle cx="268" cy="118" r="27" fill="'"$deep"'" stroke="none"/>
    <path d="M266,152 L266,236"/>
    <path d="M266,168 L330,172 L388,168"/>
    <path d="M266,236 L352,236 L360,336 L386,338"/>'

# Wednesday: arm raises, standing tall, arms up and out.
day dia3.webp 3 "#FAEEDC" "#E9B872" '
    <circle cx="300" cy="100" r="27" fill="'"$deep"'" stroke="none"/>
    <path d="M300,136 L300,246"/>
    <path d="M300,160 L250,120 L212,70"/>
    <path d="M300,160 L350,120 L388,70"/>
    <path d="M300,246 L276,342 M300,246 L324,342"/>
    <path d="M276,342 H256 M324,342 H344" stroke-width="16"/>
    <path d="M186,118 Q176,86 190,54 M414,118 Q424,86 410,54" stroke="#E9B872" stroke-width="6" stroke-dasharray="2 14"/>'

# Thursday: balance on one leg, one hand on a chair back for safety.
day dia4.webp 4 "#EAE6F4" "#AFA0D6" '
    <g stroke="#9C7B5B" stroke-width="14">
      <path d="M190,344 V190"/><path d="M190,270 H110"/><path d="M116,270 V344"/><path d="M182,190 H198" stroke-width="10"/>
    </g>
    <circle cx="300" cy="100" r="27" fill="'"$deep"'" stroke="none"/>
    <path d="M300,136 L300,246"/>
    <path d="M300,162 L250,186 L204,192"/>
    <path d="M300,162 L350,186 L392,176"/>
    <path d="M300,246 L300,342 M300,342 H324" />
    <path d="M300,246 L352,262 L342,318"/>'

# Friday: neck stretch, head tilted towards the shoulder, the hand resting on the side of the head.
day dia5.webp 5 "#FBE5E0" "#EBA89A" '
    <circle cx="330" cy="114" r="27" fill="'"$deep"'" stroke="none"/>
    <path d="M300,150 L300,248"/>
    <path d="M300,150 L314,136" stroke-width="16"/>
    <path d="M300,164 L382,148 L360,106"/>
    <path d="M300,164 L270,210 L264,252"/>
    <path d="M300,248 L276,342 M300,248 L324,342"/>
    <path d="M276,342 H256 M324,342 H344" stroke-width="16"/>
    <path d="M274,96 Q280,66 310,62" stroke="#EBA89A" stroke-width="6" stroke-dasharray="2 14"/>'

# ---------------------------------------------------------------- video preview
png Vid1.PNG 200 112 <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="112" viewBox="0 0 200 112">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$teal"/><stop offset="1" stop-color="$green"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1" width="198" height="110" rx="14" fill="url(#bg)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="40" cy="38" r="7" fill="#FFFFFF" fill-opacity="0.75" stroke="none"/>
    <path d="M40,50 V74 M40,54 L28,40 M40,54 L52,40 M40,74 L33,92 M40,74 L47,92"/>
  </g>
  <circle cx="100" cy="54" r="28" fill="#FFFFFF" fill-opacity="0.92"/>
  <path d="M92,40 L118,54 L92,68 Z" fill="$teal" stroke="$teal" stroke-width="4" stroke-linejoin="round"/>
  <rect x="14" y="98" width="172" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.35"/>
  <rect x="14" y="98" width="54" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.9"/>
</svg>
EOF

for f in Logo.png patro1.png patro2.png esp.png ing.png alem.png dia1.webp dia2.webp dia3.webp dia4.webp dia5.webp Vid1.PNG; do
  printf '%-12s %s\n' "$f" "$(identify -format '%wx%h' "$out/$f") $(wc -c <"$out/$f") bytes"
done
